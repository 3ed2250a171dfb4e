import { textsOf } from '../i18n';
import { asOrderList, type Order } from './order';
import type { OrderStatus } from './statusModel';
import { CACHE_FRESHNESS_MS, invalidate } from './cache';
import { apiUrl, authGet, confirmWrite, lenientJson, replyError, timedFetch } from './request';
import { isList, isRecord } from './replyBody';
import { getOutbox, sendOrKeep } from './outbox';
import { intendedBody } from './outboxRules';
import { getToken } from './session';

export type AwaitingPaymentReply = { orders?: Order[] };

export const ORDER_FAILURES = textsOf({
  confirmPayment: 'api.orders.confirmPayment',
  updateStatus: 'api.orders.updateStatus',
});

/** A refused write's `error`, or the fixed sentence when the body gives none. */
async function refusalText(reply: Response, fallback: string): Promise<string> {
  return replyError(await lenientJson(reply), fallback);
}

async function authorization(): Promise<Record<string, string>> {
  const token = await getToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/**
 * Removes the cached order lists. A change on the server (a write, an alert's button, a new
 * order) makes them stale, and a fresh cache entry is read without asking the server: without
 * this a reload would keep drawing the lists as they were for up to half a minute.
 */
export async function forgetOrderLists(): Promise<void> {
  await Promise.all(
    (['orders', 'awaiting_payment', 'analytics', 'orders_first_screen', 'analytics_first_screen'] as const).map(invalidate),
  );
}

export async function getOrders(): Promise<Order[]> {
  return asOrderList(await authGet<unknown>('/api/dashboard/orders', 'orders', CACHE_FRESHNESS_MS.orders, isList));
}

export async function getOrdersAwaitingPayment(): Promise<AwaitingPaymentReply> {
  return authGet<AwaitingPaymentReply>(
    '/api/dashboard/orders/awaiting-payment',
    'awaiting_payment',
    CACHE_FRESHNESS_MS.awaiting_payment,
    isRecord,
  );
}

/** The outbox's name for an order: its status taps and its payment keep their order. */
export const orderRecord = (orderId: string) => `order:${orderId}`;

/** Marks a direct payment received; without a connection it waits and `true` (queued) is returned. */
export async function confirmPaymentReceived(orderId: string): Promise<boolean> {
  const path = `/api/dashboard/orders/${orderId}/confirm-payment`;
  const result = await sendOrKeep({ kind: 'paymentReceived', record: orderRecord(orderId), method: 'POST', path }, async (headers) => {
    const reply = await timedFetch(apiUrl(path), { method: 'POST', headers: { ...(await authorization()), ...headers } });
    if (!reply.ok) throw new Error(await refusalText(reply, ORDER_FAILURES.confirmPayment));
    await confirmWrite(reply, ORDER_FAILURES.confirmPayment);
  });
  if (!result.queued) await forgetOrderLists();
  return result.queued;
}

/** Sends an order's new status; without a connection it waits and `true` (queued) is returned. */
export async function updateOrderStatus(orderId: string, status: OrderStatus): Promise<boolean> {
  const path = `/api/dashboard/orders/${orderId}`;
  const body = { status };
  const result = await sendOrKeep({ kind: 'orderStatus', record: orderRecord(orderId), method: 'PATCH', path, body }, async (headers) => {
    const reply = await timedFetch(apiUrl(path), {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', ...(await authorization()), ...headers },
      body: JSON.stringify(body),
    });
    // Refused or not, the lists on the phone may be wrong now; the reload must reach the server.
    await forgetOrderLists();
    // The server's reason ("Confirm this order's payment…") tells the merchant what to do instead.
    if (!reply.ok) throw new Error(await refusalText(reply, ORDER_FAILURES.updateStatus));
    await confirmWrite(reply, ORDER_FAILURES.updateStatus);
  });
  return result.queued;
}

/** The list with the unsent status taps laid over it, so it shows what the merchant tapped. */
export async function withOrderIntent(orders: Order[]): Promise<Order[]> {
  const queue = await getOutbox();
  if (queue.length === 0) return orders;
  return orders.map((order) => {
    const status = intendedBody(queue, 'orderStatus', orderRecord(order.id))?.status;
    return typeof status === 'string' ? { ...order, status: status as Order['status'] } : order;
  });
}

/** The server's own figures; the Analytics tab computes its own from the orders instead. */
export async function getAnalytics(): Promise<unknown> {
  return authGet<unknown>('/api/dashboard/analytics', 'analytics', CACHE_FRESHNESS_MS.analytics, isRecord);
}

/** The orders awaiting payment, less those whose payment the merchant marked received while offline. */
export async function withoutPaymentsWaiting(orders: Order[]): Promise<Order[]> {
  const queue = await getOutbox();
  if (queue.length === 0) return orders;
  return orders.filter((order) => intendedBody(queue, 'paymentReceived', orderRecord(order.id)) === undefined);
}
