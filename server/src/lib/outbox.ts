/** A message the real platform would send by WhatsApp or SMS. */
export type OutboxMessage = { to: string; text: string; sent_at: string };

export type Outbox = {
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

/**
 * This server has no WhatsApp or SMS gateway: messages go to its console, the operator's
 * stand-in for the phone, and in demo mode also to a list that /dev/outbox shows.
 */
export function createOutbox({ keep, quiet = false }: { keep: boolean; quiet?: boolean }): Outbox {
  const messages: OutboxMessage[] = [];
  return {
    send(to, text) {
      if (!quiet) console.log(`[outbox] to ${to}: ${text}`);
      if (!keep) return;
      messages.push({ to, text, sent_at: new Date().toISOString() });
      if (messages.length > KEPT) messages.shift();
    },
    list: () => messages.map((message) => ({ ...message })),
  };
}
