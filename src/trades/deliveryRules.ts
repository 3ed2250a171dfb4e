/*
 * Turns the delivery round's data into what the merchant sees and sends. A form goes first through
 * deliveryFormProblem, which returns the text of the first problem or null, and then through
 * deliveryCustomerFromForm, which converts it without refusing anything, so that order matters.
 * Both read numbers through numberOf and so agree on what counts as blank. The other functions
 * mostly map a subscription, a status or the dashboard to translated text.
 */
import type { DeliveryCustomer, DeliveryDashboard, DeliverySubscription } from '../api/delivery';
import { MAPS_BASE_URL } from '../config';
import { t } from '../i18n';
import { inr } from '../ui/inr';

const TEXT_KEYS = {
  phoneRequired: 'delivery.phoneRequired',
  phoneNotNumber: 'delivery.phoneNotNumber',
  addressRequired: 'delivery.addressRequired',
  priceRequired: 'delivery.priceRequired',
  priceNotNumber: 'delivery.priceNotNumber',
  priceNegative: 'delivery.priceNegative',
  cansNotCount: 'delivery.cansNotCount',
  depositNotNumber: 'delivery.depositNotNumber',
  added: 'delivery.added',
  addFailed: 'delivery.addFailed',
  deliverFailed: 'delivery.deliverFailed',
  statusFailed: 'delivery.statusFailed',
  noMaps: 'delivery.noMaps',
  noCall: 'delivery.noCall',
  loadFailed: 'delivery.loadFailed',
} as const;

/** The round's fixed texts in the merchant's language, read when shown. */
export const DELIVERY_TEXTS = Object.defineProperties(
  {} as Record<keyof typeof TEXT_KEYS, string>,
  Object.fromEntries(Object.entries(TEXT_KEYS).map(([name, key]) => [name, { get: () => t(key), enumerable: true }])),
);

const MIN_ADDRESS = 8;
/**
 * After an optional plus, the number has 10 to 20 characters and begins and ends with a digit;
 * spaces and hyphens between them count towards the length. "98111 11111" passes with 11
 * characters, while "(981) 1111111" fails on its brackets.
 */
const PHONE = /^\+?[0-9][0-9 -]{8,18}[0-9]$/;

export type DeliveryForm = { name: string; phone: string; address: string; price: string; cans: string; deposit: string };

export const EMPTY_DELIVERY_FORM: DeliveryForm = { name: '', phone: '', address: '', price: '', cans: '1', deposit: '' };

/** What is missing from the form, in the order the merchant is asked; null when it can be sent. */
export function deliveryFormProblem(form: DeliveryForm): string | null {
  if (!form.phone.trim()) return DELIVERY_TEXTS.phoneRequired;
  if (!PHONE.test(form.phone.trim())) return DELIVERY_TEXTS.phoneNotNumber;
  if (form.address.trim().length < MIN_ADDRESS) return DELIVERY_TEXTS.addressRequired;
  if (!form.price.trim()) return DELIVERY_TEXTS.priceRequired;
  // Sent as it is, a typo would reach the server as null and come back as a puzzle.
  if (!Number.isFinite(numberOf(form.price))) return DELIVERY_TEXTS.priceNotNumber;
  // A price of exactly 0 is let through.
  if (numberOf(form.price) < 0) return DELIVERY_TEXTS.priceNegative;
  // "two" cans would go as 1 and a "1,500" deposit as ₹0: refused like the price.
  if (form.cans.trim() !== '' && !/^[1-9][0-9]{0,3}$/.test(form.cans.trim())) return DELIVERY_TEXTS.cansNotCount;
  // A blank deposit is allowed and goes out as 0.
  if (form.deposit.trim() !== '' && !Number.isFinite(numberOf(form.deposit))) return DELIVERY_TEXTS.depositNotNumber;
  return null;
}

/**
 * Number('') is 0, so without the first case an untouched field would look like a typed 0; NaN
 * keeps both blank and unreadable text apart from real numbers.
 */
function numberOf(text: string): number {
  return text.trim() === '' ? NaN : Number(text.trim());
}

