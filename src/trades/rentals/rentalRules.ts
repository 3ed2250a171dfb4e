/*
 * Holds the new-hire form's fields, its conversion to a request body, and the wording and order of
 * hire cards. The functions keep no state: the form ones take typed strings, the card ones take a
 * Rental. Overdue is read from the is_overdue flag in both the sort and the badge, so the two
 * agree.
 */
import type { Rental } from '../../api/tradeRecords';
import { t } from '../../i18n';
import { inr } from '../../ui/inr';
import { pastDayQuestion, type Question } from '../kit/askFirst';
import { pastDay, type FieldSpec } from '../kit/formFields';
import { countOr, decimalOrAbsent, decimalOrNull } from '../kit/formInput';

/**
 * Each value is a string because the form hook stores what was typed; numbers appear only in
 * rentalBody. Quantity starts at '1', and the form returns to these values after a successful
 * save.
 */
export const RENTAL_FORM = { customer_name: '', customer_phone: '', item: '', quantity: '1', rate: '', deposit: '', due_on: '' };

export type RentalForm = typeof RENTAL_FORM;

export const RENTAL_FIELDS: FieldSpec<RentalForm>[] = [
  { name: 'customer_name', label: 'desks.fields.customerName', required: 'desks.form.askCustomerName' },
  { name: 'customer_phone', label: 'desks.fields.phone', kind: 'phone' },
  { name: 'item', label: 'desks.rentals.item', placeholder: 'desks.rentals.itemPlaceholder', required: 'desks.rentals.askItem' },
  { name: 'quantity', label: 'desks.rentals.quantity', kind: 'count', max: 100000 },
  { name: 'rate', label: 'desks.rentals.rate', kind: 'amount' },
  { name: 'deposit', label: 'desks.rentals.deposit', kind: 'amount' },
  { name: 'due_on', label: 'desks.rentals.dueOn', kind: 'date', placeholder: 'desks.fields.datePlaceholder', required: 'desks.rentals.askDueOn', asksIfPast: true },
];

export function rentalBody(form: RentalForm) {
  // A rate that decimalOrNull turns into null is sent as 0, while the deposit goes through
  // decimalOrAbsent and gets no such default.
  return {
    customer_name: form.customer_name,
    customer_phone: form.customer_phone,
    item: form.item,
    quantity: countOr(form.quantity, 1),
    rate: decimalOrNull(form.rate) ?? 0,
    deposit: decimalOrAbsent(form.deposit),
    due_on: form.due_on.trim(),
  };
}

export function rentalQuestions(form: RentalForm, today: string): Question[] {
  // Only a question, not a refusal: due_on is marked asksIfPast, so the merchant can confirm a
  // past day and still save.
  return pastDayQuestion(pastDay(RENTAL_FIELDS, form, today), 'desks.rentals.pastDue');
}

/** Overdue hires first; otherwise the server's order stands. */
export function sortRentals(rentals: readonly Rental[]): Rental[] {
  // Two filters keep the order inside each group and leave the input untouched: a, b (overdue), c,
  // d (overdue) becomes b, d, a, c.
  return [...rentals.filter((rental) => rental.is_overdue), ...rentals.filter((rental) => !rental.is_overdue)];
}

/** An overdue hire is shown as overdue, whatever the server's own status says. */
export function rentalStatus(rental: Rental): string {
  return rental.is_overdue ? 'overdue' : rental.status;
}

export function rentalTitle(rental: Rental): string {
  // Three chairs read "3 × Chair"; a single one drops the count.
  return rental.quantity > 1 ? `${rental.quantity} × ${rental.item}` : rental.item;
}

export function rentalMeta(rental: Rental): string {
  // The separator is part of this piece, so a hire without a deposit shows no stray dot. A rate
  // period with no translation appears as it came.
  const deposit = rental.deposit > 0 ? ` · ${t('desks.rentals.depositShort', { amount: inr(rental.deposit) })}` : '';
  return `${inr(rental.rate)}/${t(`desks.rentals.per.${rental.rate_period}`, { defaultValue: rental.rate_period })}${deposit} · ${t('desks.rentals.due', { day: rental.due_on })}`;
}

export function overdueWarning(days: number): string {
  return t('desks.rentals.overdue', { count: days });
}
