/*
 * Takes payment for a round customer's bill from the round screen. One helper turns a
 * subscription's first unpaid bill into the shape money collection uses, and the hook tracks which
 * entry is open, sends the payment under a tap key, then closes the entry and reloads.
 */
import { useState } from 'react';

import type { DeliverySubscription } from '../api/delivery';
import { collectRoundBill, type Due } from '../api/money';
import { useT } from '../i18n';
import { useTapKey } from '../money/useTapKey';
import { inr } from '../ui/inr';
import { useToast } from '../ui/ToastProvider';

/** The oldest unpaid bill of a round customer, as the money to collect names it. */
export function oldestBill(subscription: DeliverySubscription): Due | null {
  // Only the first entry is read, so this relies on unpaid_bills arriving oldest first. A customer
  // with no unpaid bills gives null.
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
  // Holds a single id, so starting one customer's entry closes another's.
  const [open, setOpen] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const tapKey = useTapKey();

  const save = async (bill: Due, amount: number) => {
    // The key is tied to customer, period and amount. It is marked done only after the server
    // accepts the payment, so a failed attempt leaves it unfinished.
    const key = tapKey.keyFor(`${bill.recordId}:${bill.period}`, amount);
    setSaving(true);
    try {
      await collectRoundBill(bill.recordId, bill.period, amount, key);
      tapKey.done();
      setOpen(null);
      show(t('money.recorded', { amount: inr(amount) }));
      await reload();
    } catch (error) {
      // A failure leaves the entry open for another try. The error's own message is shown if it
      // has one, otherwise the general text.
      show((error instanceof Error && error.message) || t('money.recordFailed'), 'error');
    }
    // Placed after the catch so that saving ends on success and failure alike.
    setSaving(false);
  };

  return { open, start: (id: string) => setOpen(id), cancel: () => setOpen(null), saving, save, problem: (text: string) => show(text, 'error') };
}
