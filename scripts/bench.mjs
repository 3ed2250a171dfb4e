// `npm run bench`: bundle sizes, then every benchmark script in bench/.
import { gzipSync } from 'node:zlib';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { filesEndingWith, NPX, ROOT, run } from './lib.mjs';

function bundles(folder, extension) {
  const found = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith(extension)) found.push(full);
    }
  };
  walk(path.join(ROOT, folder));
  return found;
}

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

async function reportBundle(label, platform, folder, extension) {
  // The web build is made as `npm run build:web` makes it, service worker included.
  const code =
    platform === 'web'
      ? await run(process.execPath, ['scripts/build-web.mjs'], { CI: '1' })
      : await run(NPX, ['expo', 'export', '--platform', platform, '--output-dir', folder], { CI: '1' });
  if (code !== 0) process.exit(code);
  for (const file of bundles(folder, extension)) {
    const bytes = readFileSync(file);
    console.log(`${label}: ${path.relative(ROOT, file)} ${kib(bytes.length)} raw, ${kib(gzipSync(bytes).length)} gzip`);
  }
}

/** The scripts index.html loads before anything is drawn, against every script of the build. */
function reportWebStart(label, folder) {
  const html = readFileSync(path.join(ROOT, folder, 'index.html'), 'utf8');
  const atStart = new Set([...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((match) => path.join(ROOT, folder, match[1])));
  const sizes = (files) => files.map((file) => readFileSync(file)).reduce(([raw, gz], bytes) => [raw + bytes.length, gz + gzipSync(bytes).length], [0, 0]);
  const [startRaw, startGzip] = sizes([...atStart]);
  const [totalRaw, totalGzip] = sizes(bundles(folder, '.js'));
  // What the server sends a browser that takes brotli: the files the build compressed.
  const brotli = [...atStart].map((file) => `${file}.br`);
  const startBrotli = brotli.every((file) => existsSync(file)) ? `, ${kib(brotli.reduce((sum, file) => sum + statSync(file).size, 0))} brotli (target ≤ 165.0 KiB)` : '';
  console.log(`${label}: at start ${kib(startRaw)} raw, ${kib(startGzip)} gzip${startBrotli}; in total ${kib(totalRaw)} raw, ${kib(totalGzip)} gzip`);
}

await reportBundle('web JS bundle', 'web', 'dist', '.js');
reportWebStart('web build', 'dist');
await reportBundle('android bundle', 'android', '.android-export', '.hbc');
// The blank app of the same versions that start-up is measured against.
const blankBuilt = await run(NPX, ['expo', 'export', '--platform', 'web', '--output-dir', path.join(ROOT, 'dist-blank')], { CI: '1' }, path.join(ROOT, 'bench', 'blankApp'));
if (blankBuilt !== 0) process.exit(blankBuilt);
reportWebStart('blank Expo app', 'dist-blank');

let failed = false;
for (const script of [...filesEndingWith('bench', '.bench.ts'), ...filesEndingWith('bench', '.bench.mjs')]) {
  console.log(`\n=== ${script} ===`);
  const code = await run(process.execPath, ['--import', 'tsx', script]);
  failed ||= code !== 0;
}
process.exit(failed ? 1 : 0);
