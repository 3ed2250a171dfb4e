import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Db } from '../db/index';
import { findOrder, listOrders, orderItems, toOrderRecord, type OrderRecord } from './orders';

export type OrderListName = 'orders' | 'awaiting_payment';
export type Encoding = 'br' | 'gzip';

// Each order's JSON is kept encoded: turning a 7 MB text into bytes on every change holds the thread.
type Entry = { id: string; created_at: string; json: Buffer };

/** One list of one shop as sent, at the version of the last order change it holds. */
export type OrderListCopy = {
  version: number;
  /** The version as the phone keeps it: this database's id and the count. */
  listVersion: string;
  etag: string;
  body(): Buffer;
  /** The body compressed once per version, off the main thread. */
  encoded(encoding: Encoding): Promise<Buffer>;
};

export type OrderListCopies = {
  get(shopId: number, name: OrderListName): OrderListCopy;
  /** The orders of the list changed after `since`, and the ids that left it; null when `since` is not a version of this database. */
  changesSince(shopId: number, name: OrderListName, since: string): { version: string; orders: OrderRecord[]; removed: string[] } | null;
};

// Past this many changed orders a fresh build is as quick as patching.
const PATCH_LIMIT = 500;
const MAX_COPIES = 500;
const compressBr = promisify(brotliCompress);
const compressGzip = promisify(gzip);
// Versions count from one per database; a tag from another run of the server must not match.
const RUN = randomBytes(4).toString('hex');

const OPEN_LIST = Buffer.from('[');
const CLOSE_LIST = Buffer.from(']');
const OPEN_RECORD = Buffer.from('{"orders":[');
const CLOSE_RECORD = Buffer.from(']}');
const COMMA = Buffer.from(',');

// The order the server lists orders in: newest first, then by id.
const before = (a: Entry, b: Entry) => a.created_at > b.created_at || (a.created_at === b.created_at && a.id < b.id);

function entryOf(record: OrderRecord): Entry {
  return { id: record.id, created_at: record.created_at, json: Buffer.from(JSON.stringify(record)) };
}

function inList(awaitingPayment: number, name: OrderListName): boolean {
  return (awaitingPayment === 1) === (name === 'awaiting_payment');
}

/** A list version as given out: `{database id}.{count}`; the query's pattern for one, old bare counts included. */
export const LIST_VERSION_PATTERN = '^([0-9a-f]{16}\\.)?[0-9]{1,15}$';

function copyOf(databaseId: string, shopId: number, name: OrderListName, version: number, entries: Entry[]): OrderListCopy & { entries: Entry[] } {
  let body: Buffer | undefined;
  const encodings = new Map<Encoding, Promise<Buffer>>();
  const copy = {
    entries,
    version,
    listVersion: `${databaseId}.${version}`,
    etag: `"${name}.${shopId}.${version}.${RUN}"`,
    body() {
      if (body === undefined) {
        const parts: Buffer[] = [name === 'orders' ? OPEN_LIST : OPEN_RECORD];
        entries.forEach((entry, n) => {
          if (n > 0) parts.push(COMMA);
          parts.push(entry.json);
        });
        parts.push(name === 'orders' ? CLOSE_LIST : CLOSE_RECORD);
        body = Buffer.concat(parts);
      }
      return body;
    },
    encoded(encoding: Encoding) {
      let bytes = encodings.get(encoding);
      if (!bytes) {
        const text = copy.body();
        // Quality 5 gives most of brotli's gain at a fraction of the time of the best setting.
        bytes = encoding === 'br' ? compressBr(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) : compressGzip(text);
        encodings.set(encoding, bytes);
      }
      return bytes;
    },
  };
  return copy;
}

/**
 * The shops' order lists, kept serialised per order. A new or changed order patches its shop's
 * copy instead of rebuilding 20,000 orders on the one thread while every other shop waits, and the
 * compressed bytes are made once per version instead of once per read.
 */
