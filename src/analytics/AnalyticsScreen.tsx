/*
 * Shows a shop's order figures as tiles, a trend, daily bars, a status ring and a list of best
 * sellers. Orders come from useCacheFirstOrders, cached copy first and fresh read after, and go
 * into state; useSummary turns them into one summary that every section but the no-show rates
 * draws from. The last summary is also stored under its own name, so the next visit can draw it
 * before any order has been read. Text and tiles use the current summary, while the charts use a
 * deferred copy that may lag a render behind.
 */
import { useDeferredValue, useEffect, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { remember } from '../api/cache';
import { getOrders } from '../api/orders';
import type { Order } from '../api/order';
import { useCacheFirstOrders } from '../orders/useCacheFirstOrders';
import { useT } from '../i18n';
import { useToast } from '../ui/ToastProvider';
import { inr } from '../ui/inr';
import { InertView } from '../platform/inert';
import { RefreshAction } from '../platform/refreshAction';
import { palette } from '../ui/palette';
import { ReadFailed } from '../ui/ReadFailed';
import { cardSurface } from '../ui/surfaces';
import {
  ANALYTICS_TEXTS,
  barPoints,
  barsDescription,
  chartWidth,
  peakLine,
  slicesTotal,
  statusSlices,
  tiles,
  trendDescription,
  trendPoints,
} from './analyticsView';
import { BARS_HEIGHT, CentreTotal, DayBars, Donut, TREND_HEIGHT, TrendChart } from './Charts';
import type { AnalyticsSummary } from './compute';
import { asAnalyticsSummary } from './analyticsFirstScreen';
import { NoShowRates } from './NoShowRates';
import { Tile } from './Tile';
import { useSummary } from './useSummary';
import { Heading } from '../ui/Heading';

function SectionHeading({ children }: { children: string }) {
  return (
    <Heading level={2} style={styles.heading}>
      {children}
    </Heading>
  );
}

export function AnalyticsScreen() {
  // Drawn again when the language changes: the tiles and headings read it as they are built.
  const t = useT();
  // Starts as an empty list, whose summary is all zeros; listShown is what tells that state from a
  // shop that has no orders.
  const [orders, setOrders] = useState<Order[]>([]);
  // The summary stored on an earlier visit, or null when there is none or it was refused.
  const [firstSummary, setFirstSummary] = useState<AnalyticsSummary | null>(null);
  const { show } = useToast();
  // Cached and fresh orders go through the same setter, so the fresh list simply replaces the
  // cached one and the summary is worked out again from it.
  const { loading, refreshing, failed, listShown, refresh } = useCacheFirstOrders({
    showCached: setOrders,
    read: getOrders,
    show: setOrders,
    // A failed refresh brings up a message only; the orders in state are left alone, so the
    // figures stay on screen.
    onRefreshFailed: () => show(ANALYTICS_TEXTS.refreshFailed, 'error'),
    firstScreen: {
      name: 'analytics_first_screen',
      // The stored copy is untyped and may be damaged, so it is checked before use. The result
      // tells the hook whether anything was drawn: a refused copy gives false, and the screen goes
      // on waiting for the orders.
      show: (copy) => {
        const stored = asAnalyticsSummary(copy);
        setFirstSummary(stored);
        return stored !== null;
      },
    },
  });
  const { width } = useWindowDimensions();
  // The computed summary can be null while a long list is worked out by the worker. The current
  // flag is needed beside it before the result may be stored.
  const { summary: computed, current } = useSummary(orders);
  // Until the whole list's figures are worked out, the last ones drawn stand in.
  const summary = (listShown && computed) || firstSummary || computed;
  // The tiles are painted first; the charts, the slow part of a draw, follow in the next render.
  const charted = useDeferredValue(loading ? null : summary, null);
  // A window 750 wide gives a chart of 320. The size follows the window, so turning the phone
  // redraws the charts.
  const size = chartWidth(width);
  // The ring takes half the chart's width up to 140: a chart of 320 gives 140, one of 260 gives
  // 130. The rest of the row is left to the legend.
  const donutSize = Math.min(140, size / 2);

  // Stores the figures for the next visit. Without the listShown test, the zeros of the empty
  // starting list would overwrite the good copy on every opening; without current, figures of an
  // earlier list could be stored. The name must be the one given to firstScreen above, or the copy
  // would never be read back. The write is not awaited, as nothing on screen depends on it.
  useEffect(() => {
    if (listShown && current && computed) void remember('analytics_first_screen', computed);
  }, [listShown, current, computed]);

  // The returns begin here, below all the hooks, because React needs the same hooks to run on
  // every render. A failed read gets its own page so that zeros are not mistaken for real figures.
  if (!loading && failed) return <ReadFailed title={ANALYTICS_TEXTS.readFailed} busy={refreshing} onRetry={refresh} />;

  // Loading may be over while summary is still null: a long list is with the worker and no stored
  // summary stands in.
  if (loading || !summary) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={palette.accent} />
      </View>
    );
  }

  // The legend takes its slices from the current summary and the ring takes its own from the
  // deferred one, so for a moment the ring may show older figures than the legend. With no slices
  // at all, the card shows a line of text instead of both.
  const slices = statusSlices(summary);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[palette.accent]} />}
    >
      <RefreshAction refreshing={refreshing} onRefresh={refresh} />
      <View style={styles.tiles}>
        {tiles(summary).map((tile) => (
          <Tile key={tile.label} label={tile.label} value={tile.value} warn={tile.warn} />
        ))}
      </View>

      <SectionHeading>{ANALYTICS_TEXTS.trendHeading}</SectionHeading>
      <View style={styles.card}>
        <View accessible role="img" accessibilityLabel={trendDescription(summary)}>
          <InertView>{charted ? <TrendChart points={trendPoints(charted)} width={size} /> : <View style={styles.trendSpace} />}</InertView>
        </View>
        <Text style={styles.under}>{peakLine(summary)}</Text>
      </View>

      <SectionHeading>{ANALYTICS_TEXTS.barsHeading}</SectionHeading>
      <View style={styles.card}>
        <View accessible role="img" accessibilityLabel={barsDescription(summary)}>
          <InertView>{charted ? <DayBars points={barPoints(charted)} width={size} /> : <View style={styles.barsSpace} />}</InertView>
        </View>
      </View>

      <SectionHeading>{ANALYTICS_TEXTS.splitHeading}</SectionHeading>
      <View style={styles.card}>
        {slices.length === 0 ? (
          <Text style={styles.none}>{ANALYTICS_TEXTS.noOrders}</Text>
        ) : (
          <View style={styles.split}>
            {/* The legend beside it says every figure; the ring only draws them. */}
            <InertView>
              {charted ? (
                <Donut slices={statusSlices(charted)} size={donutSize} centre={<CentreTotal total={slicesTotal(charted)} />} />
              ) : (
                <View style={{ width: donutSize, height: donutSize }} />
              )}
            </InertView>
            <View style={styles.legend}>
              {slices.map((slice) => (
                <View key={slice.status} style={styles.legendRow}>
                  <View style={[styles.dot, { backgroundColor: slice.color }]} />
                  <Text style={styles.legendLabel}>{slice.label}</Text>
                  <Text style={styles.legendCount}>{slice.value}</Text>
                </View>
              ))}
            </View>
          </View>
        )}
      </View>

      <SectionHeading>{ANALYTICS_TEXTS.topHeading}</SectionHeading>
      <View style={styles.card}>
        {summary.topProducts.length === 0 ? (
          <Text style={styles.none}>{ANALYTICS_TEXTS.noSales}</Text>
        ) : (
          summary.topProducts.map((product, index) => (
            <View key={product.title} style={styles.productRow}>
              <Text style={styles.rank}>{index + 1}</Text>
              <View style={styles.productText}>
                <Text style={styles.productTitle} numberOfLines={1}>
                  {product.title}
                </Text>
                <Text style={styles.soft}>{t('analytics.sold', { count: product.quantity })}</Text>
              </View>
              {product.revenue > 0 ? <Text style={styles.productRevenue}>{inr(product.revenue)}</Text> : null}
            </View>
          ))
        )}
      </View>

      <NoShowRates />

      <Text style={styles.footnote}>{ANALYTICS_TEXTS.footnote}</Text>
    </ScrollView>
  );
}

