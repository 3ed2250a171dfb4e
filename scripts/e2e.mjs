// The end-to-end journeys in Chromium, against the web build in dist/ (built by `npm test`).
import { filesEndingWith, run } from './lib.mjs';

const journeys = process.argv.length > 2 ? process.argv.slice(2) : filesEndingWith('e2e', '.e2e.ts');
process.exit(await run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...journeys]));
