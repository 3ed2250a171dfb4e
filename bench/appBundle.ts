// The app's own modules bundled as the web build resolves them, for benches that time them
// outside the app: Node cannot load `react-native`, which the texts' module reaches.
import { build } from 'esbuild';
import { REPO_ROOT } from '../e2e/harness';

/** The module at `entry` as a script that sets `globalThis[globalName]` to its exports. */
export async function appModuleBundle(entry: string, globalName: string): Promise<string> {
  const built = await build({
    entryPoints: [entry],
    absWorkingDir: REPO_ROOT,
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.json'],
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env': '{"NODE_ENV":"production"}', __DEV__: 'false', global: 'globalThis' },
    loader: { '.js': 'jsx' },
    logLevel: 'error',
  });
  return `${built.outputFiles[0].text};globalThis.${globalName} = ${globalName};`;
}
