/*
 * Turns an analytics summary into what the Analytics tab shows: tile texts, chart points, axis
 * scales, pie slices and spoken descriptions. The functions read the summary without changing it,
 * and the words follow the language in use when they are called. They rely on `days30` running
 * from oldest to newest, since the bars, the labels and the descriptions pick days by position.
 */
import { statusColor, statusLabel } from '../api/statusModel';
import { dateTimeFormat, t, textsOf } from '../i18n';
import { inr } from '../ui/inr';
import { dayOfMonth, peakDay, type AnalyticsSummary } from './compute';

export type TileFigure = { label: string; value: string; warn: boolean };

export const ANALYTICS_TEXTS = textsOf({
  trendHeading: 'analytics.trendHeading',
  barsHeading: 'analytics.barsHeading',
  splitHeading: 'analytics.splitHeading',
  topHeading: 'analytics.topHeading',
  noOrders: 'analytics.noOrders',
  noSales: 'analytics.noSales',
  readFailed: 'analytics.readFailed',
  refreshFailed: 'analytics.refreshFailed',
  footnote: 'analytics.footnote',
});

const MAX_CHART_WIDTH = 320;
const CHART_MARGIN = 76;

/**
 * A window 360 wide gives a chart of 284; from 396 up the width stays at 320.
 */
export function chartWidth(windowWidth: number): number {
  return Math.min(windowWidth - CHART_MARGIN, MAX_CHART_WIDTH);
}

/**
 * The awaiting tile is the one that can warn, and does so as soon as a single order is pending.
 */
export function tiles(summary: AnalyticsSummary): TileFigure[] {
  return [
    { label: t('analytics.tile.revenue'), value: inr(summary.revenue), warn: false },
    { label: t('analytics.tile.month'), value: inr(summary.revenueMonth), warn: false },
    { label: t('analytics.tile.confirmed'), value: String(summary.orderCount), warn: false },
    { label: t('analytics.tile.average'), value: inr(summary.aov), warn: false },
    {
      label: t('analytics.tile.awaiting'),
      value: `${summary.pendingCount} · ${inr(summary.pendingValue)}`,
      warn: summary.pendingCount > 0,
    },
    { label: t('analytics.tile.paidOnline'), value: String(summary.paidOnline), warn: false },
  ];
}

// Every fifth day from the oldest is labelled, so the axis stays readable.
const LABELLED_POINTS = new Set([0, 5, 10, 15, 20, 25]);

/**
 * Unlabelled days keep an empty label, so each point still has its place on the axis.
 */
export function trendPoints(summary: AnalyticsSummary) {
  return summary.days30.map((day, index) => ({
    value: day.revenue,
    label: LABELLED_POINTS.has(index) ? dayOfMonth(day.date) : '',
  }));
}

/**
 * `barsDescription` takes the same last fourteen days; change both together or the spoken text
 * will no longer match the bars.
 */
export function barPoints(summary: AnalyticsSummary) {
  return summary.days30.slice(-14).map((day) => ({ value: day.orders, label: dayOfMonth(day.date) }));
}

export const TREND_SECTIONS = 4;
export const BAR_SECTIONS = 3;

/**
 * Must stay in ascending order, because `scaleTop` takes the first step that is large enough.
 */
const NICE_STEPS = [1, 2, 2.5, 5];

/**
 * The top of a chart's scale: `peak` rounded up so that each of the sections is a round, whole
 * step (whole rupees, whole orders) and the axis labels need no fractions.
 */
export function scaleTop(peak: number, sections: number): number {
  // A peak of 700 in 4 sections needs steps of at least 175; the search passes 100 and stops at
  // 200, so the top is 800.
  const raw = Math.max(peak, 0) / sections;
  // No step would ever satisfy the test below for NaN or infinity, and the loop would not end.
  if (!Number.isFinite(raw)) return sections;
  for (let magnitude = 1; ; magnitude *= 10) {
    for (const nice of NICE_STEPS) {
      const step = nice * magnitude;
      // The integer test drops 2.5 itself but lets 25 and 250 through. A peak of zero takes a step
      // of 1, so the top is never zero for a chart with sections.
      if (Number.isInteger(step) && step >= raw) return step * sections;
    }
  }
}

export function peakLine(summary: AnalyticsSummary): string {
  return t('analytics.peakLine', { peak: inr(peakDay(summary.days30)), total: inr(summary.revenue) });
}

const DAY_AND_MONTH: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', timeZone: 'UTC' };

/** What the bars of the last 14 days show, for a reader that cannot see them. */
export function barsDescription(summary: AnalyticsSummary): string {
  const days = summary.days30.slice(-14);
  const total = days.reduce((sum, day) => sum + day.orders, 0);
  if (total === 0) return t('analytics.barsNone');
  // The strict comparison keeps the earliest day on a tie. Without a starting value `reduce`
  // throws on an empty list, but the zero total has already returned by then.
  const busiest = days.reduce((top, day) => (day.orders > top.orders ? day : top));
  // Parsed and formatted in UTC, so the date named is the stored one in any time zone.
  const date = dateTimeFormat(DAY_AND_MONTH).format(new Date(`${busiest.date}T00:00:00Z`));
  return t('analytics.barsDescribed', { count: total, date, most: busiest.orders });
}

/** The trend chart in words: its heading and the peak line drawn under it. */
export function trendDescription(summary: AnalyticsSummary): string {
  return `${ANALYTICS_TEXTS.trendHeading}. ${peakLine(summary)}`;
}

export function statusSlices(summary: AnalyticsSummary) {
  return summary.byStatus.map((entry) => ({
    status: entry.status,
    value: entry.count,
    color: statusColor(entry.status),
    label: statusLabel(entry.status),
  }));
}

/**
 * Equals the sum of the `value` fields from `statusSlices`, as both read the same counts.
 */
export function slicesTotal(summary: AnalyticsSummary): number {
  return summary.byStatus.reduce((sum, entry) => sum + entry.count, 0);
}
