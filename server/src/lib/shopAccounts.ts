import type { Db } from '../db/index';
import { slugify } from './identity';
import { isReservedSegment } from './reservedSlugs';
import { deviceForSignIn } from './devices';
import { issueToken } from './tokens';

const PHONE_TAKEN = 'An account with this phone number already exists. Sign in instead.';
const EMAIL_TAKEN = 'An account with this e-mail address already exists. Sign in instead.';

// A shop called "App" or "API" would otherwise get an address its storefront can never be reached at.
function uniqueSlug(db: Db, name: string, webDir: string): string {
  const base = slugify(name);
  const taken = db.prepare('SELECT 1 FROM shops WHERE store_slug = ?').pluck();
  let slug = base;
  for (let n = 2; taken.get(slug) || isReservedSegment(slug, webDir); n++) slug = `${base}-${n}`;
  return slug;
}

export function takenMessage(db: Db, phone: string, email: string | null): string | undefined {
  if (db.prepare('SELECT 1 FROM shops WHERE phone_number = ?').get(phone)) return PHONE_TAKEN;
  if (email && db.prepare('SELECT 1 FROM shops WHERE email = ?').get(email)) return EMAIL_TAKEN;
  return undefined;
}

export type NewShop = {
  storeName: string;
  phone: string;
  email: string | null;
  passwordHash: string;
  storeAddress?: string | null;
  storeCategory?: string | null;
  googleSub?: string | null;
  /** One of the business type keys; a shop opened without one is a plain retailer. */
  businessType?: string;
};

/**
 * Inserts the shop and opens its first session, or names what is taken. Synchronous, so no
 * other registration can slip in between the check and the insert.
 */
export function openShop(db: Db, shop: NewShop, webDir: string): { token: string; deviceToken: string } | { taken: string } {
  return db.transaction(() => {
    const taken = takenMessage(db, shop.phone, shop.email);
    if (taken) return { taken };
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO shops (store_name, store_slug, phone_number, email, password_hash, store_address, store_category, google_sub, business_type, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        shop.storeName,
        uniqueSlug(db, shop.storeName, webDir),
        shop.phone,
        shop.email,
        shop.passwordHash,
        shop.storeAddress ?? null,
        shop.storeCategory ?? null,
        shop.googleSub ?? null,
        shop.businessType ?? 'retail',
        new Date().toISOString(),
      );
    const shopId = Number(lastInsertRowid);
    const device = deviceForSignIn(db, shopId, undefined);
    return { token: issueToken(db, shopId, device.hash), deviceToken: device.token };
  })();
}
