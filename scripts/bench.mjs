// `npm run bench`: bundle sizes, then every benchmark script in bench/.
import { gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, statSync } from 'node:fs';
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
  const code = await run(NPX, ['expo', 'export', '--platform', platform, '--output-dir', folder], { CI: '1' });
  if (code !== 0) process.exit(code);
  for (const file of bundles(folder, extension)) {
    const bytes = readFileSync(file);
    console.log(`${label}: ${path.relative(ROOT, file)} ${kib(bytes.length)} raw, ${kib(gzipSync(bytes).length)} gzip`);
  }
}

await reportBundle('web JS bundle', 'web', 'dist', '.js');
await reportBundle('android bundle', 'android', '.android-export', '.hbc');

let failed = false;
for (const script of [...filesEndingWith('bench', '.bench.ts'), ...filesEndingWith('bench', '.bench.mjs')]) {
  console.log(`\n=== ${script} ===`);
  const code = await run(process.execPath, ['--import', 'tsx', script]);
  failed ||= code !== 0;
}
process.exit(failed ? 1 : 0);
