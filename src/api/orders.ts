import { textsOf } from '../i18n';
import { asOrderList, type Order } from './order';
import { PENDING, type OrderStatus } from './statusModel';
import { CACHE_FRESHNESS_MS } from './cache';
import { applyOrderChange, expireOrderLists, mergeOrderChanges } from './orderCopies';
import { apiUrl, authGet, confirmWrite, lenientJson, replyError, shopCall, timedFetch } from './request';
import { isList, isRecord, textOf } from './replyBody';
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
 * A change on the server this phone did not make (an alert's button, a new order) is not in the
 * cached lists, and a fresh entry is read without asking the server: they are made stale, and
 * kept for the screens to draw until the server answers.
 */
export { expireOrderLists };

/** The reply of a write the server accepted; one that does not read as a record leaves the lists to the server. */
async function acceptedWrite(reply: Response, failure: string) {
  try {
    return await confirmWrite(reply, failure);
  } catch (error) {
    await expireOrderLists();
    throw error;
  }
}

export async function getOrders(): Promise<Order[]> {
  // A copy whose version the server named asks only for the orders changed since: a few orders, not the history.
  return asOrderList(await authGet<unknown>('/api/dashboard/orders', 'orders', CACHE_FRESHNESS_MS.orders, isList, mergeOrderChanges));
}

/**
 * The newest `count` orders with the counts of the whole list (`orders`, `total`, `pending`):
 * what a phone with nothing cached draws while the whole history is on its way. Not cached; a
 * refused session ends here as it would in the whole read beside it.
 */
export async function getFirstOrders(count: number): Promise<unknown> {
  return shopCall<unknown>(`/api/dashboard/orders?first=${count}`);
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
    if (!reply.ok) {
      await expireOrderLists();
      throw new Error(await refusalText(reply, ORDER_FAILURES.confirmPayment));
    }
    const done = await acceptedWrite(reply, ORDER_FAILURES.confirmPayment);
    // The order leaves the waiting list as a new live order.
    await applyOrderChange({
      id: orderId,
      status: textOf(done.status) || PENDING,
      payment_status: textOf(done.payment_status) || undefined,
    });
  });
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
    if (!reply.ok) {
      // The refusal says the phone's copy is wrong about this order; the reload must reach the server.
      await expireOrderLists();
      // The server's reason ("Confirm this order's payment…") tells the merchant what to do instead.
      throw new Error(await refusalText(reply, ORDER_FAILURES.updateStatus));
    }
    const done = await acceptedWrite(reply, ORDER_FAILURES.updateStatus);
    await applyOrderChange({ id: orderId, status: textOf(done.status) || status });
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
