import { statusColor, statusLabel } from '../api/statusModel';
import { inr } from '../ui/inr';
import { dayOfMonth, peakDay, type AnalyticsSummary } from './compute';

export type TileFigure = { label: string; value: string; warn: boolean };

export const ANALYTICS_TEXTS = {
  trendHeading: 'Revenue trend — last 30 days',
  barsHeading: 'Orders per day — last 14 days',
  splitHeading: 'Order status split',
  topHeading: 'Top products',
  noOrders: 'No orders yet.',
  noSales: 'No confirmed sales yet.',
  readFailed: 'Could not load your orders, so there are no figures to show.',
  refreshFailed: 'Could not refresh your figures. Check your connection.',
  footnote:
    'Revenue counts only orders you have confirmed (or shipped/delivered). Pending orders appear once you confirm them in the Orders tab.',
} as const;

const MAX_CHART_WIDTH = 320;
const CHART_MARGIN = 76;

export function chartWidth(windowWidth: number): number {
  return Math.min(windowWidth - CHART_MARGIN, MAX_CHART_WIDTH);
}

export function tiles(summary: AnalyticsSummary): TileFigure[] {
  return [
    { label: 'Revenue (confirmed)', value: inr(summary.revenue), warn: false },
    { label: 'This month', value: inr(summary.revenueMonth), warn: false },
    { label: 'Confirmed orders', value: String(summary.orderCount), warn: false },
    { label: 'Avg order value', value: inr(summary.aov), warn: false },
    {
      label: 'Awaiting confirmation',
      value: `${summary.pendingCount} · ${inr(summary.pendingValue)}`,
      warn: summary.pendingCount > 0,
    },
    { label: 'Paid online', value: String(summary.paidOnline), warn: false },
  ];
}

// Every fifth day from the oldest is labelled, so the axis stays readable.
const LABELLED_POINTS = new Set([0, 5, 10, 15, 20, 25]);

export function trendPoints(summary: AnalyticsSummary) {
  return summary.days30.map((day, index) => ({
    value: day.revenue,
    label: LABELLED_POINTS.has(index) ? dayOfMonth(day.date) : '',
  }));
}

export function barPoints(summary: AnalyticsSummary) {
  return summary.days30.slice(-14).map((day) => ({ value: day.orders, label: dayOfMonth(day.date) }));
}

export const TREND_SECTIONS = 4;
export const BAR_SECTIONS = 3;

const NICE_STEPS = [1, 2, 2.5, 5];

/**
 * The top of a chart's scale: `peak` rounded up so that each of the sections is a round, whole
 * step (whole rupees, whole orders) and the axis labels need no fractions.
 */
export function scaleTop(peak: number, sections: number): number {
  const raw = Math.max(peak, 0) / sections;
  if (!Number.isFinite(raw)) return sections;
  for (let magnitude = 1; ; magnitude *= 10) {
    for (const nice of NICE_STEPS) {
      const step = nice * magnitude;
      if (Number.isInteger(step) && step >= raw) return step * sections;
    }
  }
}

export function peakLine(summary: AnalyticsSummary): string {
  return `Peak day: ${inr(peakDay(summary.days30))} · total ${inr(summary.revenue)}`;
}

export function statusSlices(summary: AnalyticsSummary) {
  return summary.byStatus.map((entry) => ({
    status: entry.status,
    value: entry.count,
    color: statusColor(entry.status),
    label: statusLabel(entry.status),
  }));
}

export function slicesTotal(summary: AnalyticsSummary): number {
  return summary.byStatus.reduce((sum, entry) => sum + entry.count, 0);
}
