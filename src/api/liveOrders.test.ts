/*
 * Checks the live order subscription with a hand-driven reply body and a replaced global fetch:
 * what the request carries, which events reach the callback and when the stream is opened again.
 * Tests of a single connection run on real timers, while the retry tests use fake ones and step to
 * the exact waits. Every test starts with a stored token, and the last one removes it.
 */
import { testSecureStore } from '../test/phoneFakes';
import { subscribeLiveOrders } from './liveOrders';
import { TOKEN_KEY } from './session';

const encoder = new TextEncoder();

/** A streaming reply body the test writes to; `end` closes it as a dropped connection would. */
function streamingBody() {
  // Reads and writes may come in either order. A read with nothing queued waits here, and a result
  // with no reader is held in `queued`, so nothing is lost and the order is kept.
  const waiting: ((result: { value?: Uint8Array; done: boolean }) => void)[] = [];
  const queued: { value?: Uint8Array; done: boolean }[] = [];
  const deliver = (result: { value?: Uint8Array; done: boolean }) => {
    const next = waiting.shift();
    if (next) next(result);
    else queued.push(result);
  };
  return {
    body: { getReader: () => ({ read: () => new Promise((resolve) => (queued.length ? resolve(queued.shift()!) : waiting.push(resolve))) }) },
    write: (text: string) => deliver({ value: encoder.encode(text), done: false }),
    end: () => deliver({ done: true }),
  };
}

/**
 * Lets the chain of token, fetch and read promises run as far as it can. It needs real timers:
 * with fake ones setImmediate would not fire by itself, so the retry tests advance the clock by 0
 * instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let fetchMock: jest.Mock;
beforeEach(() => {
  testSecureStore.values.clear();
  testSecureStore.values.set(TOKEN_KEY, 'tok-live');
  // A new mock for each test, so answers queued but not used by one cannot reach the next.
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('live orders', () => {
  it('sends the token in the header, not the address, and hands each order on as a message', async () => {
    const stream = streamingBody();
    fetchMock.mockResolvedValueOnce({ ok: true, status: 200, body: stream.body });
    const onOrder = jest.fn();
    const stop = subscribeLiveOrders(onOrder);
    await flush();
    const [url, init] = fetchMock.mock.calls[0];
    // The pattern is anchored at the end, so a token added as a query would fail it.
    expect(url).toMatch(/\/api\/dashboard\/live$/);
    expect(init.headers.Authorization).toBe('Bearer tok-live');
    // The JSON is cut between the two writes, so the order is complete only after the second. The
    // two events after it are dropped for their type: one is "other", the unnamed one counts as
    // "message".
    stream.write(': live\n\nevent: order\ndata: {"title":"New order","body":"Priya placed an order of ₹998",');
    stream.write('"data":{"type":"order","order_id":"ab12-3"}}\n\nevent: other\ndata: {}\n\ndata: not json\n\n');
    await flush();
    expect(onOrder).toHaveBeenCalledTimes(1);
    expect(onOrder).toHaveBeenCalledWith({
      notification: { title: 'New order', body: 'Priya placed an order of ₹998' },
      data: { type: 'order', order_id: 'ab12-3' },
    });
    stop();
    // A read is still waiting at this point, so stopping has to abort the request itself.
    expect(init.signal.aborted).toBe(true);
  });

  it('opens the stream again after it drops, and stops for good once the session is refused', async () => {
    jest.useFakeTimers();
    try {
      const stream = streamingBody();
      fetchMock
        .mockResolvedValueOnce({ ok: true, status: 200, body: stream.body })
        .mockRejectedValueOnce(new TypeError('Failed to fetch'))
        .mockResolvedValueOnce({ ok: false, status: 401, body: null });
      subscribeLiveOrders(jest.fn());
      await jest.advanceTimersByTimeAsync(0);
      stream.end();
      // The drop starts the first wait of 2000 ms: nothing happens at 1999, and one more
      // millisecond brings the second request. That one rejects, so the next wait is 5000 ms. The
      // third is answered with 401, which ends the retries; the last 120 seconds are longer than
      // the longest wait, 60 seconds.
      await jest.advanceTimersByTimeAsync(1999);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(fetchMock).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(5000);
      expect(fetchMock).toHaveBeenCalledTimes(3);
      await jest.advanceTimersByTimeAsync(120_000);
      expect(fetchMock).toHaveBeenCalledTimes(3);
    } finally {
      // Restored even when an expectation throws, or a later flush would hang.
      jest.useRealTimers();
    }
  });

  it('tells of each stream opened after a drop or a failed try, not of the first', async () => {
    jest.useFakeTimers();
    try {
      const first = streamingBody();
      const second = streamingBody();
      fetchMock
        .mockResolvedValueOnce({ ok: true, status: 200, body: first.body })
        .mockResolvedValueOnce({ ok: false, status: 503, body: null })
        .mockResolvedValueOnce({ ok: true, status: 200, body: second.body });
      const onResumed = jest.fn();
      subscribeLiveOrders(jest.fn(), onResumed);
      await jest.advanceTimersByTimeAsync(0);
      expect(onResumed).not.toHaveBeenCalled();
      first.end();
      await jest.advanceTimersByTimeAsync(2000);
      expect(fetchMock).toHaveBeenCalledTimes(2);
      // The second try was answered with 503, so no stream is open yet and there is nothing to
      // tell.
      expect(onResumed).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(5000);
      expect(fetchMock).toHaveBeenCalledTimes(3);
      // One call covers the whole gap, although it took two tries to get the stream back.
      expect(onResumed).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks for nothing without a session', async () => {
    testSecureStore.values.clear();
    subscribeLiveOrders(jest.fn());
    await flush();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
