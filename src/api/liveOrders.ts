import { createEventStreamReader } from './eventStream';
import { apiUrl, withLanguage } from './request';
import { getToken } from './session';

// A dropped stream is opened again, waiting longer after each failure in a row.
export const RETRY_MS = [2000, 5000, 15000, 30000, 60000] as const;

type OrderEventData = { title?: unknown; body?: unknown; data?: unknown };

/** A new order as a push message carries it: the alert's title and text, and its data members. */
export type LiveOrderMessage = {
  notification: { title: string | null; body: string | null };
  data: Record<string, unknown>;
};

function messageOf(data: string): LiveOrderMessage | null {
  try {
    const parsed = JSON.parse(data) as OrderEventData | null;
    if (!parsed || typeof parsed !== 'object') return null;
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    const members = parsed.data && typeof parsed.data === 'object' ? (parsed.data as Record<string, unknown>) : {};
    return { notification: { title: text(parsed.title), body: text(parsed.body) }, data: members };
  } catch {
    return null;
  }
}

/**
 * Listens for the shop's new orders on the server's live stream, for as long as a session
 * lasts; the removal stops it. The token goes in the Authorization header, never the address.
 * Orders placed while the stream was down are never sent, so `onResumed` hears each stream
 * opened after a drop or a failed first try: the lists shown may be missing orders.
 */
export function subscribeLiveOrders(onOrder: (message: LiveOrderMessage) => void, onResumed?: () => void): () => void {
  let stopped = false;
  let tried = false;
  let controller: AbortController | null = null;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;

  const read = async (body: ReadableStream<Uint8Array>) => {
    const events = createEventStreamReader((event) => {
      if (event.type !== 'order') return;
      const message = messageOf(event.data);
      if (message) onOrder(message);
    });
    const reader = body.getReader();
    const decoder = new TextDecoder();
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      events.push(decoder.decode(value, { stream: true }));
    }
  };

  const connect = async () => {
    const token = await getToken();
    // Signed out, there is no shop to hear from.
    if (stopped || !token) return;
    controller = new AbortController();
    try {
      const reply = await fetch(apiUrl('/api/dashboard/live'), {
        headers: withLanguage({ Authorization: `Bearer ${token}`, Accept: 'text/event-stream' }),
        signal: controller.signal,
      });
      // The session is over; a new sign-in starts listening again.
      if (reply.status === 401) return;
      if (reply.ok && reply.body) {
        failures = 0;
        if (tried) onResumed?.();
        await read(reply.body);
      }
    } catch {
      // A dropped connection is tried again below.
    }
    tried = true;
    if (stopped) return;
    retry = setTimeout(() => void connect(), RETRY_MS[Math.min(failures, RETRY_MS.length - 1)]);
    failures += 1;
  };

  void connect();
  return () => {
    stopped = true;
    clearTimeout(retry);
    controller?.abort();
  };
}
