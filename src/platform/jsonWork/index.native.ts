import { nextTurn, parsePartsInSlices, stringifyInSlices, stringifyParts } from './slices';
import type { JsonWork } from './types';

export type { JobName, JsonWork } from './types';

// No worker on the phone: the texts are cut into slices with frames between them. A job runs
// whole once the frame waiting for it has been drawn.
export const jsonWork: JsonWork = {
  // The phone's fetch hands over no stream of the body.
  readParts: async (reply) => [await reply.text()],
  parse: parsePartsInSlices,
  stringify: stringifyInSlices,
  stringifyParts,
  run: async (_job, direct, input) => {
    await nextTurn();
    return direct(input);
  },
};
