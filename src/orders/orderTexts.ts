import { WEB_BASE_URL } from '../config';
import { inr } from '../ui/inr';
import { amountOf, itemsOf, quantityOf, type Order } from '../api/order';
import { ORDER_STATUS_FLOW, PENDING, statusLabel, trackingId } from '../api/statusModel';

export type StatusFilter = 'all' | string;

export const FILTERS: readonly { value: StatusFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  ...ORDER_STATUS_FLOW.map(({ value, label }) => ({ value, label })),
];

export const ORDER_TEXTS = {
  customer: 'Customer',
  noItems: '—',
  updateFailedLine: 'Could not update that order. Check your connection.',
  updateFailedNotice: 'Could not update that order.',
  confirmFailed: 'Could not confirm that payment.',
  cancelFailed: 'Could not cancel that order.',
  awaitingExplanation:
    'The customer chose to pay you directly. Check your UPI or bank app, then confirm — we reserve stock and start the order only once you do.',
  copiedBill: 'No share sheet here, so the bill link was copied. Paste it to your customer.',
  readFailed: 'Could not load your orders.',
  refreshFailed: 'Could not refresh your orders. Check your connection.',
} as const;

export function shownOrders(orders: Order[], filter: StatusFilter): Order[] {
  return filter === 'all' ? orders : orders.filter((order) => order.status === filter);
}

export function pendingCount(orders: Order[]): number {
  return orders.reduce((count, order) => (order.status === PENDING ? count + 1 : count), 0);
}

function plural(n: number): string {
  return n === 1 ? '' : 's';
}

export function pendingBanner(n: number): string {
  return `${n} order${plural(n)} awaiting your confirmation — confirmed orders count toward revenue.`;
}

export function orderCountLine(n: number): string {
  return `${n} order${plural(n)}`;
}

export function emptyText(filter: StatusFilter): string {
  return filter === 'all' ? 'No orders yet.' : `No ${statusLabel(filter).toLowerCase()} orders.`;
}

export function customerName(order: Order): string {
  return order.customer_name || ORDER_TEXTS.customer;
}

/** "2× Kurti, 1× Dupatta" for the card; "—" when the order has no items. */
export function cardItemsLine(order: Order): string {
  const items = itemsOf(order);
  if (items.length === 0) return ORDER_TEXTS.noItems;
  return items.map((item) => `${quantityOf(item)}× ${item.title}`).join(', ');
}

/** "Coupon FESTIVE10 · −₹129.7" when the customer used a code, else nothing to show. */
export function couponLine(order: Order): string | undefined {
  if (!order.coupon_code) return undefined;
  const discount = amountOf(order.discount);
  return discount > 0 ? `Coupon ${order.coupon_code} · −${inr(discount)}` : `Coupon ${order.coupon_code}`;
}

export function awaitingItemsLine(order: Order): string {
  return itemsOf(order)
    .map((item) => `${quantityOf(item)}x ${item.title}`)
    .join(', ');
}

/** The way the customer chose to pay, with its first underscore as a space. */
export function paymentMethodText(order: Order): string {
  return (order.payment_method || 'online').replace('_', ' ');
}

export function awaitingAmountLine(order: Order): string {
  return `${inr(amountOf(order.total))} · ${paymentMethodText(order)}`;
}

export function awaitingCustomerLine(order: Order): string {
  return `${customerName(order)} · Ref ${trackingId(order.id)}`;
}

// Made on first use, like the rupee format: nothing at start needs it.
let orderTimeFormat: Intl.DateTimeFormat | null = null;

/** When the order was placed, in the Indian English form; an unreadable time is shown as sent. */
export function orderTime(order: Order): string {
  const when = new Date(order.created_at);
  if (Number.isNaN(when.getTime())) return String(order.created_at ?? '');
  orderTimeFormat ??= new Intl.DateTimeFormat('en-IN', { dateStyle: 'medium', timeStyle: 'short' });
  return orderTimeFormat.format(when);
}

export function billLink(order: Order): string {
  return `${WEB_BASE_URL}/o/${order.id}/bill`;
}

export function billMessage(order: Order): string {
  return `Your Zarvel bill — ${inr(amountOf(order.total))}\n${billLink(order)}`;
}

export function billAccessibilityLabel(order: Order): string {
  return `Send bill to customer, order ${trackingId(order.id)}`;
}

export function markedNotice(order: Order, status: string): string {
  return `#${trackingId(order.id)} marked ${statusLabel(status)}`;
}

export function paymentConfirmedNotice(order: Order): string {
  return `Payment confirmed — #${trackingId(order.id)} is now a live order`;
}

export function cancelledNotice(order: Order): string {
  return `#${trackingId(order.id)} cancelled`;
}

/** The question before cancelling an order whose direct payment never came. */
export function cancelAwaitingQuestion(order: Order): { title: string; message: string } {
  return {
    title: 'Cancel this order?',
    message: `Cancel #${trackingId(order.id)} (${inr(amountOf(order.total))}) only if its payment never arrived. This cannot be undone.`,
  };
}

/** The list with one order's status replaced; other orders keep their identity. */
export function withStatus(orders: Order[], id: string, status: string): Order[] {
  return orders.map((order) => (order.id === id ? { ...order, status } : order));
}
