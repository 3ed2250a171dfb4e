// Where the parts of the Analytics charts go, as plain numbers and SVG path text, so the
// components only draw: one path per line, fill, dot set, bar set and rule set keeps a slow
// phone's draw to a handful of elements.

/** The rectangle values are drawn in, in the chart's own pixels; its bottom edge is zero. */
export type PlotArea = { left: number; top: number; width: number; height: number };
export type ChartXY = { x: number; y: number };
export type AxisRule = { y: number; label: string };
export type BarRect = { x: number; y: number; width: number; height: number; centre: number };
export type DonutArc = { index: number; path: string };

// Two decimals are finer than any screen's pixels and keep the path text short.
function num(value: number): string {
  return String(Math.round(value * 100) / 100);
}

function at({ x, y }: ChartXY): string {
  return `${num(x)},${num(y)}`;
}

/** A value's share of the scale, kept on the chart: a scale that starts at zero cannot show less. */
function share(value: number, top: number): number {
  if (!(top > 0) || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / top));
}

function baseline(area: PlotArea): number {
  return area.top + area.height;
}

/**
 * Each value's place in `area` on a scale from 0 to `top`, spread evenly between `inset` from
 * either side; a lone value stands in the middle.
 */
export function plotPoints(values: readonly number[], top: number, area: PlotArea, inset: number): ChartXY[] {
  const step = values.length > 1 ? (area.width - 2 * inset) / (values.length - 1) : 0;
  return values.map((value, index) => ({
    x: values.length > 1 ? area.left + inset + index * step : area.left + area.width / 2,
    y: baseline(area) - share(value, top) * area.height,
  }));
}

/**
 * The tangent at each point of a monotone cubic: zero at a peak or a dip, and never steeper than
 * twice the gentler side, so no stretch between two points rises or falls past them (a smooth
 * curve that dips under zero would show a loss that never happened).
 */
function monotoneTangents(points: readonly ChartXY[]): number[] {
  const slopes = points.slice(1).map((point, i) => (point.y - points[i].y) / (point.x - points[i].x || 1));
  return points.map((_, i) => {
    if (i === 0) return slopes[0];
    if (i === points.length - 1) return slopes[i - 1];
    const before = slopes[i - 1];
    const after = slopes[i];
    if (before * after <= 0) return 0;
    const h0 = points[i].x - points[i - 1].x;
    const h1 = points[i + 1].x - points[i].x;
    const blended = (before * h1 + after * h0) / (h0 + h1 || 1);
    return Math.sign(before) * Math.min(Math.abs(before), Math.abs(after), Math.abs(blended) / 2) * 2;
  });
}

/** A smooth line through every point that never swings above or below its neighbours. */
export function curvePath(points: readonly ChartXY[]): string {
  if (points.length === 0) return '';
  if (points.length < 3) return points.map((point, i) => `${i === 0 ? 'M' : 'L'}${at(point)}`).join(' ');
  const tangents = monotoneTangents(points);
  const parts = [`M${at(points[0])}`];
  for (let i = 1; i < points.length; i++) {
    const from = points[i - 1];
    const to = points[i];
    const third = (to.x - from.x) / 3;
    const first = { x: from.x + third, y: from.y + tangents[i - 1] * third };
    const second = { x: to.x - third, y: to.y - tangents[i] * third };
    parts.push(`C${at(first)} ${at(second)} ${at(to)}`);
  }
  return parts.join(' ');
}

/** The region under the curve down to the area's bottom edge; nothing for fewer than two points. */
export function areaPath(points: readonly ChartXY[], area: PlotArea): string {
  if (points.length < 2) return '';
  const floor = baseline(area);
  const first = points[0];
  const last = points[points.length - 1];
  return `${curvePath(points)} L${at({ x: last.x, y: floor })} L${at({ x: first.x, y: floor })} Z`;
}

