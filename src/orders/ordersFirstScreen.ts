import { asOrderList, type Order } from '../api/order';
import { isRecord } from '../api/replyBody';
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
