import { useRef, useState } from 'react';

import { newIdempotencyKey, recordPayment, type PaymentKind } from '../../api/money';
import { useT } from '../../i18n';
import { inr } from '../../ui/inr';
import { useToast } from '../../ui/ToastProvider';

export type PaymentTarget = { kind: PaymentKind; recordId: string; name: string; owed: number; period?: string };

/** A payment taken on a desk's card: one key per tap, sent again when the same amount is retried. */
export function useDeskPayment(reload: () => Promise<void>) {
  const t = useT();
  const { show } = useToast();
  const [target, setTarget] = useState<PaymentTarget | null>(null);
  const [saving, setSaving] = useState(false);
  const attempt = useRef<{ of: string; amount: number; key: string } | null>(null);

  const save = async (amount: number) => {
    if (!target) return;
    const of = `${target.kind}:${target.recordId}:${target.period ?? ''}`;
    if (attempt.current?.of !== of || attempt.current.amount !== amount) attempt.current = { of, amount, key: newIdempotencyKey() };
    setSaving(true);
    try {
      await recordPayment({ kind: target.kind, recordId: target.recordId, amount, period: target.period }, attempt.current.key);
      attempt.current = null;
      setTarget(null);
      show(t('money.recorded', { amount: inr(amount) }));
      await reload();
    } catch (error) {
      show((error instanceof Error && error.message) || t('money.recordFailed'), 'error');
    }
    setSaving(false);
  };

  return { target, open: setTarget, close: () => setTarget(null), saving, save, problem: (text: string) => show(text, 'error') };
}
