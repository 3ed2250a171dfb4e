/*
 * Draws a card with one row for each payment it is given and reports a press on undo to the
 * parent. It holds no state: the parent performs the undo and supplies a new list, which is what
 * makes a row go away.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { RecentPayment } from '../api/money';
import { useT } from '../i18n';
import { Button } from '../ui/Button';
import { inr } from '../ui/inr';
import { palette } from '../ui/palette';
import { cardSurface } from '../ui/surfaces';
import { periodText } from './duesText';
import { Heading } from '../ui/Heading';

/**
 * undoing is the id of the payment being taken back, or null; it puts the busy mark on that row's
 * button alone.
 */
type Props = { payments: RecentPayment[]; undoing: string | null; onUndo: (payment: RecentPayment) => void };

/** The latest payments recorded, each with its receipt number and a way to take a wrong one back. */
export function RecentPayments({ payments, undoing, onUndo }: Props) {
  const t = useT();
  // With nothing recorded the whole card is left out, heading included.
  if (payments.length === 0) return null;
  // The receipt and period are filtered before joining, so a payment without a period has no
  // dangling separator. With one, the line reads 'Receipt R-3 · December 2026'. The undo button's
  // accessibility label carries the receipt number, because its visible label is the same on every
  // row.
  return (
    <View style={styles.card}>
      <Heading level={2} style={styles.heading}>
        {t('money.recent')}
      </Heading>
      {payments.map((payment) => (
        <View key={payment.id} style={styles.row}>
          <View style={styles.words}>
            <Text style={styles.name}>{`${payment.customerName} · ${inr(payment.amount)}`}</Text>
            <Text style={styles.soft}>{[t('money.desk.receipt', { receipt: payment.receipt }), payment.period ? periodText(payment.period) : ''].filter(Boolean).join(' · ')}</Text>
          </View>
          <Button
            label={t('money.desk.undo')}
            accessibilityLabel={t('money.undoLabel', { receipt: payment.receipt })}
            kind="secondary"
            busy={undoing === payment.id}
            onPress={() => onUndo(payment)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, gap: 8 },
  heading: { fontSize: 15, fontWeight: '800', color: palette.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingTop: 8, borderTopWidth: 1, borderTopColor: palette.border },
  words: { flex: 1, gap: 2 },
  name: { fontSize: 14, fontWeight: '700', color: palette.text },
  soft: { fontSize: 12, color: palette.softText },
});
