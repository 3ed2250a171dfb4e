// `npm run build:web`: the web export, then the service worker that keeps its files for offline
// starts. The worker is generated from what the export wrote, so each build names its own files.
import path from 'node:path';
import { generateSW } from 'workbox-build';
import { buildJsonWorker } from './buildWorker.mjs';
import { NPX, ROOT, run } from './lib.mjs';

const OUT = path.join(ROOT, 'dist');

const code = await run(NPX, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
if (code !== 0) process.exit(code);
// Before the service worker, which keeps it for offline starts like the other files.
await buildJsonWorker(OUT);

const { count, size, warnings } = await generateSW({
  globDirectory: OUT,
  globPatterns: ['**/*.{html,js,css,ttf,woff,woff2,ico,png,svg,webmanifest}'],
  swDest: path.join(OUT, 'sw.js'),
  // One file: a separate runtime file would be one more address to keep uncached.
  inlineWorkboxRuntime: true,
  // The export names its bundles by content; the hash in the name is the revision.
  dontCacheBustURLsMatching: /[\\/]_expo[\\/]static[\\/]|\.[0-9a-f]{20,}\./,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  // The app's own pages open offline; storefronts, bills and the API stay the server's.
  navigateFallback: '/index.html',
  navigateFallbackAllowlist: [/^\/$/, /^\/app(\/|$)/],
  cleanupOutdatedCaches: true,
  sourcemap: false,
  // A new worker waits: the page tells it to take over only at the start of a visit, then reloads.
  skipWaiting: false,
  clientsClaim: false,
});
for (const warning of warnings) console.warn(`[service worker] ${warning}`);
console.log(`Service worker: ${count} files (${(size / 1024).toFixed(0)} KB) kept for offline starts.`);

// Last, so the worker is compressed with the rest.
const compressed = await run(process.execPath, [path.join(ROOT, 'scripts', 'compressWeb.mjs'), OUT]);
if (compressed !== 0) process.exit(compressed);
