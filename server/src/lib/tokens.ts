import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/index';

export const DEFAULT_SESSION_DAYS = 90;
export const DAY_MS = 24 * 60 * 60 * 1000;

// The last use is written at most this often, so reads do not each cost a write.
const TOUCH_EVERY_MS = 60 * 1000;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Opens a session for the shop, from the device with this hash when known; only the token's hash is kept. */
export function issueToken(db: Db, shopId: number, deviceHash: string | null = null): string {
  const token = randomBytes(32).toString('base64url');
  const now = Date.now();
  db.prepare('INSERT INTO sessions (token_hash, shop_id, created_at, last_used_ms, device_hash) VALUES (?, ?, ?, ?, ?)').run(
    hashToken(token),
    shopId,
    new Date(now).toISOString(),
    now,
    deviceHash,
  );
  return token;
}

/** The device a session was opened from, when it carried a device token. */
export function sessionDevice(db: Db, tokenHash: string): string | null {
  return (db.prepare('SELECT device_hash FROM sessions WHERE token_hash = ?').pluck().get(tokenHash) as string | null | undefined) ?? null;
}

export type Session = { shopId: number; tokenHash: string };

/**
 * The session a token opens, or undefined. A session unused for longer than `idleMs` is
 * ended here; any other use moves its end further out.
 */
export function findSession(db: Db, token: string, idleMs = DEFAULT_SESSION_DAYS * DAY_MS, now = Date.now()): Session | undefined {
  const tokenHash = hashToken(token);
  const row = db.prepare('SELECT shop_id, last_used_ms FROM sessions WHERE token_hash = ?').get(tokenHash) as
    | { shop_id: number; last_used_ms: number }
    | undefined;
  if (!row) return undefined;
  if (now - row.last_used_ms > idleMs) {
    endSession(db, tokenHash);
    return undefined;
  }
  if (now - row.last_used_ms > TOUCH_EVERY_MS) {
    db.prepare('UPDATE sessions SET last_used_ms = ? WHERE token_hash = ?').run(now, tokenHash);
  }
  return { shopId: row.shop_id, tokenHash };
}

export function endSession(db: Db, tokenHash: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
}

/** Ends every session of the shop, or every one but `keepHash`. */
export function endShopSessions(db: Db, shopId: number, keepHash?: string): void {
  db.prepare('DELETE FROM sessions WHERE shop_id = ? AND token_hash IS NOT ?').run(shopId, keepHash ?? null);
}
