import { t } from '../i18n';
import { authJson } from './request';
import { amount } from './replyBody';

/** One customer of the delivery round, as the server lists them. */
export type DeliverySubscription = {
  id: number | string;
  customer_name: string;
  customer_phone: string;
  address: string;
  unit_price: number;
  units_per_delivery: number;
  deposit: number;
  delivery_cadence: string;
  billing_cadence: string;
  status: string;
  notes: string;
};

export type DeliveryDashboard = {
  today: { deliveries: number; units: number; collected?: number };
  pending: { amount?: number; bills: number };
};

/** What the merchant describes when adding a customer; absent members are left to the server. */
export type DeliveryCustomer = {
  customerName?: string;
  customerPhone?: string;
  address?: string;
  unitPrice?: number;
  unitsPerDelivery?: number;
  deposit?: number;
  deliveryCadence?: string;
  billingCadence?: string;
  notes?: string;
};

export type DeliveryDrop = { subscriptionId: number | string; units?: number; unitsReturned?: number; remarks?: string };

type Raw = Record<string, unknown>;

function isObject(value: unknown): value is Raw {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function count(value: unknown): number {
  return Math.trunc(amount(value) ?? 0);
}

function isId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

/** A list entry without an id cannot be delivered to or paused, so it is dropped. */
export function readDeliverySubscription(raw: unknown): DeliverySubscription | null {
  if (!isObject(raw) || !isId(raw.id)) return null;
  return {
    id: raw.id,
    customer_name: text(raw.customer_name),
    customer_phone: text(raw.customer_phone),
    address: text(raw.address),
    unit_price: amount(raw.unit_price) ?? 0,
    units_per_delivery: count(raw.units_per_delivery),
    deposit: amount(raw.deposit) ?? 0,
    delivery_cadence: text(raw.delivery_cadence),
    billing_cadence: text(raw.billing_cadence),
    status: text(raw.status),
    notes: text(raw.notes),
  };
}

export function readDeliveryDashboard(raw: unknown): DeliveryDashboard | null {
  if (!isObject(raw)) return null;
  const today = isObject(raw.today) ? raw.today : {};
  const pending = isObject(raw.pending) ? raw.pending : {};
  return {
    today: { deliveries: count(today.deliveries), units: count(today.units), collected: amount(today.collected) },
    pending: { amount: amount(pending.amount), bills: count(pending.bills) },
  };
}


export async function getDeliveryDashboard(): Promise<DeliveryDashboard> {
  const dashboard = readDeliveryDashboard(await authJson('/api/delivery/dashboard', 'GET'));
  if (!dashboard) throw new Error(t('api.delivery.noFigures'));
  return dashboard;
}

export async function getDeliverySubscriptions(status?: string): Promise<DeliverySubscription[]> {
  const query = status ? `?status=${encodeURIComponent(status)}` : '';
  const reply = await authJson<unknown>(`/api/delivery/subscriptions${query}`, 'GET');
  const list = isObject(reply) && Array.isArray(reply.subscriptions) ? reply.subscriptions : [];
  return list.map(readDeliverySubscription).filter((entry): entry is DeliverySubscription => entry !== null);
}

export function deliverySubscriptionBody(customer: DeliveryCustomer): Raw {
  const body: Raw = {
    customer_name: customer.customerName,
    customer_phone: customer.customerPhone,
    address: customer.address,
    unit_price: customer.unitPrice,
    units_per_delivery: customer.unitsPerDelivery,
    deposit: customer.deposit,
    delivery_cadence: customer.deliveryCadence,
    billing_cadence: customer.billingCadence,
    notes: customer.notes,
  };
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined));
}

export async function createDeliverySubscription(customer: DeliveryCustomer): Promise<unknown> {
  return authJson('/api/delivery/subscriptions', 'POST', deliverySubscriptionBody(customer));
}

export async function setDeliverySubscriptionStatus(id: number | string, status: string): Promise<void> {
  await authJson(`/api/delivery/subscriptions/${encodeURIComponent(String(id))}/status`, 'PATCH', { status });
}

export function deliveryBody(drop: DeliveryDrop): Raw {
  const body: Raw = {
    subscription_id: drop.subscriptionId,
    units: drop.units,
    units_returned: drop.unitsReturned,
    remarks: drop.remarks,
  };
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined));
}

export async function recordDelivery(drop: DeliveryDrop): Promise<{ alreadyRecorded: boolean }> {
  const reply = await authJson<unknown>('/api/delivery/deliveries', 'POST', deliveryBody(drop));
  return { alreadyRecorded: isObject(reply) && reply.already_recorded === true };
}
