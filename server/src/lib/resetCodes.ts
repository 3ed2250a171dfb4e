import type { Db } from '../db/index';
import { codeMatches } from './codes';

type StoredCode = { code_hash: string; expires_at: number; tries_left: number };

/**
 * Checks a reset code and, when it is right, deletes it in the same synchronous transaction:
 * "used" for exactly one caller, "wrong" for everyone else. A wrong try costs the code one of
 * its tries, and its last wrong try deletes it.
 */
export function consumeResetCode(db: Db, key: Buffer, shopId: number, code: string, now = Date.now()): 'used' | 'wrong' {
  return db.transaction(() => {
    const stored = db.prepare('SELECT code_hash, expires_at, tries_left FROM reset_codes WHERE shop_id = ?').get(shopId) as
      | StoredCode
      | undefined;
    if (!stored || stored.expires_at <= now || stored.tries_left <= 0) return 'wrong' as const;
    if (codeMatches(key, shopId, code, stored.code_hash)) {
      db.prepare('DELETE FROM reset_codes WHERE shop_id = ?').run(shopId);
      return 'used' as const;
    }
    if (stored.tries_left <= 1) db.prepare('DELETE FROM reset_codes WHERE shop_id = ?').run(shopId);
    else db.prepare('UPDATE reset_codes SET tries_left = tries_left - 1 WHERE shop_id = ?').run(shopId);
    return 'wrong' as const;
  })();
}
