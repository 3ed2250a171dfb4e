import { amountOf, type Order, type OrderItem } from '../api/order';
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

// Each status of the table by its place in it, and what it counts toward.
const STATUS_SLOT = new Map<unknown, number>(ORDER_STATUS_FLOW.map(({ value }, slot) => [value, slot]));
const PENDING_SLOT = STATUS_SLOT.get(PENDING);
const IN_REVENUE = ORDER_STATUS_FLOW.map(({ value }) => REVENUE_STATUSES.includes(value));

type Tally = { title: string; quantity: number; revenue: number };
type TitleLink = { title: string; tally: Tally; next: TitleLink | undefined };
/** A UTC day of the trend; `start` is its midnight, NaN when its date cannot be read as one. */
type Day = { date: string; start: number; revenue: number; orders: number };

const isDigit = (code: number) => code >= 48 && code <= 57;

/** The two digits at `at` as a number, or -1. */
function twoDigits(text: string, at: number): number {
  const tens = text.charCodeAt(at) - 48;
  const units = text.charCodeAt(at + 1) - 48;
  return tens >= 0 && tens <= 9 && units >= 0 && units <= 9 ? tens * 10 + units : -1;
}

/**
 * Milliseconds since UTC midnight of a stamp in the form the server writes,
 * "2025-03-01T18:30:05.123Z", or -1 for any other form: those are read whole by `Date.parse`.
 */
function timeOfDay(stamp: string): number {
  if (
    stamp.length !== 24 ||
    stamp.charCodeAt(10) !== 84 || // T
    stamp.charCodeAt(13) !== 58 || // :
    stamp.charCodeAt(16) !== 58 ||
    stamp.charCodeAt(19) !== 46 || // .
    stamp.charCodeAt(23) !== 90 // Z
  ) {
    return -1;
  }
  const hours = twoDigits(stamp, 11);
  const minutes = twoDigits(stamp, 14);
  const seconds = twoDigits(stamp, 17);
  const centis = twoDigits(stamp, 20);
  const millis = stamp.charCodeAt(22) - 48;
  if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59 || seconds < 0 || seconds > 59 || centis < 0 || millis < 0 || millis > 9) {
    return -1;
  }
  return hours * 3600000 + minutes * 60000 + seconds * 1000 + centis * 10 + millis;
}

/** "YYYY-MM-DD" in digits at the start of the stamp. */
function hasDatePrefix(stamp: string): boolean {
  for (let at = 0; at < 10; at++) {
    const code = stamp.charCodeAt(at);
    if (at === 4 || at === 7 ? code !== 45 : !isDigit(code)) return false;
  }
  return true;
}

/**
 * Item lines summed by title, in the order the titles were first met. Looking a title up hashes
 * it, and each title of a freshly read list is a string of its own, hashed for the first time:
 * a line is found by its product's number instead, its title only compared. A renamed product
 * has more than one title, hence the chain.
 */
function titleTallies() {
  const byTitle = new Map<unknown, Tally>();
  const byProduct = new Map<number, TitleLink>();
  const of = (title: string, productId: unknown): Tally => {
    const linked = typeof productId === 'number' && typeof title === 'string';
    let link = linked ? byProduct.get(productId) : undefined;
    while (link !== undefined && link.title !== title) link = link.next;
    if (link !== undefined) return link.tally;
    let tally = byTitle.get(title);
    if (!tally) {
      tally = { title, quantity: 0, revenue: 0 };
      byTitle.set(title, tally);
    }
    if (linked) byProduct.set(productId, { title, tally, next: byProduct.get(productId) });
    return tally;
  };
  return { of, all: () => byTitle.values() };
}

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

/**
 * `compute` at a given time and month start, so the month boundary of any time zone can be shown.
 * A big shop's list holds tens of thousands of orders, read on a slow phone: a stamp in the
 * server's form is read by its characters against its day's midnight, worked out once per day,
 * and nothing is copied or sorted per order.
 */
