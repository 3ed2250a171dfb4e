import { get, set } from 'idb-keyval';

import { entryStore } from '../keyValueStore/webDatabase';
import { cutText } from './slices';
import type { JobName } from './types';

/**
 * What the page sends: a part of the text a request works on (its parts come first, in order,
 * under the request's id), then the request: a job on the JSON text, a key to store the text
 * under, or a key to read.
 */
export type WorkRequest =
  | { id: number; op: 'part'; text: string }
  | { id: number; op: JobName }
  | { id: number; op: 'store'; key: string }
  | { id: number; op: 'read'; key: string };

/**
 * What the worker answers: a part of a text read (its parts come first, in order), then the job's
 * result, that the text is stored, whether the text read was found, or the failure's message.
 */
export type WorkReply = { id: number; part: string } | { id: number; value: unknown } | { id: number; error: string };

type Port = {
  postMessage(message: WorkReply): void;
  addEventListener(type: 'message', listener: (event: { data: WorkRequest }) => void): void;
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The worker's side: answers each request of the page, running `jobs` by name. */
export function serveJsonWork(port: Port, jobs: Record<JobName, (input: never) => unknown>): void {
  const parts = new Map<number, string[]>();
  const textOf = (id: number) => {
    const text = (parts.get(id) ?? []).join('');
    parts.delete(id);
    return text;
  };
  port.addEventListener('message', ({ data }) => {
    if (data.op === 'part') {
      const held = parts.get(data.id);
      if (held) held.push(data.text);
      else parts.set(data.id, [data.text]);
      return;
    }
    if (data.op === 'store') {
      set(data.key, textOf(data.id), entryStore()).then(
        () => port.postMessage({ id: data.id, value: null }),
        (error: unknown) => port.postMessage({ id: data.id, error: messageOf(error) }),
      );
      return;
    }
    if (data.op === 'read') {
      get(data.key, entryStore()).then(
        (value: unknown) => {
          if (typeof value !== 'string') return port.postMessage({ id: data.id, value: null });
          // One message of 17 MB is copied in one task of the page's thread; parts are copied a task each.
          for (const part of cutText(value)) port.postMessage({ id: data.id, part });
          port.postMessage({ id: data.id, value: true });
        },
        (error: unknown) => port.postMessage({ id: data.id, error: messageOf(error) }),
      );
      return;
    }
    try {
      const job = jobs[data.op] as (input: unknown) => unknown;
      port.postMessage({ id: data.id, value: job(JSON.parse(textOf(data.id))) });
    } catch (error) {
      port.postMessage({ id: data.id, error: messageOf(error) });
    }
  });
}
