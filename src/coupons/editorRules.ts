import type { Coupon, CouponFields, DiscountType } from '../api/couponRecord';
import { t } from '../i18n';
import { COUPON_TEXTS, normaliseCode, readLimits, readNumber } from './couponRules';

export type EditorForm = {
  code: string;
  discountType: DiscountType;
  value: string;
  minimum: string;
  maximum: string;
  expiry: string;
  active: boolean;
  style: string | null;
};

export function editorFormFor(coupon: Coupon): EditorForm {
  return {
    code: coupon.code,
    discountType: coupon.discount_type,
    value: String(coupon.discount_value),
    minimum: coupon.min_order ? String(coupon.min_order) : '',
    maximum: coupon.max_uses === null || coupon.max_uses === undefined ? '' : String(coupon.max_uses),
    expiry: coupon.expires_at ? coupon.expires_at.slice(0, 10) : '',
    active: coupon.is_active !== false,
    style: coupon.card_theme ?? null,
  };
}

/** Customers have redeemed it, so its code is fixed. */
export function isUsed(coupon: Pick<Coupon, 'used_count'>): boolean {
  return coupon.used_count > 0;
}

export function usedCodeHint(usedCount: number): string {
  return t('coupons.usedCode', { count: usedCount });
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The end of a typed "YYYY-MM-DD" day in the phone's time, as UTC text; undefined when it names no calendar day. */
export function endOfDay(typed: string): string | undefined {
  const match = DATE.exec(typed);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const end = new Date(year, month - 1, day, 23, 59, 59, 0);
  // A 13th month or a 31st of February would quietly roll into another date.
  if (end.getFullYear() !== year || end.getMonth() !== month - 1 || end.getDate() !== day) return undefined;
  return end.toISOString();
}

/** The update request, or the error that stops it before anything is sent. */
export function updateBody(coupon: Coupon, form: EditorForm): { body: CouponFields } | { error: string } {
  const expiry = form.expiry.trim();
  const expiresAt = expiry === '' ? null : endOfDay(expiry);
  if (form.expiry !== '' && !expiresAt) return { error: COUPON_TEXTS.badExpiry };
  const limits = readLimits(form.minimum, form.maximum);
  if ('error' in limits) return limits;
  const value = form.value.trim() === '' ? 0 : readNumber(form.value);
  // JSON would carry a non-number as null, and the server's refusal would not say which field.
  if (value === null) return { error: COUPON_TEXTS.badValue };
  return {
    body: {
      ...(isUsed(coupon) ? {} : { code: normaliseCode(form.code) }),
      discount_type: form.discountType,
      discount_value: value,
      ...limits,
      expires_at: expiresAt ?? null,
      is_active: form.active,
      card_theme: form.style,
    },
  };
}

/** The card as it will look once saved; the expiry moves only on saving. */
export function previewCoupon(coupon: Coupon, form: EditorForm): Coupon {
  const max = readNumber(form.maximum);
  return {
    ...coupon,
    // A used coupon keeps its code, so the preview never shows a rename that will not be saved.
    code: isUsed(coupon) ? coupon.code : normaliseCode(form.code) || coupon.code,
    discount_type: form.discountType,
    discount_value: readNumber(form.value) ?? 0,
    min_order: readNumber(form.minimum) ?? 0,
    max_uses: max,
    is_active: form.active,
    card_theme: form.style,
  };
}
