// The web worker's script, bundled on its own beside the app's files: the export bundles one app.
import path from 'node:path';
import { build } from 'esbuild';
import { ROOT } from './lib.mjs';

const I18N_STUB = path.join(ROOT, 'scripts', 'workerStubs', 'i18n.mjs');

/** Writes `json-work.js` (the name the app's web platform module asks for) into `outDir`. */
export async function buildJsonWorker(outDir) {
  await build({
    entryPoints: [path.join(ROOT, 'src', 'analytics', 'jsonWorker.ts')],
    outfile: path.join(outDir, 'json-work.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    resolveExtensions: ['.web.ts', '.web.js', '.ts', '.js'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    logLevel: 'warning',
    plugins: [
      {
        name: 'no-texts',
        setup(worker) {
          worker.onResolve({ filter: /\/i18n$/ }, () => ({ path: I18N_STUB }));
        },
      },
    ],
  });
}
