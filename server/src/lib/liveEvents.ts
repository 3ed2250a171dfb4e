import type { PushMessage } from './pushOutbox';

/** One event for a shop's signed-in browsers; `data` is sent as JSON on one line. */
export type LiveEvent = { type: 'order'; data: unknown };

export type LiveListener = (event: LiveEvent) => void;

export type LiveEvents = {
  /** The removal, or null when the shop already has as many listeners as it may. */
  subscribe(shopId: number, sessionHash: string, listener: LiveListener, close: () => void): (() => void) | null;
  publish(shopId: number, event: LiveEvent): void;
  /** Ends the streams of a session that has just ended. */
  closeSession(sessionHash: string): void;
  /** Ends the shop's streams but those of `keepHash`, once its sessions have ended. */
  closeShopSessions(shopId: number, keepHash?: string): void;
  /** Ends every open stream, so the server can stop. */
  closeAll(): void;
};

declare module 'fastify' {
  interface FastifyInstance {
    liveEvents: LiveEvents;
  }
}

// A shop has a few laptops and tabs open at most; past that it is a leak or an attack.
export const MAX_STREAMS_PER_SHOP = 10;

type Stream = { sessionHash: string; listener: LiveListener; close: () => void };

export function createLiveEvents(maxPerShop = MAX_STREAMS_PER_SHOP): LiveEvents {
  const byShop = new Map<number, Set<Stream>>();
  return {
    subscribe(shopId, sessionHash, listener, close) {
      const streams = byShop.get(shopId) ?? new Set<Stream>();
      if (streams.size >= maxPerShop) return null;
      const stream = { sessionHash, listener, close };
      streams.add(stream);
      byShop.set(shopId, streams);
      return () => {
        streams.delete(stream);
        if (streams.size === 0 && byShop.get(shopId) === streams) byShop.delete(shopId);
      };
    },
    publish(shopId, event) {
      for (const stream of byShop.get(shopId) ?? []) stream.listener(event);
    },
    closeSession(sessionHash) {
      for (const streams of byShop.values()) for (const stream of [...streams]) if (stream.sessionHash === sessionHash) stream.close();
    },
    closeShopSessions(shopId, keepHash) {
      for (const stream of [...(byShop.get(shopId) ?? [])]) if (stream.sessionHash !== keepHash) stream.close();
    },
    closeAll() {
      for (const streams of byShop.values()) for (const stream of [...streams]) stream.close();
      byShop.clear();
    },
  };
}

/** The server-sent-events form of one event. */
export function eventText(event: LiveEvent): string {
  return `event: ${event.type}\ndata: ${JSON.stringify(event.data)}\n\n`;
}

/** A push message as a live event: the same title, text and data the phone's alert carries. */
export function liveEventOf(message: PushMessage): LiveEvent {
  return { type: 'order', data: { title: message.title, body: message.body, data: message.data } };
}
