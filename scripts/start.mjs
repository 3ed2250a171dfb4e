// `npm start`: builds the web app when it is missing or older than its sources, then
// runs the local platform server with the demo shop.
import path from 'node:path';

import { newestMtime, ROOT, run } from './lib.mjs';

const APP_SOURCES = ['src', 'index.ts', 'app.json', 'package-lock.json', 'assets'];

const built = newestMtime(path.join(ROOT, 'dist', 'index.html'));
const sources = Math.max(...APP_SOURCES.map((name) => newestMtime(path.join(ROOT, name))));

if (built === 0 || built < sources) {
  console.log(built ? 'The app changed since the last web build; building it again…' : 'Building the web app…');
  const code = await run(process.execPath, ['scripts/build-web.mjs']);
  if (code !== 0) process.exit(code);
}

// Demo mode by default: the outbox with reset codes is how a person trying the demo reads them.
const code = await run(process.execPath, ['--import', 'tsx', 'server/src/index.ts'], {
  ZARVEL_DEV: process.env.ZARVEL_DEV ?? '1',
});
process.exit(code);
