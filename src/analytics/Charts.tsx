/*
 * Draws the three analytics charts as SVG paths, with their words laid over them as ordinary text.
 * Each axis chart goes the same way: plotArea sets the drawing box, scaleTop picks a round top for
 * the highest value, and the geometry helpers turn values into positions and paths. Rules, marks
 * and labels must all be given the same box and top, or the labels would no longer match what is
 * drawn. The text is placed absolutely in a view the size of the drawing, so both share one set of
 * coordinates.
 */
import { useId, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { useT } from '../i18n';
import { palette } from '../ui/palette';
import { BAR_SECTIONS, scaleTop, TREND_SECTIONS } from './analyticsView';
import {
  areaPath,
  axisRules,
  barRects,
  barsPath,
  curvePath,
  donutArcs,
  dotsPath,
  plotPoints,
  rulesPath,
  type AxisRule,
  type PlotArea,
} from './chartGeometry';
import { axisRupees } from './fitFigures';

/**
 * An empty label leaves the day without text; the point itself is still drawn.
 */
export type ChartPoint = { value: number; label: string };
export type Slice = { value: number; color: string };

const BAR_BLUE = '#3b82f6';
const AXIS_FONT = 10;
const AXIS_LINE = 14;
// Room above the top rule for half its label, and below the bottom one for the day labels.
const ABOVE_PLOT = 8;
/**
 * A gap of 4, one line of 14 and another gap of 4 make 22. DayLabels starts its text after the
 * first gap, so the two must change together.
 */
const BELOW_PLOT = 4 + AXIS_LINE + 4;
const RIGHT_GAP = 8;
const TREND_PLOT = 160;
const BARS_PLOT = 140;
/**
 * Wider than the axis of the bars, since its labels are rupee amounts and those of the bars are
 * plain counts.
 */
const TREND_AXIS_WIDTH = 48;
const BARS_AXIS_WIDTH = 28;
// Thirty points leave each label a slot narrower than "26"; the labels overhang their slot.
const DAY_LABEL_WIDTH = 22;
const DASH = '4 6';
/**
 * The thickness of the ring, given both to the arc geometry and to the stroke; with two different
 * values the ring would not fit its square.
 */
const RING = 18;

/** The heights the two axis charts take, for the space kept while they are on their way. */
export const TREND_HEIGHT = ABOVE_PLOT + TREND_PLOT + BELOW_PLOT;
/**
 * 8 + 140 + 22 = 170, and in the same way the trend takes 190. The screen reserves exactly these
 * heights.
 */
export const BARS_HEIGHT = ABOVE_PLOT + BARS_PLOT + BELOW_PLOT;

/**
 * Starting from 0 gives an empty list a highest value of 0 instead of minus infinity, which
 * Math.max alone would return.
 */
function highest(points: readonly ChartPoint[]): number {
  return points.reduce((top, point) => Math.max(top, point.value), 0);
}

/**
 * A trend 320 wide keeps 48 on the left for its labels and 8 on the right, so the plot is 264
 * wide. A view narrower than both margins gets a width of 0, never a negative one.
 */
function plotArea(width: number, axisWidth: number, height: number): PlotArea {
  return { left: axisWidth, top: ABOVE_PLOT, width: Math.max(0, width - axisWidth - RIGHT_GAP), height };
}

/** The rules (dashed, the bottom one a solid axis with the left one) and their labels. */
function Axes({ rules, area }: { rules: AxisRule[]; area: PlotArea }) {
  // The y axis of SVG grows downwards, so the bottom edge is top plus height. The first rule is
  // left out of the dashed path because the solid path draws the bottom line itself, down the left
  // side and then along.
  const bottom = area.top + area.height;
  return (
    <>
      <Path d={rulesPath(rules.slice(1).map((rule) => rule.y), area)} stroke={palette.border} strokeWidth={1} strokeDasharray={DASH} />
      <Path d={`M${area.left},${area.top} V${bottom} H${area.left + area.width}`} stroke={palette.border} strokeWidth={1} fill="none" />
    </>
  );
}

/**
 * Moving each label up by half its line of 14 centres it on its rule. The top label therefore
 * rises 7 above the plot, which the 8 kept there allows. Its width stops 6 short of the axis, so
 * right-aligned text does not touch the line.
 */
function AxisLabels({ rules, area }: { rules: AxisRule[]; area: PlotArea }) {
  return rules.map((rule) => (
    <Text key={rule.y} style={[styles.axisLabel, styles.valueLabel, { top: rule.y - AXIS_LINE / 2, width: area.left - 6 }]}>
      {rule.label}
    </Text>
  ));
}

/**
 * Each label is centred on its x by moving it left by half its width of 22. Empty labels draw
 * nothing, and the index serves as key because the texts need not be unique.
 */
function DayLabels({ labels, area }: { labels: { x: number; label: string }[]; area: PlotArea }) {
  const top = area.top + area.height + 4;
  return labels.map(({ x, label }, index) =>
    label ? (
      <Text key={index} style={[styles.axisLabel, styles.dayLabel, { top, left: x - DAY_LABEL_WIDTH / 2 }]}>
        {label}
      </Text>
    ) : null,
  );
}

/** The revenue trend: a curved area line in the accent colour, a dot on every point. */
export function TrendChart({ points, width }: { points: ChartPoint[]; width: number }) {
  // The gradient is found by its id, so each chart needs one of its own. useId gives that, but its
  // result may hold punctuation that does not belong in a url(#...) reference, so only letters and
  // digits are kept.
  const fillId = `trend-fill-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const area = plotArea(width, TREND_AXIS_WIDTH, TREND_PLOT);
  // The same top goes to the points and to the rules; with different ones a dot would sit beside
  // the wrong amount.
  const top = scaleTop(highest(points), TREND_SECTIONS);
  const placed = plotPoints(
    points.map((point) => point.value),
    top,
    area,
    6,
  );
  const rules = axisRules(top, TREND_SECTIONS, area, axisRupees);
  return (
    <View style={{ width, height: TREND_HEIGHT }}>
      <Svg width={width} height={TREND_HEIGHT}>
        <Defs>
          <LinearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={palette.accent} stopOpacity={0.35} />
            <Stop offset="1" stopColor={palette.accent} stopOpacity={0.02} />
          </LinearGradient>
        </Defs>
        <Axes rules={rules} area={area} />
        <Path d={areaPath(placed, area)} fill={`url(#${fillId})`} />
        <Path d={curvePath(placed)} stroke={palette.accent} strokeWidth={2} fill="none" strokeLinejoin="round" />
        <Path d={dotsPath(placed, 2.5)} fill={palette.accent} />
      </Svg>
      <AxisLabels rules={rules} area={area} />
      <DayLabels labels={placed.map(({ x }, index) => ({ x, label: points[index].label }))} area={area} />
    </View>
  );
}

/** Orders per day as blue bars, each labelled with its day. */
export function DayBars({ points, width }: { points: ChartPoint[]; width: number }) {
  const area = plotArea(width, BARS_AXIS_WIDTH, BARS_PLOT);
  // The step between rules is a whole number even for an empty chart, so String is enough to label
  // the counts and no fraction of an order appears.
  const top = scaleTop(highest(points), BAR_SECTIONS);
  const bars = barRects(
    points.map((point) => point.value),
    top,
    area,
    0.6,
    6,
  );
  const rules = axisRules(top, BAR_SECTIONS, area, String);
  return (
    <View style={{ width, height: BARS_HEIGHT }}>
      <Svg width={width} height={BARS_HEIGHT}>
        <Axes rules={rules} area={area} />
        <Path d={barsPath(bars)} fill={BAR_BLUE} />
      </Svg>
      <AxisLabels rules={rules} area={area} />
      <DayLabels labels={bars.map(({ centre }, index) => ({ x: centre, label: points[index].label }))} area={area} />
    </View>
  );
}

/** A donut of the slices with `centre` drawn in its hole. */
export function Donut({ slices, size, centre }: { slices: Slice[]; size: number; centre: ReactNode }) {
  // Each arc carries the index of its slice, and the colour is looked up by that index and not by
  // the arc's place in the list, so the two lists need not match one to one.
  const arcs = donutArcs(
    slices.map((slice) => slice.value),
    size,
    RING,
  );
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        {arcs.map((arc) => (
          <Path key={arc.index} d={arc.path} stroke={slices[arc.index].color} strokeWidth={RING} fill="none" />
        ))}
      </Svg>
      <View style={styles.centre}>{centre}</View>
    </View>
  );
}

/**
 * Drawn in the ring's hole. The count goes to the translation as well, so the caption can agree
 * with the number above it.
 */
export function CentreTotal({ total }: { total: number }) {
  const t = useT();
  return (
    <>
      <Text style={styles.total}>{total}</Text>
      <Text style={styles.caption}>{t('analytics.centreCaption', { count: total })}</Text>
    </>
  );
}

/**
 * The centre style covers the whole square of the ring and centres its content, which puts the
 * total in the hole whatever the size. The axis label's line height has to stay AXIS_LINE, as the
 * label positions are worked out from it.
 */
const styles = StyleSheet.create({
  axisLabel: { position: 'absolute', color: palette.faintText, fontSize: AXIS_FONT, lineHeight: AXIS_LINE },
  valueLabel: { left: 0, textAlign: 'right' },
  dayLabel: { width: DAY_LABEL_WIDTH, textAlign: 'center' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  total: { fontSize: 20, fontWeight: '800', color: palette.text },
  caption: { fontSize: 11, color: palette.softText },
});
