import { get, set } from 'idb-keyval';

import { entryStore } from '../keyValueStore/webDatabase';
import type { JobName } from './types';

/** What the page sends: the JSON text of a job's input, or a key to store a text under or to read. */
export type WorkRequest =
  | { id: number; op: JobName; text: string }
  | { id: number; op: 'store'; key: string; text: string }
  | { id: number; op: 'read'; key: string };

/** What the worker answers: the job's result, that the text is stored, or the failure's message. */
export type WorkReply = { id: number; value: unknown } | { id: number; error: string };

type Port = {
  postMessage(message: WorkReply): void;
  addEventListener(type: 'message', listener: (event: { data: WorkRequest }) => void): void;
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The worker's side: answers each request of the page, running `jobs` by name. */
export function serveJsonWork(port: Port, jobs: Record<JobName, (input: never) => unknown>): void {
  port.addEventListener('message', ({ data }) => {
    if (data.op === 'store') {
      set(data.key, data.text, entryStore()).then(
        () => port.postMessage({ id: data.id, value: null }),
        (error: unknown) => port.postMessage({ id: data.id, error: messageOf(error) }),
      );
      return;
    }
    if (data.op === 'read') {
      get(data.key, entryStore()).then(
        (value: unknown) => port.postMessage({ id: data.id, value: typeof value === 'string' ? value : null }),
        (error: unknown) => port.postMessage({ id: data.id, error: messageOf(error) }),
      );
      return;
    }
    try {
      const job = jobs[data.op] as (input: unknown) => unknown;
      port.postMessage({ id: data.id, value: job(JSON.parse(data.text)) });
    } catch (error) {
      port.postMessage({ id: data.id, error: messageOf(error) });
    }
  });
}