/**
 * Expects a form that deliveryFormProblem has passed, since unitPrice has no fallback and would
 * carry NaN. Price " 40 " with cans and deposit blank gives 40, 1 and 0.
 */
export function deliveryCustomerFromForm(form: DeliveryForm): DeliveryCustomer {
  const cans = numberOf(form.cans);
  const deposit = numberOf(form.deposit);
  return {
    customerName: form.name.trim() || undefined,
    customerPhone: form.phone.trim(),
    address: form.address.trim(),
    unitPrice: numberOf(form.price),
    unitsPerDelivery: Number.isFinite(cans) && cans !== 0 ? cans : 1,
    deposit: Number.isFinite(deposit) ? deposit : 0,
  };
}

/** A customer without a name goes by their phone number. */
export function deliveryName(subscription: DeliverySubscription): string {
  return subscription.customer_name || subscription.customer_phone;
}

export function deliveredText(name: string): string {
  return t('delivery.delivered', { name });
}

export function alreadyRecordedText(name: string): string {
  return t('delivery.alreadyRecorded', { name });
}

/**
 * Each subscription lands in exactly one list and keeps its order; a status not known here goes to
 * others instead of vanishing.
 */
export function splitDeliverySections(subscriptions: DeliverySubscription[]) {
  return {
    active: subscriptions.filter((s) => s.status === 'active'),
    others: subscriptions.filter((s) => s.status !== 'active'),
  };
}

/** How often the cans come, in words: "Every other day", not "alternate_days". */
export function cadenceWords(cadence: string): string {
  return t(`delivery.cadence.${cadence}`, { defaultValue: cadence.replace(/_/g, ' ') });
}

/**
 * A cadence without its own translation is set into a general phrase, underscores turned to
 * spaces: "every_two_weeks" goes in as "every two weeks".
 */
export function billingWords(cadence: string): string {
  return t(`delivery.billing.${cadence}`, { defaultValue: t('delivery.billing.other', { cadence: cadence.replace(/_/g, ' ') }) });
}

export function deliveryMetaLine(subscription: DeliverySubscription): string {
  const line = `${subscription.units_per_delivery} × ${inr(subscription.unit_price)} · ${cadenceWords(subscription.delivery_cadence)} · ${billingWords(subscription.billing_cadence)}`;
  return subscription.deposit > 0 ? `${line} · ${t('delivery.depositShort', { amount: inr(subscription.deposit) })}` : line;
}

export function deliveryMapsLink(address: string): string {
  // Encoding keeps an "&" or "#" in the address from cutting the query short: "Flat 2 & 3" becomes
  // "Flat%202%20%26%203".
  return `${MAPS_BASE_URL}/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}

export type DeliveryTile = { label: string; value: string; hint: string };

/**
 * A missing collected or pending amount shows as zero money; the counts have no such fallback.
 */
export function deliveryTiles(dashboard: DeliveryDashboard): DeliveryTile[] {
  return [
    { label: t('delivery.tiles.today'), value: String(dashboard.today.deliveries), hint: t('delivery.tiles.cans', { count: dashboard.today.units }) },
    { label: t('delivery.tiles.collected'), value: inr(dashboard.today.collected ?? 0), hint: t('delivery.tiles.collectedHint') },
    { label: t('delivery.tiles.pending'), value: inr(dashboard.pending.amount ?? 0), hint: t('delivery.tiles.bills', { count: dashboard.pending.bills }) },
  ];
}

export const DELIVERY_PILLS = {
  active: { backgroundColor: '#D1FAE5', color: '#047857' },
  other: { backgroundColor: '#F3F4F6', color: '#5F6875' },
} as const;

/** Which status button a customer gets: none for a status other than active or paused. */
export function deliveryStatusAction(status: string): { label: string; next: 'paused' | 'active' } | null {
  if (status === 'active') return { label: t('delivery.pause'), next: 'paused' };
  if (status === 'paused') return { label: t('delivery.resume'), next: 'active' };
  return null;
}

/**
 * Adding carries no id, while the other two kinds name the one being worked on; null means idle.
 */
export type DeliveryBusy = { kind: 'adding' } | { kind: 'delivering' | 'status'; id: number | string } | null;
