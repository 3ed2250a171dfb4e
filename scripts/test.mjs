// `npm test`: every check the project has, in order, stopping at the first that fails.
import { filesEndingWith, NPX, run } from './lib.mjs';

/**
 * Label, command and arguments of each step. The order matters beyond speed: the Android
 * configuration check reads the bundle exported just before it, and the journeys need the web
 * build in dist/.
 */
const STEPS = [
  ['type-check the app', NPX, ['tsc', '--noEmit']],
  ['type-check the server', NPX, ['tsc', '--noEmit', '-p', 'server']],
  ['type-check the journeys', NPX, ['tsc', '--noEmit', '-p', 'e2e']],
  ['lint', NPX, ['eslint', '.', '--max-warnings', '0']],
  ['unit and screen tests', NPX, ['jest', '--ci']],
  ['server tests', process.execPath, ['--import', 'tsx', '--test', ...filesEndingWith('server/test', '.test.ts')]],
  ['android bundle', NPX, ['expo', 'export', '--platform', 'android', '--output-dir', '.android-export']],
  ['android release configuration', process.execPath, ['scripts/check-android.mjs']],
  ['web build', process.execPath, ['scripts/build-web.mjs']],
  ['end-to-end journeys', process.execPath, ['scripts/e2e.mjs']],
];

for (const [name, command, args] of STEPS) {
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  const code = await run(command, args);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // `run` resolves even when a command cannot start, with 127, so this one test covers that case
  // too. The step's own code becomes the exit code of `npm test`.
  if (code !== 0) {
    console.error(`\n✗ ${name} failed (exit ${code}, ${seconds} s)`);
    process.exit(code);
  }
  console.log(`✓ ${name} (${seconds} s)`);
}
console.log('\nAll checks passed.');
