import type { HireDeposit } from '../../api/money';
import type { Rental } from '../../api/tradeRecords';
import { t } from '../../i18n';
import { inr } from '../../ui/inr';
import { paymentAmount } from '../../money/duesOrder';
import type { FieldSpec } from '../kit/formFields';

export const KEPT_FORM = { kept_amount: '', damage_note: '' };
export type KeptForm = typeof KEPT_FORM;

export const KEPT_FIELDS: FieldSpec<KeptForm>[] = [
  { name: 'kept_amount', label: 'money.desk.keptAmount', kind: 'amount', hint: 'money.desk.keptAmountHint' },
  { name: 'damage_note', label: 'money.desk.damageNote', placeholder: 'money.desk.damagePlaceholder', required: 'money.desk.askDamage' },
];

/** A closed hire whose deposit nobody has yet said was refunded or kept. */
export function depositUnsettled(rental: Pick<Rental, 'status' | 'deposit' | 'deposit_outcome'>): boolean {
  return rental.status !== 'out' && rental.deposit > 0 && rental.deposit_outcome === null;
}

/** The kept sheet starts at the whole deposit: most kept deposits are kept whole. */
export function keptFormFor(deposit: number): KeptForm {
  return { kept_amount: String(deposit), damage_note: '' };
}

/** Why the typed amount kept cannot go, or null: above ₹0 and not above the deposit. */
export function keptProblem(form: KeptForm, deposit: number): string | null {
  if (form.kept_amount.trim() === '') return null;
  return paymentAmount(form.kept_amount, deposit) === null ? t('money.desk.keptTooMuch', { amount: inr(deposit) }) : null;
}

/** A kept deposit as sent; an empty amount keeps the whole of it. */
export function keptDeposit(form: KeptForm, deposit: number): HireDeposit {
  const typed = paymentAmount(form.kept_amount, deposit);
  return { outcome: 'kept', keptAmount: typed ?? deposit, damageNote: form.damage_note.trim() };
}