export function createOrderListCopies(db: Db): OrderListCopies {
  const copies = new Map<string, OrderListCopy & { entries: Entry[] }>();
  const databaseId = db.prepare('SELECT id FROM database_identity').pluck().get() as string;
  const lastChange = db.prepare('SELECT COALESCE(MAX(version), 0) FROM order_changes WHERE shop_id = ?').pluck();
  const changedIds = db.prepare('SELECT order_id FROM order_changes WHERE shop_id = ? AND version > ? ORDER BY version').pluck();

  function fresh(shopId: number, name: OrderListName, version: number) {
    return copyOf(databaseId, shopId, name, version, listOrders(db, shopId, name === 'awaiting_payment').map(entryOf));
  }

  function patched(held: OrderListCopy & { entries: Entry[] }, shopId: number, name: OrderListName, version: number) {
    const ids = changedIds.all(shopId, held.version) as string[];
    if (ids.length > PATCH_LIMIT) return fresh(shopId, name, version);
    const gone = new Set(ids);
    const entries = held.entries.filter((entry) => !gone.has(entry.id));
    for (const id of ids) {
      const row = findOrder(db, shopId, id);
      if (!row || !inList(row.awaiting_payment, name)) continue;
      const entry = entryOf(toOrderRecord(row, orderItems(db, id)));
      let at = entries.findIndex((other) => before(entry, other));
      if (at < 0) at = entries.length;
      entries.splice(at, 0, entry);
    }
    return copyOf(databaseId, shopId, name, version, entries);
  }

  return {
    get(shopId, name) {
      const version = lastChange.get(shopId) as number;
      const key = `${shopId} ${name}`;
      const held = copies.get(key);
      if (held && held.version === version) return held;
      const copy = held && held.version < version ? patched(held, shopId, name, version) : fresh(shopId, name, version);
      copies.delete(key);
      copies.set(key, copy);
      if (copies.size > MAX_COPIES) copies.delete(copies.keys().next().value as string);
      return copy;
    },
    changesSince(shopId, name, sinceText) {
      // A bare count (an older app's) or another database's version names no state of this one.
      const [id, count] = sinceText.split('.');
      const since = Number(count);
      const version = lastChange.get(shopId) as number;
      if (id !== databaseId || !Number.isInteger(since) || since < 0 || since > version) return null;
      const orders: OrderRecord[] = [];
      const removed: string[] = [];
      for (const id of changedIds.all(shopId, since) as string[]) {
        const row = findOrder(db, shopId, id);
        if (row && inList(row.awaiting_payment, name)) orders.push(toOrderRecord(row, orderItems(db, id)));
        else removed.push(id);
      }
      return { version: `${databaseId}.${version}`, orders, removed };
    },
  };
}

/** The encoding to send for an Accept-Encoding header: brotli, then gzip, else none. */
export function chosenEncoding(header: string | undefined): Encoding | null {
  const accepted = new Set(
    (header ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || !/^\s*q=0(\.0*)?\s*$/.test(q))
      .map(([name]) => name.trim().toLowerCase()),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip')) return 'gzip';
  return null;
}

export const LIST_VERSION_HEADER = 'zarvel-list-version';

/**
 * Sends a copy with its tag and version; a repeat read of an unchanged list gets a 304, and the
 * compressed bytes of the version are sent as they were made for the first reader.
 */
export async function sendOrderCopy(request: FastifyRequest, reply: FastifyReply, copy: OrderListCopy) {
  reply
    .header('etag', copy.etag)
    .header(LIST_VERSION_HEADER, copy.listVersion)
    .header('cache-control', 'private, no-cache')
    .header('vary', 'accept-encoding')
    .type('application/json; charset=utf-8');
  if (request.headers['if-none-match'] === copy.etag) return reply.send('');
  const encoding = chosenEncoding(request.headers['accept-encoding']);
  if (!encoding) return reply.send(copy.body());
  return reply.header('content-encoding', encoding).send(await copy.encoded(encoding));
}