/**
 * The legend and the product text take the free width of their rows, which pushes counts and
 * amounts to the right edge and gives a long title a bound to be cut at. The fixed rank width
 * keeps titles aligned when the rank has two digits.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  page: { flex: 1, backgroundColor: palette.background },
  content: { padding: 12, paddingBottom: 32, gap: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  heading: { fontSize: 16, fontWeight: '800', color: palette.text, marginTop: 8 },
  card: {
    ...cardSurface,
    gap: 8,
    overflow: 'hidden',
  },
  // The heights the two axis charts take, so the page does not move when they arrive.
  trendSpace: { height: TREND_HEIGHT },
  barsSpace: { height: BARS_HEIGHT },
  under: { fontSize: 13, color: palette.softText },
  none: { fontSize: 14, color: palette.softText, textAlign: 'center', paddingVertical: 16 },
  split: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  legend: { flex: 1, gap: 6 },
  legendRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendLabel: { flex: 1, fontSize: 14, color: palette.text },
  legendCount: { fontSize: 14, fontWeight: '700', color: palette.text },
  productRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  rank: { width: 22, fontSize: 15, fontWeight: '800', color: palette.accentText, textAlign: 'center' },
  productText: { flex: 1 },
  productTitle: { fontSize: 15, fontWeight: '600', color: palette.text },
  soft: { fontSize: 13, color: palette.softText },
  productRevenue: { fontSize: 15, fontWeight: '700', color: palette.text },
  footnote: { fontSize: 12, color: palette.faintText, lineHeight: 18, marginTop: 8 },
});
