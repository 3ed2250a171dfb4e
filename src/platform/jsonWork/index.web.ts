import { pieceJoiner, toPieces, type Piece } from './pieces';
import { betweenSlices, parseInSlices, stringifyInSlices } from './slices';
import type { JobName, JsonWork } from './types';
import type { WorkReply, WorkRequest } from './workerHost';

export type { JobName, JsonWork } from './types';

/** The worker script the web build writes beside the app's files. */
export const WORKER_PATH = '/json-work.js';

type Waiting = { resolve(value: unknown): void; reject(error: Error): void; joiner: ReturnType<typeof pieceJoiner>; fallback(): Promise<unknown> };

const waiting = new Map<number, Waiting>();
let nextId = 1;
let worker: Worker | null | undefined;

// A worker that cannot start (no script: a development server) leaves the work to slices here.
function giveUp() {
  worker?.terminate();
  worker = null;
  const left = [...waiting.values()];
  waiting.clear();
  for (const job of left) job.fallback().then(job.resolve, job.reject);
}

function onReply({ data }: MessageEvent<WorkReply>) {
  const job = waiting.get(data.id);
  if (!job) return;
  if ('error' in data) {
    waiting.delete(data.id);
    job.reject(new SyntaxError(data.error));
  } else if ('text' in data) {
    waiting.delete(data.id);
    job.resolve(data.text);
  } else {
    const whole = job.joiner.add(data.piece);
    if (whole) {
      waiting.delete(data.id);
      job.resolve(whole.value);
    }
  }
}

function theWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = typeof Worker === 'function' ? new Worker(WORKER_PATH) : null;
  } catch {
    worker = null;
  }
  worker?.addEventListener('message', onReply);
  worker?.addEventListener('error', giveUp);
  return worker;
}

/** Sends the request; a value goes in pieces, each serialised in a task of its own. */
function ask(fallback: () => Promise<unknown>, send: (id: number, post: (request: WorkRequest) => void) => Promise<void>): Promise<unknown> {
  const target = theWorker();
  if (!target) return fallback();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject, joiner: pieceJoiner(), fallback });
    send(id, (request) => worker?.postMessage(request)).catch(giveUp);
  });
}

async function postPieces(id: number, op: 'stringify' | JobName, value: unknown, post: (request: WorkRequest) => void) {
  const pieces: Piece[] = toPieces(value);
  for (const [n, piece] of pieces.entries()) {
    if (n > 0) await betweenSlices();
    post({ id, op, piece });
  }
}

export const jsonWork: JsonWork = {
  parse: (text) => ask(() => parseInSlices(text), async (id, post) => post({ id, op: 'parse', text })),
  stringify: async (value) => (await ask(() => stringifyInSlices(value), (id, post) => postPieces(id, 'stringify', value, post))) as string,
  run: async <I, O>(job: JobName, direct: (input: I) => O, input: I) =>
    (await ask(
      async () => {
        await betweenSlices();
        return direct(input);
      },
      (id, post) => postPieces(id, job, input, post),
    )) as O,
};
