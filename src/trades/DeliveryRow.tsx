/*
 * Draws one delivery customer as a card, from the name and status down to the buttons that the
 * status and the bill allow. The row holds no state: the parent says through flags what is in
 * progress, and presses go back to it with the subscription. Taking a payment happens inside the
 * card, where the form replaces the collect button until the parent clears the collecting flag.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { deliveryRecord, type DeliverySubscription } from '../api/delivery';
import { ChangeState } from '../outbox/ChangeState';
import { Icon } from '../ui/Icon';
import { palette } from '../ui/palette';
import { TOUCH_TARGET } from '../ui/touchTarget';
import { cardSurface } from '../ui/surfaces';
import { useT } from '../i18n';
import type { Due } from '../api/money';
import { PaymentForm } from '../money/PaymentForm';
import { inr } from '../ui/inr';
import { DELIVERY_PILLS, deliveryMetaLine, deliveryName, deliveryStatusAction } from './deliveryRules';

type Props = {
  subscription: DeliverySubscription;
  /**
   * Disables only the Delivered button and swaps its tick for a spinner; calling, the map and the
   * status change stay usable.
   */
  delivering: boolean;
  /**
   * Kept apart from delivering, so a status change in progress dims only its own button.
   */
  changingStatus: boolean;
  /**
   * The handlers for a customer get the whole subscription back, so a parent can share one
   * function among its rows.
   */
  onDeliver: (subscription: DeliverySubscription) => void;
  onCall: (subscription: DeliverySubscription) => void;
  onMap: (subscription: DeliverySubscription) => void;
  /**
   * The row passes on the next status that deliveryStatusAction chose; it does not work out the
   * change from the current one here.
   */
  onStatus: (subscription: DeliverySubscription, next: 'paused' | 'active') => void;
  /** The customer's oldest unpaid bill, and the collection against it when one is being taken. */
  bill: Due | null;
  /**
   * Counts only together with a bill. With bill null, neither the form nor the collect button is
   * drawn, whatever this flag says.
   */
  collecting: boolean;
  collectSaving: boolean;
  onCollect: (subscription: DeliverySubscription) => void;
  /**
   * The payment form reports only an amount; the row adds the bill it was drawn with, so the
   * parent knows what the money is for.
   */
  onCollectSave: (bill: Due, amount: number) => void;
  onCollectCancel: () => void;
  /**
   * Handed to the payment form as it is, so the parent decides how a problem with the payment is
   * shown.
   */
  onProblem: (text: string) => void;
};

export function DeliveryRow({ subscription, delivering, changingStatus, onDeliver, onCall, onMap, onStatus, bill, collecting, collectSaving, onCollect, onCollectSave, onCollectCancel, onProblem }: Props) {
  const t = useT();
  // One name serves the card's title and the screen reader labels of its buttons. In the screen's
  // tests a customer with an empty name goes by the phone number instead.
  const name = deliveryName(subscription);
  // Only the exact status 'active' brings the Delivered button. A paused, stopped or unknown
  // status leaves it out, though the customer can still be called.
  const active = subscription.status === 'active';
  // There are just two pill styles, but the wording follows the status itself. One without a
  // translation falls back to its raw text, so 'onhold' would read 'ONHOLD'.
  const pill = active ? DELIVERY_PILLS.active : DELIVERY_PILLS.other;
  // Without an action there is no status button. The screen's tests expect this for a stopped
  // customer, whose only button is the call.
  const statusAction = deliveryStatusAction(subscription.status);

  // A balance of zero or less draws no owed line. The address has the link role while the actions
  // below have the button role, which the tests rely on when they list a row's buttons.
  return (
    <View style={styles.card} accessibilityLabel={t('delivery.row.customer', { name })}>
      <View style={styles.top}>
        <Text style={styles.name}>{name}</Text>
        <Text style={[styles.pill, pill]}>{t(`delivery.status.${subscription.status}`, { defaultValue: subscription.status }).toUpperCase()}</Text>
      </View>
      <Pressable accessibilityRole="link" accessibilityLabel={t('delivery.row.map', { address: subscription.address })} onPress={() => onMap(subscription)} style={styles.address}>
        <Icon name="map-pin" size={14} color={palette.accentMark} />
        <Text style={styles.addressText}>{subscription.address}</Text>
      </Pressable>
      <Text style={styles.meta}>{deliveryMetaLine(subscription)}</Text>
      {subscription.balance > 0 ? <Text style={styles.owed}>{t('money.desk.roundBalance', { amount: inr(subscription.balance) })}</Text> : null}
      <ChangeState record={deliveryRecord(subscription.id)} />
      {bill && collecting ? <PaymentForm due={bill} saving={collectSaving} onSave={(amount) => onCollectSave(bill, amount)} onCancel={onCollectCancel} onProblem={onProblem} /> : null}
      <View style={styles.buttons}>
        {active ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('delivery.row.deliver', { name })}
            aria-disabled={delivering}
            disabled={delivering}
            onPress={() => onDeliver(subscription)}
            style={[styles.button, styles.delivered, delivering && styles.inactive]}
          >
            {delivering ? <ActivityIndicator size="small" color={palette.white} /> : <Icon name="check" size={16} color={palette.white} />}
            <Text style={styles.deliveredText}>{delivering ? t('delivery.row.saving') : t('delivery.row.delivered')}</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel={t('delivery.row.call', { name })} onPress={() => onCall(subscription)} style={[styles.button, styles.plain]}>
          <Icon name="phone" size={16} color={palette.slate} />
        </Pressable>
        {bill && !collecting ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('money.desk.collectLabel', { name })}
            onPress={() => onCollect(subscription)}
            style={[styles.button, styles.plain]}
          >
            <Text style={styles.plainText}>{t('money.desk.collect')}</Text>
          </Pressable>
        ) : null}
        {statusAction ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('delivery.row.statusFor', { action: statusAction.label, name })}
            aria-disabled={changingStatus}
            disabled={changingStatus}
            onPress={() => onStatus(subscription, statusAction.next)}
            style={[styles.button, styles.plain, changingStatus && styles.inactive]}
          >
            <Text style={styles.plainText}>{statusAction.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The Delivered button starts from a width of 120 and grows into what is left of its line, while
 * the others keep to their content. Address and buttons have TOUCH_TARGET as their least height,
 * so small text does not shrink the area to press.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, gap: 6 },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  name: { flexGrow: 1, flexShrink: 1, fontSize: 16, fontWeight: '700', color: palette.text },
  pill: { fontSize: 11, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, overflow: 'hidden' },
  address: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: TOUCH_TARGET },
  addressText: { flex: 1, fontSize: 14, color: palette.text },
  meta: { fontSize: 13, color: palette.softText },
  owed: { fontSize: 13, fontWeight: '700', color: palette.text },
  // Large text wraps the buttons onto a second line instead of pushing them off the card.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  button: { minHeight: TOUCH_TARGET, borderRadius: 10, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  delivered: { backgroundColor: palette.green, flexGrow: 1, flexBasis: 120 },
  deliveredText: { color: palette.white, fontWeight: '700', fontSize: 15 },
  plain: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.controlBorder },
  plainText: { color: palette.slate, fontWeight: '700', fontSize: 14 },
  inactive: { opacity: 0.6 },
});
