/*
 * Draws one unpaid amount as a card, with its customer, its sum and the actions open to the
 * merchant. The parent decides through paying whether the card shows the payment form or the
 * remind and pay buttons, and it receives every action by callback. The row's only state of its
 * own is whether the ledger is open.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Due } from '../api/money';
import { useT } from '../i18n';
import { Button } from '../ui/Button';
import { inr } from '../ui/inr';
import { palette } from '../ui/palette';
import { cardSurface } from '../ui/surfaces';
import { dueForText, outstandingText } from './duesText';
import { LedgerView } from './LedgerView';
import { PaymentForm } from './PaymentForm';

type Props = {
  due: Due;
  paying: boolean;
  saving: boolean;
  onRemind: (due: Due) => void;
  onPay: (due: Due) => void;
  /**
   * PaymentForm reports just an amount; the row adds its own due, so the parent knows which record
   * to save against.
   */
  onSave: (due: Due, amount: number) => void;
  onCancel: () => void;
  onProblem: (text: string) => void;
};

export function DueRow({ due, paying, saving, onRemind, onPay, onSave, onCancel, onProblem }: Props) {
  const t = useT();
  // With || an empty name falls back to the phone number too, where ?? would leave it blank. The
  // result also goes into the accessibility labels, which tell the buttons of different rows
  // apart.
  const name = due.customerName || due.customerPhone;
  // Kept apart from paying, so opening or cancelling the payment form leaves the ledger as it was.
  // The button that toggles it is drawn only for a 'round' due, whose recordId is passed on as the
  // subscription id.
  const [ledgerOpen, setLedgerOpen] = useState(false);
  // LedgerView is mounted only while open, so closing it discards any state it holds. An 'order'
  // due is offered confirmation where other kinds offer recording a payment.
  return (
    <View style={styles.card} accessibilityLabel={`${name} · ${inr(due.amount)}`}>
      <View style={styles.top}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.amount}>{inr(due.amount)}</Text>
      </View>
      <Text style={styles.detail}>{`${dueForText(due)} · ${outstandingText(due)}`}</Text>
      {paying ? (
        <PaymentForm due={due} saving={saving} onSave={(amount) => onSave(due, amount)} onCancel={onCancel} onProblem={onProblem} />
      ) : (
        <View style={styles.buttons}>
          <Button label={t('money.remind')} accessibilityLabel={t('money.remindLabel', { name })} icon="message-circle" kind="secondary" onPress={() => onRemind(due)} style={styles.button} />
          <Button label={due.kind === 'order' ? t('money.confirmOrder') : t('money.record')} accessibilityLabel={due.kind === 'order' ? t('money.confirmLabel', { name }) : t('money.recordLabel', { name })} onPress={() => onPay(due)} style={styles.button} />
        </View>
      )}
      {due.kind === 'round' ? (
        <Button label={t('money.desk.ledger')} accessibilityLabel={t('money.desk.ledgerLabel', { name })} kind="secondary" icon="book" onPress={() => setLedgerOpen((open) => !open)} />
      ) : null}
      {ledgerOpen ? <LedgerView subscriptionId={due.recordId} /> : null}
    </View>
  );
}

/**
 * flex: 1 on the name lets a long one be cut to a single line while the amount keeps its place; on
 * the buttons it splits the row evenly.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: '700', color: palette.text },
  amount: { fontSize: 17, fontWeight: '800', color: palette.text },
  detail: { fontSize: 13, color: palette.softText },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  button: { flex: 1 },
});
