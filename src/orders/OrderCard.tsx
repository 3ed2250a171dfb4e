import { memo, startTransition, useOptimistic } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../i18n';
import { inr } from '../ui/inr';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { cardSurface } from '../ui/surfaces';
import { amountOf, type Order } from '../api/order';
import { orderRecord } from '../api/orders';
import { ChangeState } from '../outbox/ChangeState';
import { billAccessibilityLabel, cardItemsLine, couponLine, customerName, fulfilmentLine, orderTime } from './orderTexts';
import { ORDER_STATUS_FLOW, trackingId } from '../api/statusModel';
import { StatusChips } from './StatusChips';

type Props = {
  order: Order;
  onStatus: (order: Order, status: string) => Promise<void>;
  onSendBill: (order: Order) => void;
};

function OrderCardView({ order, onStatus, onSendBill }: Props) {
  const t = useT();
  const ref = trackingId(order.id);
  const coupon = couponLine(order);
  const fulfilment = fulfilmentLine(order);
  // The chip answers the tap at once; the list, its counts and the other screens follow in the
  // background once the server has the change (or put the chip back when it refuses).
  const [shownStatus, showStatus] = useOptimistic(order.status);
  const choose = (status: string) =>
    startTransition(async () => {
      showStatus(status);
      await onStatus(order, status);
    });
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.who}>
          <Text style={styles.name}>{customerName(order)}</Text>
          {order.customer_phone ? <Text style={styles.soft}>{order.customer_phone}</Text> : null}
        </View>
        <Text style={styles.total}>{inr(amountOf(order.total))}</Text>
      </View>
      <Text style={styles.items} numberOfLines={2}>
        {cardItemsLine(order)}
      </Text>
      {coupon ? <Text style={styles.soft}>{coupon}</Text> : null}
      {fulfilment ? <Text style={styles.soft}>{fulfilment}</Text> : null}
      <ChangeState record={orderRecord(order.id)} />
      <Text style={styles.faint}>
        {orderTime(order)} · #{ref}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={billAccessibilityLabel(order)}
        onPress={() => onSendBill(order)}
        style={styles.bill}
      >
        <Icon name="send" size={15} color={palette.accentText} />
        <Text style={styles.billText}>{t('orders.sendBill')}</Text>
      </Pressable>
      <StatusChips
        small
        groupLabel={t('orders.statusOf', { ref })}
        options={ORDER_STATUS_FLOW}
        selected={shownStatus}
        onSelect={choose}
      />
    </View>
  );
}

// The whole list arrives as new records for the orders the first cards already show: the same
// order read again is not drawn again, which on a slow phone is a tenth of a second a dozen cards.
const sameOrder = (a: Order, b: Order) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** One order; redrawn only when its record or the handlers change. */
export const OrderCard = memo(
  OrderCardView,
  (before, after) => before.onStatus === after.onStatus && before.onSendBill === after.onSendBill && sameOrder(before.order, after.order),
);

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    marginHorizontal: 12,
    marginBottom: 10,
    gap: 6,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  who: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700', color: palette.text },
  soft: { fontSize: 13, color: palette.softText },
  faint: { fontSize: 12, color: palette.faintText },
  total: { fontSize: 16, fontWeight: '800', color: palette.text },
  items: { fontSize: 14, color: palette.text, lineHeight: 20 },
  bill: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 6 },
  billText: { fontSize: 14, fontWeight: '700', color: palette.accentText },
});
