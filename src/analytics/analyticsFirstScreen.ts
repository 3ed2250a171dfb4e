import { amountOf, itemsOf, quantityOf, type Order } from '../api/order';
import { patchFirstScreenWith } from '../api/orderCopies';
import { isRecord, type JsonObject } from '../api/replyBody';
import { ORDER_STATUS_FLOW } from '../api/statusModel';
import {
  computeAt,
  localMonthStart,
  REVENUE_STATUSES,
  type AnalyticsSummary,
  type DayFigures,
  type ProductFigures,
  type StatusCount,
} from './compute';

const FIGURES = ['revenue', 'revenueMonth', 'pendingValue', 'pendingCount', 'orderCount', 'aov', 'paidOnline'] as const;

const isFigure = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Every member of every entry is of the kind `kinds` names; anything else spoils the whole list. */
function listOf<T>(value: unknown, kinds: Record<keyof T, 'text' | 'figure'>): T[] | null {
  if (!Array.isArray(value)) return null;
  const fits = (entry: unknown) =>
    isRecord(entry) &&
    Object.entries(kinds).every(([key, kind]) => (kind === 'text' ? typeof entry[key] === 'string' : isFigure(entry[key])));
  return value.every(fits) ? (value as T[]) : null;
}

/**
 * The summary the Analytics tab last drew, as stored; null when it is not one (an older app's
 * entry, say), so the tab simply waits for the order list.
 */
export function asAnalyticsSummary(value: unknown): AnalyticsSummary | null {
  if (!isRecord(value) || !FIGURES.every((key) => isFigure((value as JsonObject)[key]))) return null;
  const byStatus = listOf<StatusCount>(value.byStatus, { status: 'text', count: 'figure' });
  const days30 = listOf<DayFigures>(value.days30, { date: 'text', revenue: 'figure', orders: 'figure' });
  const topProducts = listOf<ProductFigures>(value.topProducts, { title: 'text', quantity: 'figure', revenue: 'figure' });
  if (!byStatus || !days30 || !topProducts) return null;
  const figures = Object.fromEntries(FIGURES.map((key) => [key, value[key]])) as Pick<AnalyticsSummary, (typeof FIGURES)[number]>;
  return { ...figures, byStatus, days30, topProducts };
}

const inRevenue = (order: Order | null) => order !== null && REVENUE_STATUSES.includes(order.status);

/**
 * The top products after one order moved, or null when five entries cannot tell: a listed title
 * that loses, or an unlisted one that gains, may trade places with a title the copy never held.
 */
function topProductsAfter(top: readonly ProductFigures[], before: Order | null, after: Order): ProductFigures[] | null {
  const entering = !inRevenue(before) && inRevenue(after);
  const leaving = inRevenue(before) && !inRevenue(after);
  const items = itemsOf(after);
  if ((!entering && !leaving) || items.length === 0) return [...top];
  const listed = new Map(top.map((entry) => [entry.title, { ...entry }]));
  if (leaving) return items.some((item) => listed.has(item.title)) ? null : [...top];
  if (!items.every((item) => listed.has(item.title))) return null;
  for (const item of items) {
    const entry = listed.get(item.title) as ProductFigures;
    entry.quantity += quantityOf(item);
    entry.revenue += amountOf(item.subtotal);
  }
  // The sort is stable, so titles still equal keep their places.
  return [...listed.values()].sort((a, b) => b.revenue - a.revenue || b.quantity - a.quantity);
}

/**
 * The summary after one order moved (`before` null: it joined the list): the order's old share
 * of every figure is taken out and its new one put in, so the tab's first tiles match the list.
 */
export function summaryAfterChange(copy: unknown, before: Order | null, after: Order, now = Date.now()): AnalyticsSummary | null {
  const summary = asAnalyticsSummary(copy);
  if (!summary) return null;
  const topProducts = topProductsAfter(summary.topProducts, before, after);
  if (!topProducts) return null;
  const monthStart = localMonthStart(now);
  const gone = before ? computeAt([before], now, monthStart) : null;
  const came = computeAt([after], now, monthStart);
  const moved = (key: (typeof FIGURES)[number]) => summary[key] - (gone?.[key] ?? 0) + came[key];
  const revenue = moved('revenue');
  const orderCount = moved('orderCount');

  const counts = new Map(summary.byStatus.map((entry) => [entry.status, entry.count]));
  if (before) counts.set(before.status, (counts.get(before.status) ?? 0) - 1);
  counts.set(after.status, (counts.get(after.status) ?? 0) + 1);
  const byStatus = ORDER_STATUS_FLOW.map(({ value }) => ({ status: value as string, count: counts.get(value) ?? 0 })).filter(
    (entry) => entry.count > 0,
  );
  const dayOf = (figures: AnalyticsSummary | null, date: string) => figures?.days30.find((day) => day.date === date);
  const days30 = summary.days30.map((day) => {
    const out = dayOf(gone, day.date);
    const into = dayOf(came, day.date);
    return {
      date: day.date,
      revenue: day.revenue - (out?.revenue ?? 0) + (into?.revenue ?? 0),
      orders: day.orders - (out?.orders ?? 0) + (into?.orders ?? 0),
    };
  });
  return {
    revenue,
    revenueMonth: moved('revenueMonth'),
    pendingValue: moved('pendingValue'),
    pendingCount: moved('pendingCount'),
    orderCount,
    aov: orderCount === 0 ? 0 : Math.floor(revenue / orderCount + 0.5),
    paidOnline: moved('paidOnline'),
    byStatus,
    days30,
    topProducts,
  };
}

patchFirstScreenWith('analytics_first_screen', summaryAfterChange);
