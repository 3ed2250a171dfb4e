import type { DeliveryCustomer, DeliveryDashboard, DeliverySubscription } from '../api/delivery';
import { MAPS_BASE_URL } from '../config';
import { inr } from '../ui/inr';

export const DELIVERY_TEXTS = {
  phoneRequired: 'A phone number is required.',
  addressRequired: 'Enter the delivery address.',
  priceRequired: 'Enter the price per delivery.',
  priceNotNumber: 'Enter the price per delivery as a number.',
  added: 'Customer added to the round.',
  addFailed: 'Could not add that customer.',
  deliverFailed: 'Could not record that delivery.',
  statusFailed: 'Could not update that customer.',
  noMaps: 'No maps app available.',
  noCall: 'Cannot place a call.',
  loadFailed: 'Could not load the round. Check your connection and try again.',
} as const;

const MIN_ADDRESS = 8;

export type DeliveryForm = { name: string; phone: string; address: string; price: string; cans: string; deposit: string };

export const EMPTY_DELIVERY_FORM: DeliveryForm = { name: '', phone: '', address: '', price: '', cans: '1', deposit: '' };

/** What is missing from the form, in the order the merchant is asked; null when it can be sent. */
export function deliveryFormProblem(form: DeliveryForm): string | null {
  if (!form.phone.trim()) return DELIVERY_TEXTS.phoneRequired;
  if (form.address.trim().length < MIN_ADDRESS) return DELIVERY_TEXTS.addressRequired;
  if (!form.price.trim()) return DELIVERY_TEXTS.priceRequired;
  // Sent as it is, a typo would reach the server as null and come back as a puzzle.
  if (!Number.isFinite(numberOf(form.price))) return DELIVERY_TEXTS.priceNotNumber;
  return null;
}

function numberOf(text: string): number {
  return text.trim() === '' ? NaN : Number(text.trim());
}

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
  return `Delivered to ${name}.`;
}

export function alreadyRecordedText(name: string): string {
  return `Already recorded today for ${name}.`;
}

export function splitDeliverySections(subscriptions: DeliverySubscription[]) {
  return {
    active: subscriptions.filter((s) => s.status === 'active'),
    others: subscriptions.filter((s) => s.status !== 'active'),
  };
}

export function deliveryMetaLine(subscription: DeliverySubscription): string {
  const line =
    `${subscription.units_per_delivery} × ${inr(subscription.unit_price)} · ${subscription.delivery_cadence}` +
    ` · billed ${subscription.billing_cadence.replace('_', ' ')}`;
  return subscription.deposit > 0 ? `${line} · ${inr(subscription.deposit)} deposit` : line;
}

export function deliveryMapsLink(address: string): string {
  return `${MAPS_BASE_URL}/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}

export type DeliveryTile = { label: string; value: string; hint: string };

export function deliveryTiles(dashboard: DeliveryDashboard): DeliveryTile[] {
  return [
    { label: 'Today', value: String(dashboard.today.deliveries), hint: `${dashboard.today.units} cans` },
    { label: 'Collected', value: inr(dashboard.today.collected ?? 0), hint: 'today' },
    { label: 'Pending', value: inr(dashboard.pending.amount ?? 0), hint: `${dashboard.pending.bills} bills` },
  ];
}

export const DELIVERY_PILLS = {
  active: { backgroundColor: '#D1FAE5', color: '#047857' },
  other: { backgroundColor: '#F3F4F6', color: '#5F6875' },
} as const;

/** Which status button a customer gets: none for a status other than active or paused. */
export function deliveryStatusAction(status: string): { label: 'Pause' | 'Resume'; next: 'paused' | 'active' } | null {
  if (status === 'active') return { label: 'Pause', next: 'paused' };
  if (status === 'paused') return { label: 'Resume', next: 'active' };
  return null;
}

export type DeliveryBusy = { kind: 'adding' } | { kind: 'delivering' | 'status'; id: number | string } | null;
