import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BarChart, LineChart, PieChart } from 'react-native-gifted-charts';

import { useT } from '../i18n';
import { palette } from '../ui/palette';
import { BAR_SECTIONS, scaleTop, TREND_SECTIONS } from './analyticsView';
import { axisRupees } from './fitFigures';

export type ChartPoint = { value: number; label: string };
export type Slice = { value: number; color: string };

const AXIS_TEXT = { color: palette.faintText, fontSize: 10 } as const;

// The look both axis charts share: whole-number labels, dashed rules, soft axes, no scrolling.
const AXES = {
  showFractionalValues: false,
  rulesType: 'dashed',
  rulesColor: palette.border,
  yAxisTextStyle: AXIS_TEXT,
  xAxisLabelTextStyle: AXIS_TEXT,
  yAxisColor: palette.border,
  xAxisColor: palette.border,
  disableScroll: true,
} as const;
const BAR_BLUE = '#3b82f6';

const DAY_LABEL_WIDTH = 22;

function highest(points: readonly ChartPoint[]): number {
  return points.reduce((top, point) => Math.max(top, point.value), 0);
}

/** The revenue trend: a curved area line in the accent colour, a dot on every point. */
export function TrendChart({ points, width }: { points: ChartPoint[]; width: number }) {
  const spacing = Math.max(4, (width - 64) / Math.max(points.length, 1));
  // Thirty points leave each label a slot narrower than "26"; the labels overhang their slot.
  const data = points.map(({ value, label }) => ({
    value,
    labelComponent: label
      ? () => <Text style={[styles.dayLabel, { marginLeft: (spacing - DAY_LABEL_WIDTH) / 2 }]}>{label}</Text>
      : undefined,
  }));
  return (
    <LineChart
      data={data}
      width={width - 40}
      height={160}
      areaChart
      curved
      color={palette.accent}
      thickness={2}
      startFillColor={palette.accent}
      endFillColor={palette.accent}
      startOpacity={0.35}
      endOpacity={0.02}
      dataPointsColor={palette.accent}
      dataPointsRadius={2.5}
      spacing={spacing}
      initialSpacing={6}
      endSpacing={6}
      maxValue={scaleTop(highest(points), TREND_SECTIONS)}
      noOfSections={TREND_SECTIONS}
      formatYLabel={(label) => axisRupees(Number(label))}
      yAxisLabelWidth={48}
      {...AXES}
    />
  );
}

/** Orders per day as blue bars, each labelled with its day. */
export function DayBars({ points, width }: { points: ChartPoint[]; width: number }) {
  const slot = (width - 56) / Math.max(points.length, 1);
  return (
    <BarChart
      data={points}
      width={width - 40}
      height={140}
      barWidth={Math.max(6, slot * 0.6)}
      spacing={Math.max(2, slot * 0.4)}
      initialSpacing={4}
      frontColor={BAR_BLUE}
      maxValue={scaleTop(highest(points), BAR_SECTIONS)}
      noOfSections={BAR_SECTIONS}
      yAxisLabelWidth={28}
      {...AXES}
    />
  );
}

/** A donut of the slices with `centre` drawn in its hole. */
export function Donut({ slices, size, centre }: { slices: Slice[]; size: number; centre: ReactNode }) {
  return (
    <PieChart
      donut
      data={slices}
      radius={size / 2}
      innerRadius={size / 2 - 18}
      centerLabelComponent={() => <View style={styles.centre}>{centre}</View>}
    />
  );
}

export function CentreTotal({ total }: { total: number }) {
  const t = useT();
  return (
    <>
      <Text style={styles.total}>{total}</Text>
      <Text style={styles.caption}>{t('analytics.centreCaption', { count: total })}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  dayLabel: { ...AXIS_TEXT, width: DAY_LABEL_WIDTH, textAlign: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  total: { fontSize: 20, fontWeight: '800', color: palette.text },
  caption: { fontSize: 11, color: palette.softText },
});
