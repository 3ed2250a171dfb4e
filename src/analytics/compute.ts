import { amountOf, itemsOf, quantityOf, type Order } from '../api/order';
import { ORDER_STATUS_FLOW, PENDING } from '../api/statusModel';

/** Statuses whose orders count as takings: accepted, and not undone by a return or cancellation. */
export const REVENUE_STATUSES: readonly string[] = ['confirmed', 'packed', 'out_for_delivery', 'delivered'];

export type DayFigures = { date: string; revenue: number; orders: number };
export type ProductFigures = { title: string; quantity: number; revenue: number };
export type StatusCount = { status: string; count: number };

export type AnalyticsSummary = {
  revenue: number;
  revenueMonth: number;
  pendingValue: number;
  pendingCount: number;
  orderCount: number;
  aov: number;
  paidOnline: number;
  byStatus: StatusCount[];
  days30: DayFigures[];
  topProducts: ProductFigures[];
};

const DAY_MS = 86400000;
const TOP_PRODUCTS = 5;
// "2025-03-01T18:30:00.000Z" and the like: the UTC date is already its first ten characters.
const UTC_STAMP = /^\d{4}-\d{2}-\d{2}T[^+]*Z$/;

function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

type Tally = { title: string; quantity: number; revenue: number };

/**
 * The figures of the Analytics tab in one pass over the orders. An order whose `created_at`
 * cannot be read still counts toward the totals, but has no day: it joins neither "this month"
 * nor any day of the trend, rather than being guessed onto today.
 */
export function compute(orders: readonly Order[]): AnalyticsSummary {
  const now = Date.now();
  return computeAt(orders, now, localMonthStart(now));
}

/** Midnight, local time, on the 1st of the month of `now`. */
export function localMonthStart(now: number): number {
  const today = new Date(now);
  return new Date(today.getFullYear(), today.getMonth(), 1).getTime();
}

/** `compute` at a given time and month start, so the month boundary of any time zone can be shown. */
export function computeAt(orders: readonly Order[], now: number, monthStart: number): AnalyticsSummary {
  const statusTally = new Map<string, number>();
  const days = new Map<string, { revenue: number; orders: number }>();
  const products = new Map<string, Tally>();
  let revenue = 0;
  let revenueMonth = 0;
  let pendingValue = 0;
  let pendingCount = 0;
  let orderCount = 0;
  let paidOnline = 0;

  for (const order of orders) {
    const status = order.status;
    statusTally.set(status, (statusTally.get(status) ?? 0) + 1);
    const amount = amountOf(order.total);
    if (status === PENDING) {
      pendingValue += amount;
      pendingCount += 1;
      continue;
    }
    if (!REVENUE_STATUSES.includes(status)) continue;
    revenue += amount;
    orderCount += 1;
    if (order.payment_status === 'paid') paidOnline += 1;

    const stamp = order.created_at;
    const placed = typeof stamp === 'string' ? Date.parse(stamp) : NaN;
    if (!Number.isNaN(placed)) {
      if (placed >= monthStart) revenueMonth += amount;
      const day = UTC_STAMP.test(stamp) ? stamp.slice(0, 10) : utcDay(placed);
      const figures = days.get(day);
      if (figures) {
        figures.revenue += amount;
        figures.orders += 1;
      } else {
        days.set(day, { revenue: amount, orders: 1 });
      }
    }

    for (const item of itemsOf(order)) {
      const title = item.title;
      let tally = products.get(title);
      if (!tally) {
        tally = { title, quantity: 0, revenue: 0 };
        products.set(title, tally);
      }
      tally.quantity += quantityOf(item);
      tally.revenue += amountOf(item.subtotal);
    }
  }

  const days30: DayFigures[] = [];
  for (let k = 29; k >= 0; k--) {
    const date = utcDay(now - k * DAY_MS);
    const figures = days.get(date);
    days30.push({ date, revenue: figures?.revenue ?? 0, orders: figures?.orders ?? 0 });
  }

  const byStatus: StatusCount[] = [];
  for (const { value } of ORDER_STATUS_FLOW) {
    const count = statusTally.get(value) ?? 0;
    if (count > 0) byStatus.push({ status: value, count });
  }

  // The sort is stable, so titles equal on both keys keep the order they were first met in.
  const topProducts = [...products.values()]
    .sort((a, b) => b.revenue - a.revenue || b.quantity - a.quantity)
    .slice(0, TOP_PRODUCTS);

  return {
    revenue,
    revenueMonth,
    pendingValue,
    pendingCount,
    orderCount,
    aov: orderCount === 0 ? 0 : Math.floor(revenue / orderCount + 0.5),
    paidOnline,
    byStatus,
    days30,
    topProducts,
  };
}

/** The best day's revenue in the trend; 0 when every day is 0. */
export function peakDay(days30: readonly DayFigures[]): number {
  return days30.reduce((peak, day) => Math.max(peak, day.revenue), 0);
}

/** The two-digit day of the month of a "YYYY-MM-DD" key. */
export function dayOfMonth(date: string): string {
  return date.slice(8, 10);
}
