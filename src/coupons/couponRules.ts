/*
 * Turns what a merchant types for a coupon into request fields, and a coupon record into the texts
 * shown about it. On the way in, createBody sends the typed strings through readNumber,
 * normaliseCode and readLimits, and the first failure comes back as an { error } object in place
 * of a body. On the way out, the text functions work from their arguments and ask t for the
 * wording at the moment of the call. No text is stored between calls, so a caller has to ask again
 * after a change of language.
 */
import type { Coupon, CouponFields, DiscountType } from '../api/couponRecord';
import { currentLocale, t } from '../i18n';
import { inr } from '../ui/inr';

/**
 * Getters, because each read calls t again and so follows the language in use. Plain properties
 * would be filled once, when the module loads, and stay in the starting language.
 */
export const COUPON_TEXTS = {
  get required() {
    return t('coupons.notices.required');
  },
  get badMinimum() {
    return t('coupons.notices.badMinimum');
  },
  get badValue() {
    return t('coupons.notices.badValue');
  },
  get badMaximum() {
    return t('coupons.notices.badMaximum');
  },
  get createFailed() {
    return t('coupons.notices.createFailed');
  },
  get deleteFailed() {
    return t('coupons.notices.deleteFailed');
  },
  get saveFailed() {
    return t('coupons.notices.saveFailed');
  },
  get badExpiry() {
    return t('coupons.notices.badExpiry');
  },
  get gateTitle() {
    return t('coupons.notices.gateTitle');
  },
  get deleteTitle() {
    return t('coupons.notices.deleteTitle');
  },
  get copied() {
    return t('coupons.notices.copied');
  },
};

/** Said when the coupon could be neither shared nor copied: the merchant reads it out instead. */
export function shareUnavailableText(text: string): string {
  return t('coupons.notices.shareUnavailable', { text });
}

/** A typed number, or null when the text is blank or not a number. */
export function readNumber(typed: string): number | null {
  const trimmed = typed.trim();
  // Number('') is 0, so without this test an empty field would read as a typed zero.
  if (trimmed === '') return null;
  const number = Number(trimmed);
  // Number converts the whole text or nothing: '12abc' is NaN and gives null, and 'Infinity' is
  // refused as well. '1e3' passes as 1000 and '-5' as -5.
  return Number.isFinite(number) ? number : null;
}

/** The optional minimum and cap as sent; a text that is not a number is refused rather than read as "none". */
export function readLimits(minimum: string, maximum: string): { min_order: number; max_uses: number | null } | { error: string } {
  const min = readNumber(minimum);
  // A null from readNumber means either blank or unreadable, and the trimmed text tells them
  // apart: '  ' goes on as no minimum, 'abc' is an error.
  if (minimum.trim() !== '' && min === null) return { error: COUPON_TEXTS.badMinimum };
  const max = readNumber(maximum);
  // The cap must also be whole: '2.5' is refused, while '50.0' passes because it converts to 50.
  if (maximum.trim() !== '' && (max === null || !Number.isInteger(max))) return { error: COUPON_TEXTS.badMaximum };
  // A blank minimum becomes 0, but a blank cap stays null, which statePills and usesText read as
  // unlimited.
  return { min_order: min ?? 0, max_uses: max };
}

export type CreateForm = {
  code: string;
  discountType: DiscountType;
  value: string;
  minimum: string;
  maximum: string;
  style: string | null;
};

/**
 * One shared object: change a copy of it, or the next form would start with the altered values.
 */
export const EMPTY_CREATE_FORM: CreateForm = { code: '', discountType: 'percent', value: '', minimum: '', maximum: '', style: null };

export function normaliseCode(typed: string): string {
  return typed.trim().toUpperCase();
}

/** The create request, or the form error that stops it. */
export function createBody(form: CreateForm, mayEdit: boolean): { body: CouponFields } | { error: string } {
  const value = readNumber(form.value);
  // The value is compared with null, so a typed '0' is accepted. A code of spaces normalises to ''
  // and is refused.
  if (normaliseCode(form.code) === '' || value === null) return { error: COUPON_TEXTS.required };
  const limits = readLimits(form.minimum, form.maximum);
  if ('error' in limits) return limits;
  // Without mayEdit the chosen style is dropped and card_theme is sent as null, whatever the form
  // holds.
  return {
    body: {
      code: normaliseCode(form.code),
      discount_type: form.discountType,
      discount_value: value,
      ...limits,
      card_theme: mayEdit ? form.style : null,
    },
  };
}

export function discountText(coupon: Pick<Coupon, 'discount_type' | 'discount_value'>): string {
  // Every type other than 'flat' is written as a percentage, so a value of 10 gives '10%'.
  return coupon.discount_type === 'flat' ? inr(coupon.discount_value) : `${coupon.discount_value}%`;
}

export function isPaused(coupon: Pick<Coupon, 'is_active'>): boolean {
  // Only an explicit false means paused; a record without the field counts as active.
  return coupon.is_active === false;
}

/** The pills beside a code: paused as the merchant set it, and what customers would meet at checkout. */
export function statePills(coupon: Coupon, now: number = Date.now()): string[] {
  // The tests are independent, so one coupon can carry several pills, in this order.
  const pills: string[] = [];
  if (isPaused(coupon)) pills.push(t('coupons.pills.paused'));
  // The exact moment of expiry already counts as expired. A date that cannot be parsed gives NaN,
  // the comparison is false and no pill appears.
  if (coupon.expires_at && Date.parse(coupon.expires_at) <= now) pills.push(t('coupons.pills.expired'));
  // Reaching the cap is enough: 50 uses of 50 give the pill, 49 do not.
  if (coupon.max_uses !== null && coupon.used_count >= coupon.max_uses) pills.push(t('coupons.pills.usedUp'));
  return pills;
}

function usesText(coupon: Pick<Coupon, 'used_count' | 'max_uses'>): string {
  return coupon.max_uses === null || coupon.max_uses === undefined
    ? t('coupons.card.used', { used: coupon.used_count })
    : t('coupons.card.usedOf', { used: coupon.used_count, max: coupon.max_uses });
}

/** "Min order ₹500 · 3/50 used · till 31/12/2026", each part only when it applies. */
export function detailLine(coupon: Coupon): string {
  const parts = [usesText(coupon)];
  // unshift puts the minimum ahead of the uses text already in the list; the expiry is pushed to
  // the end.
  if (coupon.min_order > 0) parts.unshift(t('coupons.card.minOrder', { amount: inr(coupon.min_order) }));
  if (coupon.expires_at) parts.push(t('coupons.card.till', { date: new Date(coupon.expires_at).toLocaleDateString(currentLocale()) }));
  return parts.join(' · ');
}

export function couponShareText(coupon: Coupon): string {
  const parts = { code: coupon.code, discount: discountText(coupon) };
  return coupon.min_order > 0
    ? t('coupons.share.withMinimum', { ...parts, minimum: inr(coupon.min_order) })
    : t('coupons.share.plain', parts);
}

export function countLine(n: number): string {
  return t('coupons.count', { count: n });
}

export function gateMessage(plan: string): string {
  return t('coupons.gate.message', { plan: plan.toUpperCase() });
}

export function lockedStyleHint(plan: string): string {
  return t('coupons.gate.style', { plan: plan.toUpperCase() });
}

export function deleteMessage(code: string): string {
  return t('coupons.deleteMessage', { code });
}
