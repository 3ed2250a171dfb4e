/*
 * Draws the merchant's orders as one `FlatList` whose header holds the waiting payments, the
 * pending banner, the filters, the last status error and the count line. Orders and server actions
 * come from `useOrders`; the component itself keeps only the chosen filter and derives the shown
 * orders and counts. Taps on a card go back through `setStatus` and `sendBill`, those in the
 * waiting box through `confirmPayment` or, after a dialog, `cancelAwaiting`. While loading, or
 * after a failed read reported by the hook, a spinner or a retry view takes the place of the whole
 * list.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { useToast } from '../ui/ToastProvider';
import { showDialog } from '../platform/dialog';
import { ListCell } from '../platform/listCell';
import { shareText } from '../platform/share';
import { DeferredRow } from '../ui/DeferredRow';
import { LIST_DEFAULTS } from '../ui/listDefaults';
import { RefreshAction } from '../platform/refreshAction';
import { palette } from '../ui/palette';
import { ReadFailed } from '../ui/ReadFailed';
import type { OrdersProps } from '../ui/screenProps';
import { AwaitingPaymentBox } from './AwaitingPaymentBox';
import type { Order } from '../api/order';
import { OrderCard } from './OrderCard';
import {
  billMessage,
  cancelAwaitingQuestion,
  emptyText,
  ORDER_TEXTS,
  orderCountLine,
  pendingBanner,
  pendingCount,
  shownOrders,
  statusFilters,
  type StatusFilter,
} from './orderTexts';
import { StatusChips } from './StatusChips';
import { useOrders } from './useOrders';
import { liveRegion } from '../ui/liveRegion';

const keyOf = (order: Order) => String(order.id);
// The cards at the top of a phone's first screen are drawn at once; each later card holds about
// its height while it is drawn in work that gives way to taps (a card is a slow phone's 30 ms).
const CARDS_AT_ONCE = 2;
/**
 * Index 0 and 1 are drawn at once; from index 2 on, a row reserves this height until its card is
 * ready.
 */
const CARD_HEIGHT_GUESS = 200;

/**
 * A new value of `arrivals` makes the hook read again while the screen stays mounted, so the
 * filter is kept.
 */
export function OrdersScreen({ arrivals }: OrdersProps) {
  const t = useT();
  const { show } = useToast();
  const {
    orders,
    firstScreen,
    awaiting,
    confirmingId,
    cancellingId,
    loading,
    refreshing,
    failed,
    statusError,
    refresh,
    setStatus,
    confirmPayment,
    cancelAwaiting,
  } = useOrders(arrivals);
  const [filter, setFilter] = useState<StatusFilter>('all');
  const shown = useMemo(() => shownOrders(orders, filter), [orders, filter]);
  // `??` lets a first-screen count of 0 stand. With one card and a stored `pending` of 7 the
  // banner says 7; once `firstScreen` is gone, the orders themselves are counted.
  const pending = useMemo(() => firstScreen?.pending ?? pendingCount(orders), [firstScreen, orders]);
  // The first cards stand for the whole list, whose length is all the count line needs.
  const shownCount = firstScreen && filter === 'all' ? firstScreen.total : shown.length;

  // Must keep its identity between renders: `OrderCard` compares its handlers by reference, and a
  // new function would redraw every card.
  const sendBill = useCallback(
    async (order: Order) => {
      const outcome = await shareText({ message: billMessage(order) });
      // Only a copied text needs a message here; any other outcome ends without one.
      if (outcome === 'copied') show(ORDER_TEXTS.copiedBill, 'info');
    },
    [show],
  );

  // Sends nothing itself. `cancelAwaiting` runs only from the destructive button, while Keep has
  // no handler and just leaves the order waiting.
  const askToCancel = useCallback(
    (order: Order) =>
      showDialog({
        ...cancelAwaitingQuestion(order),
        buttons: [
          { text: t('orders.keep'), style: 'cancel' },
          { text: t('orders.cancelOrder'), style: 'destructive', onPress: () => void cancelAwaiting(order) },
        ],
      }),
    [cancelAwaiting, t],
  );

  // Rebuilt only when a handler changes, so choosing a filter does not hand the list a new row
  // function.
  const renderItem = useCallback(
    ({ item, index }: { item: Order; index: number }) => (
      <DeferredRow deferred={index >= CARDS_AT_ONCE} height={CARD_HEIGHT_GUESS}>
        <OrderCard order={item} onStatus={setStatus} onSendBill={sendBill} />
      </DeferredRow>
    ),
    [sendBill, setStatus],
  );

  // The early returns come after the last hook, because React needs the same hooks to run in each
  // render.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={palette.accent} />
      </View>
    );
  }

  if (failed) return <ReadFailed title={ORDER_TEXTS.readFailed} busy={refreshing} onRetry={refresh} />;

  // An element rather than a component defined here: a component function created in each render
  // would be a new type each time, and the header would be mounted afresh.
  const header = (
    <View>
      {awaiting.length > 0 ? (
        <AwaitingPaymentBox
          orders={awaiting}
          confirmingId={confirmingId}
          cancellingId={cancellingId}
          onReceived={confirmPayment}
          onCancel={askToCancel}
        />
      ) : null}
      {pending > 0 ? (
        <View style={styles.banner}>
          <Text style={styles.bannerText}>{pendingBanner(pending)}</Text>
        </View>
      ) : null}
      <View style={styles.filters}>
        <StatusChips groupLabel={t('orders.showOrders')} options={statusFilters()} selected={filter} onSelect={setFilter} />
      </View>
      {statusError ? (
        <Text {...liveRegion('urgent')} style={styles.error}>
          {statusError}
        </Text>
      ) : null}
      <View style={styles.countRow}>
        <Text style={styles.count}>{orderCountLine(shownCount)}</Text>
        <RefreshAction refreshing={refreshing} onRefresh={refresh} />
      </View>
    </View>
  );

  // With no order to show, the header remains above the empty text, so another filter can still be
  // chosen. `LIST_DEFAULTS` is spread last and wins over a prop of the same name.
  return (
    <FlatList
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={<Text style={styles.empty}>{emptyText(filter)}</Text>}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[palette.accent]} />}
      contentContainerStyle={styles.content}
      style={styles.list}
      CellRendererComponent={ListCell}
      {...LIST_DEFAULTS}
    />
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.background },
  list: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: 24 },
  banner: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#fff7ed',
    borderWidth: 1,
    borderColor: '#fed7aa',
  },
  bannerText: { fontSize: 14, fontWeight: '600', color: palette.headerDark, lineHeight: 20 },
  filters: { paddingHorizontal: 12, paddingTop: 12 },
  error: { marginHorizontal: 12, marginTop: 10, color: palette.red, fontSize: 14, fontWeight: '600' },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 12 },
  count: { marginHorizontal: 12, marginTop: 10, marginBottom: 8, fontSize: 13, color: palette.softText },
  empty: { textAlign: 'center', color: palette.softText, fontSize: 15, paddingVertical: 40 },
});
