import { t } from '../i18n';
import { inr } from '../ui/inr';

/** A job card's money line: what is still due, or nothing for a job without a price. */
export function jobBalanceText(job: { price?: number | null; balance?: number }): string | null {
  if (job.price === null || job.price === undefined || job.balance === undefined) return null;
  return job.balance > 0 ? t('money.desk.balanceDue', { amount: inr(job.balance) }) : t('money.desk.paidUp');
}

/** A hire card's money line: the amount owed for the days charged so far. */
export function hireOwedText(rental: { balance?: number; days_charged?: number }): string | null {
  if (!rental.balance || !rental.days_charged) return null;
  return t('money.desk.hireOwed', { amount: inr(rental.balance), count: rental.days_charged });
}

/** "2 no-shows in the last 3 months", for a client with any. */
export function noShowText(count: number | undefined): string | null {
  return count && count > 0 ? t('reminders.noShows.history', { count }) : null;
}

// Phones are stored as typed, so "98200 11001" and "+919820011001" are the same client.
const lastTen = (phone: string) => phone.replace(/\D/g, '').slice(-10);

/** The no-shows of the client with this phone: as stored, or the same ten digits however typed. */
export function noShowsForPhone(byPhone: Readonly<Record<string, number>>, phone: string): number {
  const wanted = lastTen(phone);
  const same = (stored: string) => stored === phone.trim() || (wanted.length === 10 && lastTen(stored) === wanted);
  return phone.trim() === '' ? 0 : Object.entries(byPhone).reduce((sum, [stored, count]) => (same(stored) ? sum + count : sum), 0);
}
