/*
 * Holds the state of one payment being taken: open sets the target, save sends the amount for it,
 * and close or a successful save clears it. The desk's reload runs after the payment is recorded,
 * so its list can show the new balance.
 */
import { useState } from 'react';

import { recordPayment, type PaymentKind } from '../../api/money';
import { useT } from '../../i18n';
import { useTapKey } from '../../money/useTapKey';
import { inr } from '../../ui/inr';
import { useToast } from '../../ui/ToastProvider';

export type PaymentTarget = { kind: PaymentKind; recordId: string; name: string; owed: number; period?: string; title?: string };

/** A payment taken on a desk's card: one key per tap, sent again when the same amount is retried. */
export function useDeskPayment(reload: () => Promise<void>) {
  const t = useT();
  const { show } = useToast();
  const [target, setTarget] = useState<PaymentTarget | null>(null);
  const [saving, setSaving] = useState(false);
  const tapKey = useTapKey();

  const save = async (amount: number) => {
    if (!target) return;
    // The kind, record and period together name what is being paid, so equal amounts for two
    // periods are told apart.
    const key = tapKey.keyFor(`${target.kind}:${target.recordId}:${target.period ?? ''}`, amount);
    setSaving(true);
    try {
      const { receipt } = await recordPayment({ kind: target.kind, recordId: target.recordId, amount, period: target.period }, key);
      // Reached only once the payment is recorded. A failed call skips this and leaves the target
      // set, ready for another try.
      tapKey.done();
      setTarget(null);
      show(receipt ? t('money.desk.recordedReceipt', { amount: inr(amount), receipt }) : t('money.recorded', { amount: inr(amount) }));
      await reload();
    } catch (error) {
      show((error instanceof Error && error.message) || t('money.recordFailed'), 'error');
    }
    setSaving(false);
  };

  return { target, open: setTarget, close: () => setTarget(null), saving, save, problem: (text: string) => show(text, 'error') };
}

export type DeskPayment = ReturnType<typeof useDeskPayment>;
