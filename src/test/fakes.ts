// Small fakes for the phone's stores and the network, shared by tests.

export type FakeReply = { status: number; body?: string; headers?: Record<string, string> };

export function reply(status: number, body?: unknown, headers: Record<string, string> = {}): FakeReply {
  return { status, body: typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body), headers };
}

export function toResponse({ status, body = '', headers = {} }: FakeReply): Response {
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    text: async () => body,
    json: async () => JSON.parse(body),
  } as unknown as Response;
}

/** Installs a fetch that answers from the queue, one reply a call; an Error rejects. */
export function fakeFetch(...replies: (FakeReply | Error)[]): jest.Mock {
  const queue = [...replies];
  const mock = jest.fn(async () => {
    const next = queue.shift();
    if (!next) throw new Error('unexpected request');
    if (next instanceof Error) throw next;
    return toResponse(next);
  });
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

/** A fetch that never answers until its signal is cancelled. */
export function hangingFetch(): jest.Mock {
  const mock = jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })));
      }),
  );
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

export function createMemorySecureStore() {
  const values = new Map<string, string>();
  return {
    values,
    secureStore: {
      getItem: jest.fn(async (key: string) => values.get(key) ?? null),
      // Like the phone's keychain: only the asynchronous read answers.
      peekItem: jest.fn((_key: string): string | null | undefined => undefined),
      setItem: jest.fn(async (key: string, value: string) => {
        values.set(key, value);
      }),
      deleteItem: jest.fn(async (key: string) => {
        values.delete(key);
      }),
    },
  };
}