/** Every point's dot as one path of circles. */
export function dotsPath(points: readonly ChartXY[], radius: number): string {
  const r = num(radius);
  const across = num(radius * 2);
  return points
    .map(({ x, y }) => `M${at({ x: x - radius, y })} a${r},${r} 0 1,0 ${across},0 a${r},${r} 0 1,0 -${across},0`)
    .join(' ');
}

/** The horizontal rules of a scale from 0 to `top` in `sections` equal steps, bottom first. */
export function axisRules(top: number, sections: number, area: PlotArea, label: (value: number) => string): AxisRule[] {
  return Array.from({ length: sections + 1 }, (_, step) => ({
    y: baseline(area) - (area.height * step) / sections,
    label: label((top * step) / sections),
  }));
}

/** Horizontal lines across the area at each height, as one path. */
export function rulesPath(ys: readonly number[], area: PlotArea): string {
  return ys.map((y) => `M${at({ x: area.left, y })} H${num(area.left + area.width)}`).join(' ');
}

/**
 * One bar per value in equal slots across `area`, each `fill` of its slot wide (at least
 * `minWidth`, at most the slot), standing on the bottom edge.
 */
export function barRects(values: readonly number[], top: number, area: PlotArea, fill: number, minWidth: number): BarRect[] {
  const slot = area.width / Math.max(values.length, 1);
  const width = Math.min(slot, Math.max(minWidth, slot * fill));
  return values.map((value, index) => {
    const height = share(value, top) * area.height;
    const centre = area.left + slot * (index + 0.5);
    return { x: centre - width / 2, y: baseline(area) - height, width, height, centre };
  });
}

/** The bars with any height, as one path of rectangles. */
export function barsPath(bars: readonly BarRect[]): string {
  return bars
    .filter((bar) => bar.height > 0)
    .map((bar) => `M${at(bar)} h${num(bar.width)} v${num(bar.height)} h-${num(bar.width)} Z`)
    .join(' ');
}

/** The least sweep a slice gets, so one order among thousands still shows as a sliver. */
export const MIN_SLICE_SWEEP = (2 * Math.PI) / 180;

function sweeps(values: readonly number[]): number[] {
  const counted = values.map((value) => (Number.isFinite(value) && value > 0 ? value : 0));
  const total = counted.reduce((sum, value) => sum + value, 0);
  if (total <= 0) return counted.map(() => 0);
  const tiny = counted.filter((value) => value > 0 && (value / total) * 2 * Math.PI < MIN_SLICE_SWEEP);
  const left = 2 * Math.PI - tiny.length * MIN_SLICE_SWEEP;
  const rest = total - tiny.reduce((sum, value) => sum + value, 0);
  if (tiny.length === 0 || !(left > 0 && rest > 0)) return counted.map((value) => (value / total) * 2 * Math.PI);
  return counted.map((value) => {
    if (value === 0) return 0;
    if (tiny.includes(value)) return MIN_SLICE_SWEEP;
    return (value / rest) * left;
  });
}

/**
 * The ring's slices as arcs along the middle of a ring `ring` wide in a square of `size`, to be
 * stroked `ring` wide: clockwise from the top, in the order given. A slice of nothing draws no
 * arc; a slice of everything draws the whole ring.
 */
export function donutArcs(values: readonly number[], size: number, ring: number): DonutArc[] {
  const centre = size / 2;
  const radius = size / 2 - ring / 2;
  const r = num(radius);
  const point = (angle: number) => at({ x: centre + radius * Math.sin(angle), y: centre - radius * Math.cos(angle) });
  const arcs: DonutArc[] = [];
  let start = 0;
  sweeps(values).forEach((sweep, index) => {
    if (sweep <= 0) return;
    // One arc cannot end where it starts; the whole ring is two halves.
    const path =
      sweep >= 2 * Math.PI - 1e-9
        ? `M${point(0)} A${r},${r} 0 1,1 ${point(Math.PI)} A${r},${r} 0 1,1 ${point(0)}`
        : `M${point(start)} A${r},${r} 0 ${sweep > Math.PI ? 1 : 0},1 ${point(start + sweep)}`;
    arcs.push({ index, path });
    start += sweep;
  });
  return arcs;
}
