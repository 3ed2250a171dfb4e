import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/index';

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Opens a session for the shop; only the token's hash is kept. */
export function issueToken(db: Db, shopId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token_hash, shop_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    shopId,
    new Date().toISOString(),
  );
  return token;
}

export function shopIdForToken(db: Db, token: string): number | undefined {
  const row = db.prepare('SELECT shop_id FROM sessions WHERE token_hash = ?').get(hashToken(token)) as
    | { shop_id: number }
    | undefined;
  return row?.shop_id;
}