export function computeAt(orders: readonly Order[], now: number, monthStart: number): AnalyticsSummary {
  const statusCounts = ORDER_STATUS_FLOW.map(() => 0);
  const days = new Map<string, Day>();
  const products = titleTallies();
  let revenue = 0;
  let revenueMonth = 0;
  let pendingValue = 0;
  let pendingCount = 0;
  let orderCount = 0;
  let paidOnline = 0;
  // The list comes newest first, so an order mostly falls on the day of the one before it.
  let lastDay: Day | null = null;

  const dayOf = (date: string): Day => {
    let day = days.get(date);
    if (!day) {
      day = { date, start: Date.parse(`${date}T00:00:00.000Z`), revenue: 0, orders: 0 };
      days.set(date, day);
    }
    return day;
  };
  /** The day of a stamp in the server's form; null when its date does not read as one. */
  const dayInServerForm = (stamp: string): Day | null => {
    if (lastDay === null || !stamp.startsWith(lastDay.date)) {
      const day = hasDatePrefix(stamp) ? dayOf(stamp.slice(0, 10)) : null;
      if (!day || Number.isNaN(day.start)) return null;
      lastDay = day;
    }
    return lastDay;
  };

  for (let n = 0; n < orders.length; n++) {
    const order = orders[n];
    const slot = STATUS_SLOT.get(order.status);
    // Statuses outside the table are never listed, so they need no tally.
    if (slot === undefined) continue;
    statusCounts[slot] += 1;
    const total = order.total;
    const amount = typeof total === 'number' && Number.isFinite(total) ? total : amountOf(total);
    if (slot === PENDING_SLOT) {
      pendingValue += amount;
      pendingCount += 1;
      continue;
    }
    if (!IN_REVENUE[slot]) continue;
    revenue += amount;
    orderCount += 1;
    if (order.payment_status === 'paid') paidOnline += 1;

    const stamp = order.created_at;
    if (typeof stamp === 'string') {
      const time = timeOfDay(stamp);
      let day = time >= 0 ? dayInServerForm(stamp) : null;
      let placed = day ? day.start + time : NaN;
      if (!day) {
        placed = Date.parse(stamp);
        if (!Number.isNaN(placed)) day = dayOf(UTC_STAMP.test(stamp) ? stamp.slice(0, 10) : utcDay(placed));
      }
      if (day) {
        if (placed >= monthStart) revenueMonth += amount;
        day.revenue += amount;
        day.orders += 1;
      }
    }

    const items = order.items;
    if (!Array.isArray(items)) continue;
    for (let i = 0; i < items.length; i++) {
      const item: unknown = items[i];
      if (item === null || typeof item !== 'object') continue;
      const { title, quantity, subtotal, product_id: productId } = item as OrderItem;
      const tally = products.of(title, productId);
      if (typeof quantity === 'number' && Number.isFinite(quantity)) tally.quantity += quantity;
      tally.revenue += typeof subtotal === 'number' && Number.isFinite(subtotal) ? subtotal : amountOf(subtotal);
    }
  }

  const days30: DayFigures[] = [];
  for (let k = 29; k >= 0; k--) {
    const date = utcDay(now - k * DAY_MS);
    const figures = days.get(date);
    days30.push({ date, revenue: figures?.revenue ?? 0, orders: figures?.orders ?? 0 });
  }

  const byStatus: StatusCount[] = [];
  ORDER_STATUS_FLOW.forEach(({ value }, slot) => {
    if (statusCounts[slot] > 0) byStatus.push({ status: value, count: statusCounts[slot] });
  });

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
    topProducts: bestSelling(products.all()),
  };
}

const sellsBetter = (a: Tally, b: Tally) => a.revenue > b.revenue || (a.revenue === b.revenue && a.quantity > b.quantity);

/**
 * The five best by revenue, then quantity, kept while walking the titles in the order they were
 * first met: a title only passes those it beats, so equals keep that order.
 */
function bestSelling(tallies: Iterable<Tally>): ProductFigures[] {
  const best: Tally[] = [];
  for (const tally of tallies) {
    let at = best.length;
    while (at > 0 && sellsBetter(tally, best[at - 1])) at--;
    if (at >= TOP_PRODUCTS) continue;
    best.splice(at, 0, tally);
    if (best.length > TOP_PRODUCTS) best.pop();
  }
  return best;
}

/** The best day's revenue in the trend; 0 when every day is 0. */
export function peakDay(days30: readonly DayFigures[]): number {
  return days30.reduce((peak, day) => Math.max(peak, day.revenue), 0);
}

/** The two-digit day of the month of a "YYYY-MM-DD" key. */
export function dayOfMonth(date: string): string {
  return date.slice(8, 10);
}
