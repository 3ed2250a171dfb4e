import { amount } from './replyBody';

export type DiscountType = 'percent' | 'flat';

export type Coupon = {
  id: string | number;
  code: string;
  discount_type: DiscountType;
  discount_value: number;
  min_order: number;
  max_uses: number | null;
  used_count: number;
  expires_at: string | null;
  is_active?: boolean;
  card_theme: string | null;
};

export type CouponFields = Partial<Omit<Coupon, 'id' | 'used_count'>>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A coupon as the server sent it, with numbers that came as text read as numbers; none without an id and a code. */
export function readCoupon(value: unknown): Coupon | null {
  if (!isObject(value)) return null;
  const id = typeof value.id === 'number' || typeof value.id === 'string' ? value.id : null;
  const code = text(value.code);
  if (id === null || code === null) return null;
  const coupon: Coupon = {
    id,
    code,
    discount_type: value.discount_type === 'flat' ? 'flat' : 'percent',
    discount_value: amount(value.discount_value) ?? 0,
    min_order: amount(value.min_order) ?? 0,
    max_uses: amount(value.max_uses) ?? null,
    used_count: amount(value.used_count) ?? 0,
    expires_at: text(value.expires_at),
    card_theme: text(value.card_theme),
  };
  if (typeof value.is_active === 'boolean') coupon.is_active = value.is_active;
  return coupon;
}

/** The readable coupons of a list reply; anything that is not a list reads as none. */
export function readCoupons(value: unknown): Coupon[] {
  if (!Array.isArray(value)) return [];
  return value.map(readCoupon).filter((coupon): coupon is Coupon => coupon !== null);
}
