import { daysBetween } from '../../lib/dateKey';

type RentalDates = { status: string; due_on: string };

/** A hire still out whose due date is before today's date key is overdue by the whole days since. */
export function overdueOf(rental: RentalDates, today: string): { is_overdue: boolean; days_overdue: number } {
  const late = rental.status === 'out' && rental.due_on < today;
  return { is_overdue: late, days_overdue: late ? daysBetween(rental.due_on, today) : 0 };
}
