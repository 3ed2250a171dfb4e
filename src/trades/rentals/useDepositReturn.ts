/*
 * Settles the deposit of a hire by asking whether to refund it, keep it or decide later. A refund
 * is sent straight from the dialog, while keeping opens a sheet for the amount and the damage
 * note, sent by applyKept. Both routes carry the key made when the question was asked, and reload
 * the desk afterwards.
 */
import { useRef, useState } from 'react';

import { messageOf } from '../../api/errors';
import { newIdempotencyKey, settleDeposit } from '../../api/money';
import type { Rental } from '../../api/tradeRecords';
import { t } from '../../i18n';
import { showDialog } from '../../platform/dialog';
import { inr } from '../../ui/inr';
import { useToast } from '../../ui/ToastProvider';
import { useSheetForm } from '../kit/useSheetForm';
import { KEPT_FIELDS, KEPT_FORM, keptDeposit, keptFormFor, keptProblem } from './depositRules';

/** At a hire's return, its deposit: handed back, or kept against a note of the damage. */
export function useDepositReturn(reload: () => Promise<void>) {
  const toast = useToast();
  const kept = useSheetForm(KEPT_FORM, KEPT_FIELDS);
  const [keeping, setKeeping] = useState<Rental | null>(null);
  // One key per asking, so a retried Save after a lost reply settles the deposit once.
  const key = useRef('');

  const refund = async (rental: Rental, sentKey: string) => {
    // A failure is shown and not thrown, so the reload below runs either way.
    try {
      await settleDeposit(rental.id, { outcome: 'refunded' }, sentKey);
      toast.show(t('money.desk.refunded', { amount: inr(rental.deposit) }));
    } catch (failure) {
      toast.show(messageOf(failure) || t('money.desk.depositFailed'), 'error');
    }
    await reload();
  };

  const ask = (rental: Rental) => {
    if (rental.deposit <= 0) return;
    key.current = newIdempotencyKey();
    // Refund holds its own copy of the key, so a later asking that replaces key.current cannot
    // change what this dialog sends.
    const sentKey = key.current;
    showDialog({
      title: t('money.desk.depositTitle', { amount: inr(rental.deposit) }),
      message: `${rental.item} — ${rental.customer_name}`,
      buttons: [
        { text: t('money.desk.depositLater'), style: 'cancel' },
        { text: t('money.desk.depositRefund'), onPress: () => void refund(rental, sentKey) },
        {
          text: t('money.desk.depositKeep'),
          style: 'destructive',
          onPress: () => {
            // Filling replaces whatever a closed sheet still held, so one hire's amount or note is
            // not carried to the next.
            kept.fill(keptFormFor(rental.deposit));
            setKeeping(rental);
            kept.open();
          },
        },
      ],
    });
  };

  const applyKept = async () => {
    const rental = keeping;
    if (!rental) return;
    await kept.save({
      // The key is read at each send. A failed save leaves the sheet open and the key unchanged,
      // so pressing Save again repeats the same settlement.
      send: (typed) => settleDeposit(rental.id, keptDeposit(typed, rental.deposit), key.current),
      check: (typed) => keptProblem(typed, rental.deposit),
      texts: { success: t('money.desk.keptSaved'), fallback: t('money.desk.depositFailed') },
      reload,
    });
  };

  return { ask, kept, keeping, applyKept };
}
