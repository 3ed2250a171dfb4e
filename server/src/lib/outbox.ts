/** A message the real platform would send by WhatsApp or SMS. */
export type OutboxMessage = { to: string; text: string; sent_at: string };

export type Outbox = {
  /** Whether a message sent reaches anyone: demo mode's outbox, or a message sender when one is set. */
  readonly delivers: boolean;
  /** Whether a gateway takes messages to customers' phones, so nobody need send them by hand. */
  readonly gateway: boolean;
  send(to: string, text: string): void;
  /** Oldest first. Empty unless the outbox keeps messages (demo mode). */
  list(): OutboxMessage[];
};

const KEPT = 200;

declare module 'fastify' {
  interface FastifyInstance {
    outbox: Outbox;
  }
}

export const WITHHELD_NOTICE = '[outbox] A message was not sent: this server has no SMS or WhatsApp gateway outside demo mode.';
export const SENDER_FAILED_NOTICE = '[outbox] The message sender did not take a message';

/** An SMS or WhatsApp gateway behind an HTTPS address, which takes `{ to, text }` as JSON. */
export type MessageSender = { url: string; token?: string };

// The text may hold a reset code: a failure is logged by its status alone.
function handTo(sender: MessageSender, to: string, text: string): void {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (sender.token) headers.authorization = `Bearer ${sender.token}`;
  fetch(sender.url, { method: 'POST', headers, body: JSON.stringify({ to, text }), signal: AbortSignal.timeout(15000) }).then(
    (reply) => {
      if (!reply.ok) console.error(`${SENDER_FAILED_NOTICE} (HTTP ${reply.status}).`);
    },
    (failure: unknown) => console.error(`${SENDER_FAILED_NOTICE} (${failure instanceof Error ? failure.name : 'no answer'}).`),
  );
}

/**
 * Messages go to the SMS or WhatsApp gateway when one is set. In demo mode they also go to the
 * console, the operator's stand-in for the phone, and to a list that /dev/outbox shows. Outside
 * demo mode they hold reset codes meant for a shop's phone alone, so neither the code nor any
 * other body reaches the log: without a gateway, only a notice that a message went nowhere.
 */
export function createOutbox({ keep, quiet = false, sender }: { keep: boolean; quiet?: boolean; sender?: MessageSender }): Outbox {
  const messages: OutboxMessage[] = [];
  return {
    delivers: keep || sender !== undefined,
    gateway: sender !== undefined,
    send(to, text) {
      if (sender) handTo(sender, to, text);
      if (!keep) {
        if (!sender && !quiet) console.log(WITHHELD_NOTICE);
        return;
      }
      if (!quiet) console.log(`[outbox] to ${to}: ${text}`);
      messages.push({ to, text, sent_at: new Date().toISOString() });
      if (messages.length > KEPT) messages.shift();
    },
    list: () => messages.map((message) => ({ ...message })),
  };
}
