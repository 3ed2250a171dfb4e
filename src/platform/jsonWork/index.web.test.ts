/*
 * Runs the page's side and the worker's side of the JSON work in one process and checks that
 * results match plain JSON and `compute`. A text the page module posts passes through `FakeWorker`
 * to the listener the worker script registered, and the reply comes back the same way. The page
 * module keeps its worker and waiting jobs in module variables, so tests load a fresh copy, and
 * `failing` must be set before the first request, which is when the worker is started.
 */
import { compute } from '../../analytics/compute';
import type { Order } from '../../api/order';
import type { JsonWork } from './types';
import { cutText } from './slices';
import { awkwardOrders } from './testOrders';

type Listener = (event: { data: unknown }) => void;

// The browser's database, faked at its edge for the worker's reads and writes.
jest.mock('idb-keyval', () => {
  const rows = new Map<string, unknown>();
  return {
    createStore: () => 'entries',
    get: async (key: string) => rows.get(key),
    set: async (key: string, value: unknown) => void rows.set(key, value),
  };
});

// The browser's Worker, faked at its edge: the real worker script runs in this process and the
// messages cross as a browser sends them, copied, one task each.
class FakeWorker {
  static started: string[] = [];
  static failing = false;
  static longestText = 0;
  private readonly page: Record<string, Listener[]> = {};
  private readonly inside: Listener[] = [];

  constructor(url: string) {
    FakeWorker.started.push(url);
    if (FakeWorker.failing) {
      // The failure waits a task because the page adds its listeners after the constructor
      // returns: fired at once, it would reach none and the request would stay unanswered.
      setTimeout(() => this.page.error?.forEach((listener) => listener({ data: null })), 0);
      return;
    }
    const scope = {
      postMessage: (message: unknown) => {
        const { part, value } = message as { part?: unknown; value?: unknown };
        for (const text of [part, value]) if (typeof text === 'string') FakeWorker.longestText = Math.max(FakeWorker.longestText, text.length);
        this.deliver(this.page.message ?? [], message);
      },
      addEventListener: (_type: string, listener: Listener) => this.inside.push(listener),
    };
    jest.isolateModules(() => {
      (globalThis as unknown as { self: unknown }).self = scope;
      jest.requireActual('../../analytics/jsonWorker');
    });
  }

  private deliver(listeners: Listener[], message: unknown) {
    // Copied at the moment of posting; timers of equal delay fire in order, so the parts of a text
    // arrive before the request that uses them.
    const data = structuredClone(message);
    setTimeout(() => listeners.forEach((listener) => listener({ data })), 0);
  }

  postMessage(message: unknown) {
    const text = (message as { text?: unknown }).text;
    if (typeof text === 'string') FakeWorker.longestText = Math.max(FakeWorker.longestText, text.length);
    this.deliver(this.inside, message);
  }

  addEventListener(type: string, listener: Listener) {
    (this.page[type] ??= []).push(listener);
  }

  terminate() {}
}

type WebJsonWork = typeof import('./index.web');

function freshWebModule(): WebJsonWork {
  let module: WebJsonWork | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual('./index.web') as WebJsonWork;
  });
  return module as WebJsonWork;
}

const freshJsonWork = (): JsonWork => freshWebModule().jsonWork;

/**
 * `run` writes 4500 orders 150 at a time: 30 batches and a closing bracket, so a part is about a
 * thirtieth of the text, well under the quarter allowed below.
 */
const ORDERS = awkwardOrders(4500) as unknown as Order[];
const ENTRY = { t: 1766620800000, s: '0123456789abcdef.42', v: ORDERS };
const selfBefore = (globalThis as unknown as { self: unknown }).self;

beforeEach(() => {
  FakeWorker.started = [];
  FakeWorker.failing = false;
  FakeWorker.longestText = 0;
  (globalThis as unknown as { Worker: unknown }).Worker = FakeWorker;
});

afterAll(() => {
  delete (globalThis as unknown as { Worker?: unknown }).Worker;
  (globalThis as unknown as { self: unknown }).self = selfBefore;
});

describe('JSON work on the web', () => {
  it('reads and writes texts as JSON.parse and JSON.stringify do', async () => {
    const work = freshJsonWork();
    const text = JSON.stringify(ENTRY);
    expect(await work.parse(cutText(text))).toEqual(JSON.parse(text));
    expect(await work.stringify(ENTRY)).toBe(text);
    await expect(work.parse(cutText(`${JSON.stringify(ORDERS)}}`))).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['in the worker', false],
    ['here, when the worker cannot start', true],
  ])('works out the Analytics figures %s as compute does here', async (_case, failing) => {
    FakeWorker.failing = failing;
    const now = Date.UTC(2026, 11, 25, 6);
    // Both runs must see the same time, yet `setTimeout` stays real: `FakeWorker` delivers through
    // it, and a faked one would leave the job waiting.
    jest.useFakeTimers({ now, doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      expect(await freshJsonWork().run('summarise', compute, ORDERS)).toEqual(compute(ORDERS));
      expect(FakeWorker.started).toEqual(['/json-work.js']);
      // The orders cross a part at a time, never as one text.
      if (!failing) expect(FakeWorker.longestText).toBeLessThan(JSON.stringify(ORDERS).length / 4);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stores a big entry in the worker and reads it back, the text crossing a part at a time both ways and never joined', async () => {
    const { readOffThread, storeOffThread } = freshWebModule();
    // Two records end to end are not valid JSON, which shows the text is carried without being
    // parsed. It must exceed a million characters, as `cutText` makes parts of 500,000 and the
    // checks want less than half.
    const text = JSON.stringify(ENTRY).repeat(2);
    expect(await storeOffThread('zarvel:orders', cutText(text))).toBe(true);
    const parts = (await readOffThread('zarvel:orders')) ?? [];
    expect(parts.join('')).toBe(text);
    expect(Math.max(...parts.map((part) => part.length))).toBeLessThan(text.length / 2);
    expect(FakeWorker.longestText).toBeLessThan(text.length / 2);
    expect(await readOffThread('zarvel:never')).toBeNull();
  });

  // An empty text must come back as an empty list, since null means that nothing was stored under
  // the key.
  it.each([
    ['an empty text', '', []],
    ['a short one', '{"t":1,"v":[]}', ['{"t":1,"v":[]}']],
  ])('reads back %s stored in the worker', async (_case, text, parts) => {
    const { readOffThread, storeOffThread } = freshWebModule();
    expect(await storeOffThread('zarvel:orders', [text])).toBe(true);
    expect(await readOffThread('zarvel:orders')).toEqual(parts);
  });

  it('leaves the read to the caller when the worker cannot start', async () => {
    FakeWorker.failing = true;
    // Undefined, not null: the caller then reads the store itself instead of taking the entry as
    // missing.
    expect(await freshWebModule().readOffThread('zarvel:orders')).toBeUndefined();
  });
});
