import { createHash } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { Db } from '../db/index';

/** A list as sent: its JSON text, the tag a repeat read is checked against, and the shop's count it was built at. */
export type ListCopy = { version: number; body: string; etag: string };

export type ListCopies = {
  /** The shop's list `name`, built by `build` only when the shop's orders or products changed since the last build. */
  get(shopId: number, name: string, build: () => unknown): ListCopy;
};

// Enough for every shop of a busy local server; the oldest copy goes first.
const MAX_COPIES = 500;

/**
 * Serialised copies of big lists, one per shop and list. Building 20,000 orders holds the one
 * thread for hundreds of milliseconds, and every other shop waits meanwhile: a copy is built once
 * per change to that shop (counted in the database, however the change was made), not per read.
 */
export function createListCopies(db: Db): ListCopies {
  const copies = new Map<string, ListCopy>();
  const versionOf = () => db.prepare('SELECT version FROM shop_list_versions WHERE shop_id = ?').pluck();
  return {
    get(shopId, name, build) {
      const version = (versionOf().get(shopId) as number | undefined) ?? 0;
      const key = `${shopId} ${name}`;
      const held = copies.get(key);
      if (held && held.version === version) return held;
      const body = JSON.stringify(build());
      const copy = { version, body, etag: `"${createHash('sha1').update(body).digest('base64url')}"` };
      copies.delete(key);
      copies.set(key, copy);
      if (copies.size > MAX_COPIES) copies.delete(copies.keys().next().value as string);
      return copy;
    },
  };
}

/**
 * Sends a copy as JSON with its tag, so an unchanged list answers a repeat read with 304. A
 * shop's list is kept by the shop's own browser only, and checked with the server on every use.
 */
export function sendCopy(reply: FastifyReply, copy: ListCopy) {
  return reply.header('etag', copy.etag).header('cache-control', 'private, no-cache').type('application/json; charset=utf-8').send(copy.body);
}
