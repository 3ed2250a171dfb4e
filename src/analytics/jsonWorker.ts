// The web worker's script, built into the web app as its own file: the big lists' JSON and the
// Analytics figures are worked out here, away from the thread that draws.
import { serveJsonWork } from '../platform/jsonWork/workerHost';
import { compute } from './compute';

serveJsonWork(self as unknown as Parameters<typeof serveJsonWork>[0], { summarise: compute });
