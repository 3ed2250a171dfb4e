import { pieceJoiner, toPieces, type Piece } from './pieces';
import type { JobName } from './types';

/** What the page sends: a text to parse, or the pieces of a value to stringify or to run a job on. */
export type WorkRequest = { id: number; op: 'parse'; text: string } | { id: number; op: 'stringify' | JobName; piece: Piece };

/** What the worker answers: a value in pieces, a text, or the failure's message. */
export type WorkReply = { id: number; piece: Piece } | { id: number; text: string } | { id: number; error: string };

type Port = {
  postMessage(message: WorkReply): void;
  addEventListener(type: 'message', listener: (event: { data: WorkRequest }) => void): void;
};

/** The worker's side: answers each request of the page, running `jobs` by name. */
export function serveJsonWork(port: Port, jobs: Record<JobName, (input: never) => unknown>): void {
  const joining = new Map<number, ReturnType<typeof pieceJoiner>>();
  const answer = (id: number, work: () => unknown) => {
    try {
      for (const piece of toPieces(work())) port.postMessage({ id, piece });
    } catch (error) {
      port.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    }
  };
  port.addEventListener('message', ({ data }) => {
    if (data.op === 'parse') return answer(data.id, () => JSON.parse(data.text));
    const joiner = joining.get(data.id) ?? pieceJoiner();
    joining.set(data.id, joiner);
    const whole = joiner.add(data.piece);
    if (!whole) return;
    joining.delete(data.id);
    if (data.op === 'stringify') {
      try {
        port.postMessage({ id: data.id, text: JSON.stringify(whole.value) });
      } catch (error) {
        port.postMessage({ id: data.id, error: error instanceof Error ? error.message : String(error) });
      }
      return;
    }
    const job = jobs[data.op] as (input: unknown) => unknown;
    answer(data.id, () => job(whole.value));
  });
}
