import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/index';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const REPLAYED_HEADER = 'idempotent-replayed';
/** How long a key's answer is kept: a phone offline for a day still sends each change once. */
export const IDEMPOTENCY_KEEP_MS = 24 * 60 * 60 * 1000;

const KEY = /^[A-Za-z0-9_.:-]{1,100}$/;
const MUTATING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const PURGE_EVERY_MS = 60 * 1000;

export const IDEMPOTENCY_TEXTS = {
  badKey: 'The Idempotency-Key header must be 1 to 100 letters, digits, dots, colons, dashes or underscores.',
  reused: 'This Idempotency-Key was already used for a different request. Send a new key for a new change.',
} as const;

type KeyRow = { request_hash: string; status_code: number | null; content_type: string | null; body: string | null };
type Claim = { shopId: number; key: string; settled: boolean; done: () => void };

declare module 'fastify' {
  interface FastifyRequest {
    idempotencyClaim?: Claim;
  }
}

export type IdempotencyOptions = { now?: () => number };

function requestHash(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method}\n${request.url}\n${JSON.stringify(request.body ?? null)}`)
    .digest('hex');
}

function isMultipart(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/');
}

/**
 * `Idempotency-Key` on every write made for a shop: the shop of the session, or for the public
 * storefront the shop of the address's slug. The first request with a key runs and its answer
 * (status and body) is kept; a repeat within the keep window gets that answer again and changes
 * nothing; the key with another method, path or body is refused with 409. A repeat that arrives
 * while the first is still running waits for its answer. Server errors (5xx) are not kept, so a
 * retry runs again. Uploads (multipart) are not covered: their bodies are not hashed.
 */
export function registerIdempotency(app: FastifyInstance, db: Db, options: IdempotencyOptions = {}): void {
  const now = options.now ?? Date.now;
  const inFlight = new Map<string, Promise<void>>();
  const shopOfSlug = db.prepare('SELECT id FROM shops WHERE store_slug = ?').pluck();
  const find = db.prepare('SELECT request_hash, status_code, content_type, body FROM idempotency_keys WHERE shop_id = ? AND key = ? AND created_at >= ?');
  const claim = db.prepare(
    `INSERT INTO idempotency_keys (shop_id, key, request_hash, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (shop_id, key) DO UPDATE SET request_hash = excluded.request_hash, status_code = NULL,
       content_type = NULL, body = NULL, created_at = excluded.created_at`,
  );
  const keep = db.prepare('UPDATE idempotency_keys SET status_code = ?, content_type = ?, body = ? WHERE shop_id = ? AND key = ?');
  const release = db.prepare('DELETE FROM idempotency_keys WHERE shop_id = ? AND key = ? AND status_code IS NULL');
  const purge = db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?');
  let purgedAt = 0;

  // A request left unanswered by a stopped server never finished; its key is free again.
  db.prepare('DELETE FROM idempotency_keys WHERE status_code IS NULL').run();

  function scopeOf(request: FastifyRequest): number | undefined {
    if (request.shopId > 0) return request.shopId;
    const slug = (request.params as { slug?: unknown } | undefined)?.slug;
    if (typeof slug !== 'string' || !request.url.startsWith('/api/store/')) return undefined;
    return shopOfSlug.get(slug) as number | undefined;
  }

  function settle(request: FastifyRequest) {
    const held = request.idempotencyClaim;
    if (!held || held.settled) return undefined;
    held.settled = true;
    held.done();
    return held;
  }

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const header = request.headers[IDEMPOTENCY_HEADER];
    if (header === undefined || !MUTATING.has(request.method) || isMultipart(request)) return;
    const shopId = scopeOf(request);
    if (shopId === undefined) return;
    const key = Array.isArray(header) ? '' : header.trim();
    if (!KEY.test(key)) return reply.code(400).send({ error: IDEMPOTENCY_TEXTS.badKey });
    const hash = requestHash(request);
    const slot = `${shopId}\n${key}`;

    for (;;) {
      const running = inFlight.get(slot);
      if (running) {
        await running;
        continue;
      }
      const row = find.get(shopId, key, now() - IDEMPOTENCY_KEEP_MS) as KeyRow | undefined;
      if (row && row.request_hash !== hash) return reply.code(409).send({ error: IDEMPOTENCY_TEXTS.reused });
      if (row && row.status_code !== null) {
        // A customer's repeated checkout created nothing this time: the same order, as 200.
        const status = row.status_code === 201 && request.shopId <= 0 ? 200 : row.status_code;
        return reply
          .code(status)
          .header(REPLAYED_HEADER, 'true')
          .type(row.content_type ?? 'application/json; charset=utf-8')
          .send(row.body ?? '');
      }
      break;
    }

    const time = now();
    if (time - purgedAt > PURGE_EVERY_MS) {
      purge.run(time - IDEMPOTENCY_KEEP_MS);
      purgedAt = time;
    }
    claim.run(shopId, key, hash, time);
    let done = () => {};
    inFlight.set(slot, new Promise<void>((resolve) => (done = resolve)));
    request.idempotencyClaim = {
      shopId,
      key,
      settled: false,
      done: () => {
        inFlight.delete(slot);
        done();
      },
    };
  });

  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const held = settle(request);
    if (!held) return payload;
    const body = payload == null ? '' : typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : undefined;
    // A streamed answer cannot be kept whole; its key stays free rather than answering half.
    if (reply.statusCode >= 500 || body === undefined) {
      release.run(held.shopId, held.key);
    } else {
      const type = reply.getHeader('content-type');
      keep.run(reply.statusCode, typeof type === 'string' ? type : null, body, held.shopId, held.key);
    }
    return payload;
  });

  // A request that ended without a reply (the client went away mid-way) frees its key.
  app.addHook('onResponse', async (request: FastifyRequest) => {
    const held = settle(request);
    if (held) release.run(held.shopId, held.key);
  });
}
