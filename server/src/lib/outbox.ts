/** A message the real platform would send by WhatsApp or SMS. */
export type OutboxMessage = { to: string; text: string; sent_at: string };

export type Outbox = {
  /** Whether a message sent reaches anyone: only demo mode's outbox does on this server. */
  readonly delivers: boolean;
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

/**
 * This server has no WhatsApp or SMS gateway. In demo mode messages go to its console, the
 * operator's stand-in for the phone, and to a list that /dev/outbox shows. Outside demo mode
 * they hold reset codes meant for a shop's phone alone, so neither the code nor any other
 * body reaches the log: only a notice that a message went nowhere.
 */
export function createOutbox({ keep, quiet = false }: { keep: boolean; quiet?: boolean }): Outbox {
  const messages: OutboxMessage[] = [];
  return {
    delivers: keep,
    send(to, text) {
      if (!keep) {
        if (!quiet) console.log(WITHHELD_NOTICE);
        return;
      }
      if (!quiet) console.log(`[outbox] to ${to}: ${text}`);
      messages.push({ to, text, sent_at: new Date().toISOString() });
      if (messages.length > KEPT) messages.shift();
    },
    list: () => messages.map((message) => ({ ...message })),
  };
}
