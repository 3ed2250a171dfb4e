import { WEB_BASE_URL } from '../config';
import { dateTimeFormat, t, textsOf } from '../i18n';
import { inr } from '../ui/inr';
import { amountOf, itemTitle, itemsOf, quantityOf, type Order } from '../api/order';
import { ORDER_STATUS_FLOW, PENDING, statusLabel, trackingId } from '../api/statusModel';

export type StatusFilter = 'all' | string;

/** The filter chips, named in the current language. */
export function statusFilters(): readonly { value: StatusFilter; label: string }[] {
  return [{ value: 'all', label: t('orders.filterAll') }, ...ORDER_STATUS_FLOW.map(({ value, label }) => ({ value, label }))];
}

export const ORDER_TEXTS = textsOf({
  customer: 'orders.customer',
  noItems: 'orders.noItems',
  updateFailedLine: 'orders.updateFailedLine',
  updateFailedNotice: 'orders.updateFailedNotice',
  confirmFailed: 'orders.confirmFailed',
  cancelFailed: 'orders.cancelFailed',
  awaitingExplanation: 'orders.awaitingExplanation',
  copiedBill: 'orders.copiedBill',
  readFailed: 'orders.readFailed',
  refreshFailed: 'orders.refreshFailed',
});

export function shownOrders(orders: Order[], filter: StatusFilter): Order[] {
  return filter === 'all' ? orders : orders.filter((order) => order.status === filter);
}

// Each list's count is kept with the list, and a status tap carries it over to the list it makes:
// counting 50,000 orders at every draw holds a slow phone's thread for a tenth of a second.
const pendingCounts = new WeakMap<readonly Order[], number>();

const pendingOf = (order: Order) => (order.status === PENDING ? 1 : 0);

export function pendingCount(orders: readonly Order[]): number {
  const known = pendingCounts.get(orders);
  if (known !== undefined) return known;
  const count = orders.reduce((sum, order) => sum + pendingOf(order), 0);
  pendingCounts.set(orders, count);
  return count;
}

export function pendingBanner(n: number): string {
  return t('orders.pendingBanner', { count: n });
}

export function orderCountLine(n: number): string {
  return t('orders.count', { count: n });
}

export function emptyText(filter: StatusFilter): string {
  return filter === 'all' ? t('orders.empty') : t('orders.emptyFiltered', { status: statusLabel(filter).toLowerCase() });
}

export function customerName(order: Order): string {
  return order.customer_name || ORDER_TEXTS.customer;
}

/** "2× Kurti, 1× Dupatta" for the card; "—" when the order has no items. */
export function cardItemsLine(order: Order): string {
  const items = itemsOf(order);
  if (items.length === 0) return ORDER_TEXTS.noItems;
  return items.map((item) => `${quantityOf(item)}× ${itemTitle(item)}`).join(', ');
}

/** "Coupon FESTIVE10 · −₹129.7" when the customer used a code, else nothing to show. */
export function couponLine(order: Order): string | undefined {
  if (!order.coupon_code) return undefined;
  const discount = amountOf(order.discount);
  return discount > 0
    ? t('orders.couponDiscount', { code: order.coupon_code, discount: inr(discount) })
    : t('orders.coupon', { code: order.coupon_code });
}

/** Where a storefront order goes: the customer's address, or the shop counter; nothing for older orders. */
export function fulfilmentLine(order: Order): string | undefined {
  if (order.fulfilment === 'pickup') return t('orders.fulfilment.pickup');
  if (order.fulfilment !== 'delivery' || !order.delivery_address) return undefined;
  const address = order.delivery_pincode ? `${order.delivery_address} ${order.delivery_pincode}` : order.delivery_address;
  return t('orders.fulfilment.delivery', { address });
}

export function awaitingItemsLine(order: Order): string {
  return itemsOf(order)
    .map((item) => `${quantityOf(item)}x ${itemTitle(item)}`)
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
  return t('orders.customerRef', { name: customerName(order), ref: trackingId(order.id) });
}

const ORDER_TIME: Intl.DateTimeFormatOptions = { dateStyle: 'medium', timeStyle: 'short' };
// Made as this code loads, ahead of the tab: the first cards would otherwise wait for it.
dateTimeFormat(ORDER_TIME);

/** When the order was placed, in the chosen language's Indian form; an unreadable time is shown as sent. */
export function orderTime(order: Order): string {
  const when = new Date(order.created_at);
  if (Number.isNaN(when.getTime())) return String(order.created_at ?? '');
  return dateTimeFormat(ORDER_TIME).format(when);
}

export function billLink(order: Order): string {
  return `${WEB_BASE_URL}/o/${order.id}/bill`;
}

export function billMessage(order: Order): string {
  return t('orders.billMessage', { amount: inr(amountOf(order.total)), link: billLink(order) });
}

export function billAccessibilityLabel(order: Order): string {
  return t('orders.billLabel', { ref: trackingId(order.id) });
}

export function markedNotice(order: Order, status: string): string {
  return t('orders.marked', { ref: trackingId(order.id), status: statusLabel(status) });
}

export function paymentConfirmedNotice(order: Order): string {
  return t('orders.paymentConfirmed', { ref: trackingId(order.id) });
}

export function cancelledNotice(order: Order): string {
  return t('orders.cancelled', { ref: trackingId(order.id) });
}

/** The question before cancelling an order whose direct payment never came. */
export function cancelAwaitingQuestion(order: Order): { title: string; message: string } {
  return {
    title: t('orders.cancelQuestion'),
    message: t('orders.cancelMessage', { ref: trackingId(order.id), amount: inr(amountOf(order.total)) }),
  };
}

/**
 * The list with one order's status replaced; other orders keep their identity. Copied, not
 * mapped, past the order found, and its pending count carried over; an unknown order leaves it as it is.
 */
export function withStatus(orders: Order[], id: string, status: string): Order[] {
  const at = orders.findIndex((order) => order.id === id);
  if (at < 0) return orders;
  const before = orders[at];
  const next = orders.slice();
  next[at] = { ...before, status };
  const known = pendingCounts.get(orders);
  if (known !== undefined) pendingCounts.set(next, known - pendingOf(before) + pendingOf(next[at]));
  return next;
}
