import { isRecord, type JsonObject } from '../api/replyBody';
import type { AnalyticsSummary, DayFigures, ProductFigures, StatusCount } from './compute';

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
