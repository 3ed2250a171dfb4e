import { useRef, useState } from 'react';

import type { DeliverySubscription } from '../api/delivery';
import { collectRoundBill, newIdempotencyKey, type Due } from '../api/money';
import { useT } from '../i18n';
import { inr } from '../ui/inr';
import { useToast } from '../ui/ToastProvider';

/** The oldest unpaid bill of a round customer, as the money to collect names it. */
export function oldestBill(subscription: DeliverySubscription): Due | null {
  const bill = subscription.unpaid_bills[0];
  if (!bill) return null;
  return {
    kind: 'round',
    recordId: String(subscription.id),
    customerName: subscription.customer_name,
    customerPhone: subscription.customer_phone,
    what: '',
    period: bill.period,
    amount: bill.balance,
    since: bill.period,
    daysOutstanding: 0,
  };
}

/** Money collected from the round itself against a customer's oldest bill, in full or in part. */
export function useRoundCollect(reload: () => Promise<void>) {
  const t = useT();
  const { show } = useToast();
  const [open, setOpen] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const attempt = useRef<{ of: string; amount: number; key: string } | null>(null);

  const save = async (bill: Due, amount: number) => {
    const of = `${bill.recordId}:${bill.period}`;
    if (attempt.current?.of !== of || attempt.current.amount !== amount) attempt.current = { of, amount, key: newIdempotencyKey() };
    setSaving(true);
    try {
      await collectRoundBill(bill.recordId, bill.period, amount, attempt.current.key);
      attempt.current = null;
      setOpen(null);
      show(t('money.recorded', { amount: inr(amount) }));
      await reload();
    } catch (error) {
      show((error instanceof Error && error.message) || t('money.recordFailed'), 'error');
    }
    setSaving(false);
  };

  return { open, start: (id: string) => setOpen(id), cancel: () => setOpen(null), saving, save, problem: (text: string) => show(text, 'error') };
}
