/*
 * Takes the amount received for one due and hands it to the parent as a number, or hands over a
 * problem text when the amount will not do. It saves nothing itself; the parent does the saving
 * and passes the busy state back down.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Due } from '../api/money';
import { useT } from '../i18n';
import { Button } from '../ui/Button';
import { Field } from '../ui/Field';
import { inr } from '../ui/inr';
import { paymentAmount } from './duesOrder';

type Props = { due: Due; saving: boolean; onSave: (amount: number) => void; onCancel: () => void; onProblem: (text: string) => void };

/** The amount received against one due, the whole of it unless changed; an order is confirmed whole. */
export function PaymentForm({ due, saving, onSave, onCancel, onProblem }: Props) {
  const t = useT();
  // Read from the due once, when the form mounts. A later change of due.amount does not overwrite
  // what was typed.
  const [text, setText] = useState(String(due.amount));
  const save = () => {
    // paymentAmount answers null for an amount it refuses, such as 800.01 against 800. An order
    // skips the check, since it shows no field and passes its full amount.
    const value = due.kind === 'order' ? due.amount : paymentAmount(text, due.amount);
    if (value === null) onProblem(t('money.amountProblem', { amount: inr(due.amount) }));
    else onSave(value);
  };
  return (
    <View style={styles.form}>
      {due.kind === 'order' ? null : <Field label={t('money.amountLabel')} value={text} onChangeText={setText} keyboardType="decimal-pad" />}
      <View style={styles.buttons}>
        <Button label={t('money.cancel')} kind="secondary" onPress={onCancel} style={styles.button} />
        <Button label={due.kind === 'order' ? t('money.confirmOrder') : t('money.save')} busy={saving} onPress={save} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 8, marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
});
