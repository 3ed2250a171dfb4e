import { betweenSlices, nextTurn, parsePartsInSlices, readPartsInSlices, stringifyInSlices, stringifyParts } from './slices';
import type { JobName, JsonWork } from './types';
import type { WorkReply, WorkRequest } from './workerHost';

export type { JobName, JsonWork } from './types';

/** The worker script the web build writes beside the app's files. */
export const WORKER_PATH = '/json-work.js';

/** A request's answer: its value, and the parts of a text read that came before it. */
type Answer = { value: unknown; parts: string[] };

type Waiting = { resolve(answer: Answer): void; reject(error: Error): void; fallback(): Promise<unknown>; parts: string[] };

const waiting = new Map<number, Waiting>();
let nextId = 1;
let worker: Worker | null | undefined;

// A worker that cannot start (no script: a development server) leaves the work to this thread.
function giveUp() {
  worker?.terminate();
  worker = null;
  const left = [...waiting.values()];
  waiting.clear();
  for (const job of left) job.fallback().then((value) => job.resolve({ value, parts: [] }), job.reject);
}

function onReply({ data }: MessageEvent<WorkReply>) {
  const job = waiting.get(data.id);
  if (!job) return;
  if ('part' in data) {
    job.parts.push(data.part);
    return;
  }
  waiting.delete(data.id);
  // A text read stays in its parts: joining them here is a copy of 20 MB in one task.
  if ('error' in data) job.reject(new Error(data.error));
  else job.resolve({ value: data.value, parts: job.parts });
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

// A big text crosses in parts, a message each: one message of 17 MB is copied in one task of the
// page's thread, and so is the join that would make it.
async function ask(request: (id: number) => WorkRequest, fallback: () => Promise<unknown>, parts: readonly string[] = []): Promise<Answer> {
  const target = theWorker();
  if (!target) return { value: await fallback(), parts: [] };
  const id = nextId++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject, fallback, parts: [] });
    void (async () => {
      for (let at = 0; at < parts.length; at++) {
        if (at > 0) await betweenSlices();
        // The worker gave up meanwhile, and the fallback has the job.
        if (worker !== target) return;
        target.postMessage({ id, op: 'part', text: parts[at] } satisfies WorkRequest);
      }
      if (worker === target) target.postMessage(request(id));
    })();
  });
}

/**
 * Writes a big entry into the page's IndexedDB store from the worker: a third of a second of a
 * slow phone's page thread otherwise. False when there is no worker, and the caller writes it.
 */
export async function storeOffThread(key: string, parts: readonly string[]): Promise<boolean> {
  try {
    return (await ask((id) => ({ id, op: 'store', key }), async () => false, parts)).value !== false;
  } catch {
    return false;
  }
}

/**
 * Reads a big entry of the page's IndexedDB store in the worker, as parts whose join is its text;
 * null when there is none, undefined when the caller must read it.
 */
export async function readOffThread(key: string): Promise<string[] | null | undefined> {
  try {
    const { value, parts } = await ask((id) => ({ id, op: 'read', key }), async () => undefined);
    return value === true ? parts : (value as null | undefined);
  } catch {
    return undefined;
  }
}

// A parsed list must be built on the page's thread whichever thread reads the text, and copying
// objects across costs more per order than parsing them: texts are read and written here in
// slices. A job's input crosses as text, written in slices, and only the result comes back.
export const jsonWork: JsonWork = {
  readParts: readPartsInSlices,
  parse: parsePartsInSlices,
  stringify: stringifyInSlices,
  stringifyParts,
  run: async <I, O>(job: JobName, direct: (input: I) => O, input: I) => {
    const parts = await stringifyParts(input);
    const { value } = await ask(
      (id) => ({ id, op: job }),
      async () => {
        await nextTurn();
        return direct(input);
      },
      parts,
    );
    return value as O;
  },
};
