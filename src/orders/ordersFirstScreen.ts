import { asOrderList, type Order } from '../api/order';
import { patchFirstScreenWith, withOrderPlaced } from '../api/orderCopies';
import { isRecord } from '../api/replyBody';
import { PENDING } from '../api/statusModel';
import { pendingCount } from './orderTexts';

/** What the Orders tab draws before the whole cached list is parsed: its first cards and its counts. */
export type OrdersFirstScreen = { orders: Order[]; total: number; pending: number };

// Enough cards to fill a tall window; the list draws eight at first.
export const FIRST_SCREEN_CARDS = 12;

export function takeOrdersFirstScreen(orders: Order[]): OrdersFirstScreen {
  return { orders: orders.slice(0, FIRST_SCREEN_CARDS), total: orders.length, pending: pendingCount(orders) };
}

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

export function asOrdersFirstScreen(value: unknown): OrdersFirstScreen | null {
  if (!isRecord(value) || !Array.isArray(value.orders) || !isCount(value.total) || !isCount(value.pending)) return null;
  return { orders: asOrderList(value.orders), total: value.total, pending: value.pending };
}

const pendingOf = (order: Order | null) => (order?.status === PENDING ? 1 : 0);

/**
 * The first screen after one order changed (`before` null: it joined the list). An order that
 * joins below the first cards changes only the counts.
 */
export function ordersFirstScreenAfter(copy: unknown, before: Order | null, after: Order): OrdersFirstScreen | null {
  const first = asOrdersFirstScreen(copy);
  if (!first) return null;
  const pending = first.pending - pendingOf(before) + pendingOf(after);
  if (before) {
    return { ...first, pending, orders: first.orders.map((order) => (order.id === after.id ? after : order)) };
  }
  const orders = withOrderPlaced(first.orders, after);
  const total = first.total + 1;
  // The whole list's next card is not in the copy, so an order placed past its end is left out.
  const shown = orders.indexOf(after) < first.orders.length || total <= FIRST_SCREEN_CARDS;
  return { orders: shown ? orders.slice(0, FIRST_SCREEN_CARDS) : first.orders, total, pending };
}

patchFirstScreenWith('orders_first_screen', ordersFirstScreenAfter);
