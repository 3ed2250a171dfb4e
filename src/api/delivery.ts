import { t } from '../i18n';
import { withOfflineCopy } from './cache';
import { getOutbox, onlineOnly, sendOrKeep } from './outbox';
import { layIntent, type OutboxEntry } from './outboxRules';
import { authJson as rawAuthJson } from './request';
import { amount } from './replyBody';
import { isId, isObject, storedRecord, UnreadableReplyError, type Raw } from './replyShape';

const BARE_STATUS = /^HTTP \d{3}$/;

/** The round's requests; a failure with no words of its own is said in the merchant's words, not "HTTP 503". */
async function authJson<T = unknown>(path: string, method: string, body?: unknown, headers?: Record<string, string>): Promise<T> {
  try {
    return await rawAuthJson<T>(path, method, body, headers);
  } catch (failure) {
    if (failure instanceof Error && BARE_STATUS.test(failure.message)) throw new Error(t('delivery.serverTrouble'));
    throw failure;
  }
}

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
  /** What the customer still owes on raised bills, and those bills oldest first, as the server works them out. */
  balance: number;
  unpaid_bills: { period: string; balance: number }[];
};

export type DeliveryDashboard = {
  /** `date`: the shop's day the server counted these for, when it says. */
  today: { date?: string; deliveries: number; units: number; collected?: number };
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

/** `onDate` is the day the drop was made ("YYYY-MM-DD", the desks' today): sent late, it still lands there. */
export type DeliveryDrop = { subscriptionId: number | string; units?: number; unitsReturned?: number; remarks?: string; onDate?: string };


function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function dateKey(value: unknown): string | undefined {
  return typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : undefined;
}

function count(value: unknown): number {
  return Math.trunc(amount(value) ?? 0);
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
    balance: amount(raw.balance) ?? 0,
    unpaid_bills: (Array.isArray(raw.unpaid_bills) ? raw.unpaid_bills : [])
      .filter(isObject)
      .map((bill) => ({ period: text(bill.period), balance: amount(bill.balance) ?? 0 }))
      .filter((bill) => bill.period !== '' && bill.balance > 0),
  };
}

/** The day's figures; a reply without both blocks and their counts is no figures at all. */
export function readDeliveryDashboard(raw: unknown): DeliveryDashboard | null {
  if (!isObject(raw) || !isObject(raw.today) || !isObject(raw.pending)) return null;
  const { today, pending } = raw;
  if (amount(today.deliveries) === undefined || amount(pending.bills) === undefined) return null;
  return {
    today: { date: dateKey(today.date), deliveries: count(today.deliveries), units: count(today.units), collected: amount(today.collected) },
    pending: { amount: amount(pending.amount), bills: count(pending.bills) },
  };
}

/** The outbox's name for one customer of the round: their drops and pauses keep their order. */
export const deliveryRecord = (id: number | string) => `delivery:${String(id)}`;

export async function getDeliveryDashboard(): Promise<DeliveryDashboard> {
  const dashboard = readDeliveryDashboard(await withOfflineCopy('delivery_dashboard', () => authJson('/api/delivery/dashboard', 'GET')));
  if (!dashboard) throw new UnreadableReplyError(t('desks.replies.unreadable'));
  return dashboard;
}

export async function getDeliverySubscriptions(status?: string): Promise<DeliverySubscription[]> {
  const query = status ? `?status=${encodeURIComponent(status)}` : '';
  const path = `/api/delivery/subscriptions${query}`;
  const read = status ? await authJson<unknown>(path, 'GET') : await withOfflineCopy('delivery_subscriptions', () => authJson<unknown>(path, 'GET'));
  const reply = layIntent(read, 'subscriptions', await getOutbox(), 'roundStatus', deliveryRecord);
  // A reply without the list is a failed read: "No delivery customers yet" would be untrue.
  const list = isObject(reply) ? reply.subscriptions : undefined;
  if (!Array.isArray(list)) throw new UnreadableReplyError(t('desks.replies.unreadable'));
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

/** A new customer is typed in full; it waits for a connection on the screen, not in the outbox. */
export async function createDeliverySubscription(customer: DeliveryCustomer): Promise<unknown> {
  return storedRecord(await onlineOnly(() => authJson('/api/delivery/subscriptions', 'POST', deliverySubscriptionBody(customer))), 'subscription');
}

/** Pauses or resumes a customer; without a connection the change waits (`queued`). */
export async function setDeliverySubscriptionStatus(id: number | string, status: string): Promise<{ queued: boolean }> {
  const path = `/api/delivery/subscriptions/${encodeURIComponent(String(id))}/status`;
  const body = { status };
  const result = await sendOrKeep({ kind: 'roundStatus', record: deliveryRecord(id), method: 'PATCH', path, body }, (headers) =>
    authJson(path, 'PATCH', body, headers),
  );
  return { queued: result.queued };
}

export function deliveryBody(drop: DeliveryDrop): Raw {
  const body: Raw = {
    subscription_id: drop.subscriptionId,
    units: drop.units,
    units_returned: drop.unitsReturned,
    remarks: drop.remarks,
    on_date: drop.onDate,
  };
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined));
}

/** Records today's drop; without a connection it waits (`queued`) and is sent once, later. */
export async function recordDelivery(drop: DeliveryDrop): Promise<{ alreadyRecorded: boolean; queued: boolean }> {
  const path = '/api/delivery/deliveries';
  const body = deliveryBody(drop);
  const result = await sendOrKeep({ kind: 'drop', record: deliveryRecord(drop.subscriptionId), method: 'POST', path, body }, (headers) =>
    authJson<unknown>(path, 'POST', body, headers),
  );
  if (result.queued) return { alreadyRecorded: false, queued: true };
  const reply = result.reply;
  // No drop in the reply means none is known to be filed: "Delivered" would be a false save.
  if (!isObject(reply) || !isObject(reply.delivery)) throw new UnreadableReplyError(t('desks.replies.unconfirmed'));
  return { alreadyRecorded: reply.already_recorded === true, queued: false };
}

/**
 * The day's figures with the drops still waiting to be sent counted in, each at its customer's
 * cans per delivery, so the tiles agree with the taps made without a connection. Only drops filed
 * on the figures' own day count: one left waiting overnight belongs to yesterday's tiles.
 * `today` is the shop's day, for figures that do not name theirs.
 */
export function withWaitingDrops(
  dashboard: DeliveryDashboard,
  subscriptions: readonly DeliverySubscription[],
  queue: readonly OutboxEntry[],
  today: string,
): DeliveryDashboard {
  const day = dashboard.today.date ?? today;
  const drops = queue.filter((entry) => {
    if (entry.kind !== 'drop' || entry.refusal) return false;
    const onDate = isObject(entry.body) ? entry.body.on_date : undefined;
    // A drop sent without its day is filed on the day it reaches the server: counted as today's.
    return (typeof onDate === 'string' ? onDate : today) === day;
  });
  if (drops.length === 0) return dashboard;
  const units = drops.reduce((sum, entry) => {
    const body = isObject(entry.body) ? entry.body : {};
    const customer = subscriptions.find((subscription) => String(subscription.id) === String(body.subscription_id));
    return sum + (typeof body.units === 'number' ? body.units : (customer?.units_per_delivery ?? 1));
  }, 0);
  return { ...dashboard, today: { ...dashboard.today, deliveries: dashboard.today.deliveries + drops.length, units: dashboard.today.units + units } };
}
