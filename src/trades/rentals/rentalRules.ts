import type { Rental } from '../../api/tradeRecords';
import { inr } from '../../ui/inr';
import { amountProblem, countOr, decimalOrAbsent, decimalOrNull } from '../kit/formInput';

export const RENTAL_FORM = { customer_name: '', customer_phone: '', item: '', quantity: '1', rate: '', deposit: '', due_on: '' };

export type RentalForm = typeof RENTAL_FORM;

export function rentalBody(form: RentalForm) {
  return {
    customer_name: form.customer_name,
    customer_phone: form.customer_phone,
    item: form.item,
    quantity: countOr(form.quantity, 1),
    rate: decimalOrNull(form.rate) ?? 0,
    deposit: decimalOrAbsent(form.deposit),
    due_on: form.due_on,
  };
}

export function rentalFormProblem(form: RentalForm): string | null {
  return amountProblem('Rate per day', form.rate) ?? amountProblem('Deposit held', form.deposit);
}

/** Overdue hires first; otherwise the server's order stands. */
export function sortRentals(rentals: readonly Rental[]): Rental[] {
  return [...rentals.filter((rental) => rental.is_overdue), ...rentals.filter((rental) => !rental.is_overdue)];
}

export function rentalTitle(rental: Rental): string {
  return rental.quantity > 1 ? `${rental.quantity} × ${rental.item}` : rental.item;
}

export function rentalMeta(rental: Rental): string {
  const deposit = rental.deposit > 0 ? ` · ${inr(rental.deposit)} deposit` : '';
  return `${inr(rental.rate)}/${rental.rate_period}${deposit} · due ${rental.due_on}`;
}

export function overdueWarning(days: number): string {
  return `${days} day${days === 1 ? '' : 's'} overdue`;
}
