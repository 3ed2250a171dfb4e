/*
 * Shows the orders waiting for a direct payment, each with its amount, customer and items and two
 * buttons, one to confirm the money and one to cancel. The component keeps no state: the parent
 * says which order is being confirmed or cancelled, and a tap hands the whole order back through a
 * callback. A row therefore changes its labels or disappears only when the parent passes new
 * props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { palette } from '../ui/palette';
import type { Order } from '../api/order';
import { awaitingAmountLine, awaitingCustomerLine, awaitingItemsLine, ORDER_TEXTS } from './orderTexts';
import { trackingId } from '../api/statusModel';
import { Heading } from '../ui/Heading';

/**
 * Each id names at most one order in progress, and null means none. Rows of other orders stay
 * active meanwhile, so the parent must be ready for a tap on a second order while the first is
 * still running.
 */
type Props = {
  orders: Order[];
  confirmingId: string | null;
  cancellingId: string | null;
  onReceived: (order: Order) => void;
  onCancel: (order: Order) => void;
};

/** Orders the customer means to pay the shop directly, each waiting for the merchant to see the money. */
export function AwaitingPaymentBox({ orders, confirmingId, cancellingId, onReceived, onCancel }: Props) {
  const t = useT();
  // The title and explanation do not depend on the list having entries; with no orders they still
  // show, with a count of 0.
  return (
    <View style={styles.box}>
      <Heading level={2} style={styles.title}>
        {t('orders.awaitingTitle', { count: orders.length })}
      </Heading>
      <Text style={styles.explain}>{ORDER_TEXTS.awaitingExplanation}</Text>
      {orders.map((order) => {
        const confirming = order.id === confirmingId;
        const cancelling = order.id === cancellingId;
        // Either action locks both buttons of its order, so an order cannot be cancelled from here
        // while its payment is being confirmed, or the other way round.
        const busy = confirming || cancelling;
        // Several orders may wait at once; each button names its own.
        const ref = trackingId(order.id);
        // Each text serves as both the visible label and the action named in the accessibility
        // label, so a screen reader gets the progress wording together with the order's reference.
        const receivedText = confirming ? t('orders.confirming') : t('orders.received');
        const cancelText = cancelling ? t('orders.cancelling') : t('orders.cancelOrder');
        // The disabled prop is what blocks the press, and the aria values report the state to
        // assistive technology. Both buttons are dimmed while busy, but only the one whose action
        // is running is marked as busy.
        return (
          <View key={order.id} style={styles.row}>
            <View style={styles.lines}>
              <Text style={styles.amount}>{awaitingAmountLine(order)}</Text>
              <Text style={styles.soft}>{awaitingCustomerLine(order)}</Text>
              <Text style={styles.soft} numberOfLines={2}>
                {awaitingItemsLine(order)}
              </Text>
            </View>
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('orders.buttonForOrder', { action: receivedText, ref })}
                accessibilityHint={t('orders.receivedHint', { ref })}
                aria-disabled={busy}
                aria-busy={confirming}
                disabled={busy}
                onPress={() => onReceived(order)}
                style={[styles.received, busy && styles.dimmed]}
              >
                <Text style={styles.receivedText}>{receivedText}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('orders.buttonForOrder', { action: cancelText, ref })}
                aria-disabled={busy}
                aria-busy={cancelling}
                disabled={busy}
                onPress={() => onCancel(order)}
                style={[styles.cancel, busy && styles.dimmed]}
              >
                <Text style={styles.cancelText}>{cancelText}</Text>
              </Pressable>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The text column starts from a width of 160 and the buttons need at least 120. With the gap of 10
 * that makes 290, so in a narrower row the buttons wrap below the text. Changing any of these
 * numbers moves the point where that happens. Both buttons share the minimum of 120, which keeps
 * them aligned in their column.
 */
const styles = StyleSheet.create({
  box: {
    margin: 12,
    marginBottom: 4,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#fffbeb',
    borderWidth: 1,
    borderColor: palette.amber,
    gap: 8,
  },
  title: { fontSize: 16, fontWeight: '800', color: '#92400e' },
  explain: { fontSize: 13, color: '#92400e', lineHeight: 18 },
  // The buttons drop below the lines when large text leaves no room beside them.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 10,
    paddingTop: 8,
    borderTopWidth: 1,
    borderTopColor: '#fde68a',
  },
  lines: { flexGrow: 1, flexShrink: 1, flexBasis: 160, gap: 2 },
  amount: { fontSize: 15, fontWeight: '700', color: palette.text },
  soft: { fontSize: 13, color: palette.softText },
  // Wide enough for "Confirming…", so the row does not reflow when the label changes.
  received: {
    minWidth: 120,
    alignItems: 'center',
    backgroundColor: palette.green,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  actions: { gap: 6 },
  cancel: { minWidth: 120, alignItems: 'center', paddingVertical: 6 },
  cancelText: { color: palette.red, fontWeight: '600', fontSize: 13 },
  dimmed: { opacity: 0.5 },
  receivedText: { color: palette.white, fontWeight: '700', fontSize: 14 },
});
