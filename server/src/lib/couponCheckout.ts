import type { Db } from '../db/index';
import { roundToPaisa } from './money';

export const COUPON_CODE_SCHEMA = { type: 'string', maxLength: 40 } as const;

/** A coupon a customer cannot use for this order; the message is shown to them as it stands. */
export class CouponRefused extends Error {
  constructor(
    readonly status: 400 | 409,
    message: string,
  ) {
    super(message);
  }
}

export type AppliedCoupon = { id: number; code: string; discount: number };

/** A coupon as the table holds it, the members checkout reads. */
export type CouponRow = {
  id: number;
  code: string;
  discount_type: 'percent' | 'flat';
  discount_value: number;
  min_order: number;
  max_uses: number | null;
  used_count: number;
  expires_at: string | null;
  is_active: number;
};

/** What a coupon takes off the items: never more than they cost, so a total never goes below the delivery fee. */
export function couponDiscount(coupon: Pick<CouponRow, 'discount_type' | 'discount_value'>, itemsTotal: number): number {
  const off = coupon.discount_type === 'percent' ? (itemsTotal * coupon.discount_value) / 100 : coupon.discount_value;
  return roundToPaisa(Math.min(Math.max(off, 0), itemsTotal));
}

function usedUp(coupon: CouponRow): boolean {
  return coupon.max_uses !== null && coupon.used_count >= coupon.max_uses;
}

/**
 * The one refusal for every code that does not apply, unknown or not: telling a paused,
 * expired, used-up or below-minimum code apart from a made-up one lets a word list find the
 * shop's live codes.
 */
export const COUPON_NOT_USABLE = 'This coupon cannot be used on this order.';

function usable(coupon: CouponRow | undefined, itemsTotal: number, now: Date): coupon is CouponRow {
  if (!coupon || coupon.is_active !== 1 || usedUp(coupon) || itemsTotal < coupon.min_order) return false;
  return coupon.expires_at === null || Date.parse(coupon.expires_at) > now.getTime();
}

/**
 * Looks up the code the customer typed and works out its discount on the items' total.
 * No code (or only spaces) means no coupon; a code that cannot be used is raised as CouponRefused.
 */
export function priceCoupon(db: Db, shopId: number, typed: string | undefined, itemsTotal: number, now = new Date()): AppliedCoupon | null {
  const code = (typed ?? '').trim().toUpperCase();
  if (!code) return null;
  const coupon = db.prepare('SELECT * FROM coupons WHERE shop_id = ? AND code = ?').get(shopId, code) as CouponRow | undefined;
  if (!usable(coupon, itemsTotal, now)) throw new CouponRefused(409, COUPON_NOT_USABLE);
  return { id: coupon.id, code, discount: couponDiscount(coupon, itemsTotal) };
}

/** Whether a cart names a coupon code at all, which is what the per-address coupon limit counts. */
export function namesCoupon(typed: string | undefined): boolean {
  return (typed ?? '').trim() !== '';
}

/**
 * Counts one use and records the code on the order. The use is taken by one conditional update,
 * so of two orders racing for the last use only one gets it; call it inside the order's transaction
 * so the loser's order is rolled back with it.
 */
export function redeemCoupon(db: Db, orderId: string, coupon: AppliedCoupon): void {
  const { changes } = db
    .prepare(
      `UPDATE coupons SET used_count = used_count + 1
       WHERE id = ? AND is_active = 1 AND (max_uses IS NULL OR used_count < max_uses)`,
    )
    .run(coupon.id);
  if (changes === 0) throw new CouponRefused(409, COUPON_NOT_USABLE);
  db.prepare('UPDATE orders SET coupon_code = ?, discount = ? WHERE id = ?').run(coupon.code, coupon.discount, orderId);
}

/** Gives back the use an order took, for an order that never went ahead. */
export function releaseCoupon(db: Db, shopId: number, couponCode: string | null): void {
  if (couponCode === null) return;
  db.prepare('UPDATE coupons SET used_count = used_count - 1 WHERE shop_id = ? AND code = ? AND used_count > 0').run(shopId, couponCode);
}
