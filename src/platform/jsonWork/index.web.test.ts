import { compute } from '../../analytics/compute';
import type { Order } from '../../api/order';
import type { JsonWork } from './types';
import { awkwardOrders } from './testOrders';

type Listener = (event: { data: unknown }) => void;

// The browser's Worker, faked at its edge: the real worker script runs in this process and the
// messages cross as a browser sends them, copied, one task each.
class FakeWorker {
  static started: string[] = [];
  static failing = false;
  private readonly page: Record<string, Listener[]> = {};
  private readonly inside: Listener[] = [];

  constructor(url: string) {
    FakeWorker.started.push(url);
    if (FakeWorker.failing) {
      setTimeout(() => this.page.error?.forEach((listener) => listener({ data: null })), 0);
      return;
    }
    const scope = {
      postMessage: (message: unknown) => this.deliver(this.page.message ?? [], message),
      addEventListener: (_type: string, listener: Listener) => this.inside.push(listener),
    };
    jest.isolateModules(() => {
      (globalThis as unknown as { self: unknown }).self = scope;
      jest.requireActual('../../analytics/jsonWorker');
    });
  }

  private deliver(listeners: Listener[], message: unknown) {
    const data = structuredClone(message);
    setTimeout(() => listeners.forEach((listener) => listener({ data })), 0);
  }

  postMessage(message: unknown) {
    this.deliver(this.inside, message);
  }

  addEventListener(type: string, listener: Listener) {
    (this.page[type] ??= []).push(listener);
  }

  terminate() {}
}

function freshJsonWork(): JsonWork {
  let work: JsonWork | undefined;
  jest.isolateModules(() => {
    work = (jest.requireActual('./index.web') as { jsonWork: JsonWork }).jsonWork;
  });
  return work as JsonWork;
}

const ORDERS = awkwardOrders(4500) as unknown as Order[];
const ENTRY = { t: 1766620800000, s: '0123456789abcdef.42', v: ORDERS };
const selfBefore = (globalThis as unknown as { self: unknown }).self;

beforeEach(() => {
  FakeWorker.started = [];
  FakeWorker.failing = false;
  (globalThis as unknown as { Worker: unknown }).Worker = FakeWorker;
});

afterAll(() => {
  delete (globalThis as unknown as { Worker?: unknown }).Worker;
  (globalThis as unknown as { self: unknown }).self = selfBefore;
});

describe.each([
  ['the worker', false],
  ['slices here, when the worker cannot start', true],
])('JSON work on the web through %s', (_case, failing) => {
  beforeEach(() => {
    FakeWorker.failing = failing;
  });

  it('parses a cache entry and a list as JSON.parse does', async () => {
    const work = freshJsonWork();
    expect(await work.parse(JSON.stringify(ENTRY))).toEqual(JSON.parse(JSON.stringify(ENTRY)));
    expect(await work.parse(JSON.stringify(ORDERS))).toEqual(JSON.parse(JSON.stringify(ORDERS)));
    expect(FakeWorker.started).toEqual(['/json-work.js']);
  });

  it('writes as JSON.stringify does', async () => {
    const work = freshJsonWork();
    expect(await work.stringify(ENTRY)).toBe(JSON.stringify(ENTRY));
  });

  it("works out the Analytics figures as compute does here", async () => {
    const work = freshJsonWork();
    const now = Date.UTC(2026, 11, 25, 6);
    jest.useFakeTimers({ now, doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      expect(await work.run('summarise', compute, ORDERS)).toEqual(compute(ORDERS));
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses text that is not JSON, as JSON.parse does', async () => {
    await expect(freshJsonWork().parse(`${JSON.stringify(ORDERS)}}`)).rejects.toThrow(SyntaxError);
  });
});
