// Compresses the web build's files once, at the best settings, beside the originals: the server
// sends these instead of compressing every file again for every visitor at a quick setting.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|html|css|json|svg|txt|ttf|otf|webmanifest)$/i;
const MIN_BYTES = 1024;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const root = path.resolve(process.argv[2] ?? 'dist');
let count = 0;
for (const file of filesUnder(root).filter((name) => COMPRESSIBLE.test(name))) {
  const bytes = readFileSync(file);
  if (bytes.length < MIN_BYTES) continue;
  writeFileSync(`${file}.br`, brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }));
  writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  count += 1;
}
console.log(`compressed ${count} files of ${path.relative(process.cwd(), root) || '.'} (brotli 11, gzip 9)`);
