import type { BillingPeriod } from './planCatalogue';

function lastDayOfMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

/** One month or one year on, keeping the day where the target month has it (31 Jan → 28/29 Feb). */
export function addPeriod(from: Date, period: BillingPeriod): Date {
  const months = period === 'yearly' ? 12 : 1;
  const target = from.getUTCMonth() + months;
  const year = from.getUTCFullYear() + Math.floor(target / 12);
  const month = target % 12;
  const day = Math.min(from.getUTCDate(), lastDayOfMonth(year, month));
  return new Date(
    Date.UTC(year, month, day, from.getUTCHours(), from.getUTCMinutes(), from.getUTCSeconds(), from.getUTCMilliseconds()),
  );
}

/**
 * The new end of a plan just paid for. Renewing the same plan adds to what is left; a
 * different plan starts now, since the old plan's remaining time is not the new plan's.
 */
export function newPlanEnd(now: Date, period: BillingPeriod, samePlan: boolean, currentEnd: string | null): Date {
  const end = currentEnd ? new Date(currentEnd) : null;
  const start = samePlan && end && !Number.isNaN(end.getTime()) && end > now ? end : now;
  return addPeriod(start, period);
}
