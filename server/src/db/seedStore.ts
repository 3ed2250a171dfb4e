/*
 * Inserts two live coupons for the demo shop, one percentage and one flat amount, with creation
 * dates counted back from the given time.
 */
import type { Db } from './index';

const DAY_MS = 24 * 60 * 60 * 1000;

export const DEMO_COUPONS = [
  { code: 'FESTIVE10', discount_type: 'percent', discount_value: 10, min_order: 999, max_uses: null, used_count: 14, card_theme: 'sunset', daysAgo: 6 },
  { code: 'WELCOME100', discount_type: 'flat', discount_value: 100, min_order: 1499, max_uses: 50, used_count: 3, card_theme: null, daysAgo: 30 },
] as const;

/** The demo shop's coupons, so the coupon screens open on something real. */
export function seedStore(db: Db, shopId: number, now: Date): void {
  // The insert leaves out expires_at and is_active, so both take the table's defaults, whereas
  // insertCoupons in the coupon seeder sets them itself.
  const insert = db.prepare(
    `INSERT INTO coupons (shop_id, code, discount_type, discount_value, min_order, max_uses, used_count, card_theme, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const coupon of DEMO_COUPONS) {
    insert.run(
      shopId,
      coupon.code,
      coupon.discount_type,
      coupon.discount_value,
      coupon.min_order,
      coupon.max_uses,
      coupon.used_count,
      coupon.card_theme,
      new Date(now.getTime() - coupon.daysAgo * DAY_MS).toISOString(),
    );
  }
}
