import type { Coupon, CouponFields, DiscountType } from '../api/couponRecord';
import { inr } from '../ui/inr';

export const COUPON_TEXTS = {
  required: 'A code and a numeric discount are required.',
  badMinimum: 'Min order must be a number, or blank for none.',
  badValue: 'The discount must be a number.',
  badMaximum: 'Max uses must be a whole number, or blank for unlimited.',
  createFailed: 'Could not create the coupon.',
  deleteFailed: 'Could not delete that coupon.',
  saveFailed: 'Could not save the coupon.',
  badExpiry: 'Expiry must look like 2026-12-31.',
  gateTitle: 'Editing is a Pro feature',
  deleteTitle: 'Delete coupon',
  copied: 'No share sheet here, so the coupon text was copied. Paste it to your customers.',
  shareUnavailable: 'Could not share or copy here. Tell your customers: ',
} as const;

/** A typed number, or null when the text is blank or not a number. */
export function readNumber(typed: string): number | null {
  const trimmed = typed.trim();
  if (trimmed === '') return null;
  const number = Number(trimmed);
  return Number.isFinite(number) ? number : null;
}

/** The optional minimum and cap as sent; a text that is not a number is refused rather than read as "none". */
export function readLimits(minimum: string, maximum: string): { min_order: number; max_uses: number | null } | { error: string } {
  const min = readNumber(minimum);
  if (minimum.trim() !== '' && min === null) return { error: COUPON_TEXTS.badMinimum };
  const max = readNumber(maximum);
  if (maximum.trim() !== '' && (max === null || !Number.isInteger(max))) return { error: COUPON_TEXTS.badMaximum };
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

export const EMPTY_CREATE_FORM: CreateForm = { code: '', discountType: 'percent', value: '', minimum: '', maximum: '', style: null };

export function normaliseCode(typed: string): string {
  return typed.trim().toUpperCase();
}

/** The create request, or the form error that stops it. */
export function createBody(form: CreateForm, mayEdit: boolean): { body: CouponFields } | { error: string } {
  const value = readNumber(form.value);
  if (normaliseCode(form.code) === '' || value === null) return { error: COUPON_TEXTS.required };
  const limits = readLimits(form.minimum, form.maximum);
  if ('error' in limits) return limits;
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
  return coupon.discount_type === 'flat' ? inr(coupon.discount_value) : `${coupon.discount_value}%`;
}

export function isPaused(coupon: Pick<Coupon, 'is_active'>): boolean {
  return coupon.is_active === false;
}

/** The pills beside a code: paused as the merchant set it, and what customers would meet at checkout. */
export function statePills(coupon: Coupon, now: number = Date.now()): string[] {
  const pills: string[] = [];
  if (isPaused(coupon)) pills.push('PAUSED');
  if (coupon.expires_at && Date.parse(coupon.expires_at) <= now) pills.push('EXPIRED');
  if (coupon.max_uses !== null && coupon.used_count >= coupon.max_uses) pills.push('USED UP');
  return pills;
}

function usesText(coupon: Pick<Coupon, 'used_count' | 'max_uses'>): string {
  return coupon.max_uses === null || coupon.max_uses === undefined ? `${coupon.used_count} used` : `${coupon.used_count}/${coupon.max_uses} used`;
}

/** "Min order ₹500 · 3/50 used · till 31/12/2026", each part only when it applies. */
export function detailLine(coupon: Coupon): string {
  const parts = [usesText(coupon)];
  if (coupon.min_order > 0) parts.unshift(`Min order ${inr(coupon.min_order)}`);
  if (coupon.expires_at) parts.push(`till ${new Date(coupon.expires_at).toLocaleDateString('en-IN')}`);
  return parts.join(' · ');
}

export function couponShareText(coupon: Coupon): string {
  const minimum = coupon.min_order > 0 ? ` on orders above ${inr(coupon.min_order)}` : '';
  return `Use code ${coupon.code} for ${discountText(coupon)} off${minimum} at my Zarvel store!`;
}

export function countLine(n: number): string {
  return `${n} code${n === 1 ? '' : 's'}`;
}

export function gateMessage(plan: string): string {
  return (
    `You're on ${plan.toUpperCase()}. Upgrade to Pro to edit a live coupon — change the discount, extend the expiry, pause it, or restyle its card.` +
    '\n\nYou can still create and delete codes on your current plan.'
  );
}

export function lockedStyleHint(plan: string): string {
  return `You're on ${plan.toUpperCase()}. Upgrade to Pro to style coupon cards.`;
}

export function deleteMessage(code: string): string {
  return `Remove “${code}”?`;
}
