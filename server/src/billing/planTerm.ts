import { findPlan, priceFor, type BillingPeriod, type CataloguePlan, type PlanFamily } from './planCatalogue';

export const DAY_MS = 86_400_000;

// The day price a plan is valued at: its price over a month of 30 days or a year of 365.
const DAYS_IN_PERIOD: Readonly<Record<BillingPeriod, number>> = { monthly: 30, yearly: 365 };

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

/** A plan waiting to start when the running one ends. */
export type ScheduledPlan = { plan: string; billing_period: BillingPeriod; term_ms: number };

/** Where a shop stands in one plan family before a payment is applied. */
export type PlanStanding = {
  plan: string;
  endsAt: string | null;
  /** The period the running plan was last paid for; it sets the day price its remaining time is worth. */
  paidPeriod: BillingPeriod;
  scheduled: ScheduledPlan | null;
};

export type PlanChange =
  /** The running plan goes on longer. */
  | { kind: 'renewal'; plan: string; startsAt: Date; endsAt: Date }
  /** Nothing was running: the plan starts now. */
  | { kind: 'new'; plan: string; startsAt: Date; endsAt: Date }
  /** A dearer plan starts now, with the value left on the running (and any waiting) plan added as days. */
  | { kind: 'upgrade'; plan: string; startsAt: Date; endsAt: Date; daysLeft: number; creditDays: number }
  /** A cheaper plan waits until the running one ends. */
  | { kind: 'downgrade'; plan: string; startsAt: Date; endsAt: Date; scheduled: ScheduledPlan };

function dayPrice(plan: CataloguePlan, period: BillingPeriod): number {
  const price = priceFor(plan, period);
  if (price > 0) return price / DAYS_IN_PERIOD[period];
  return plan.monthly_price > 0 ? plan.monthly_price / DAYS_IN_PERIOD.monthly : 0;
}

function valueOf(plan: CataloguePlan | undefined, period: BillingPeriod, ms: number): number {
  return plan ? (dayPrice(plan, period) * Math.max(ms, 0)) / DAY_MS : 0;
}

/** Whole days of `plan` that `value` rupees buy; a rounding hair below a whole day still counts it. */
function daysBought(value: number, plan: CataloguePlan, period: BillingPeriod): number {
  const price = dayPrice(plan, period);
  return price > 0 ? Math.floor(value / price + 1e-9) : 0;
}

function endOf(text: string | null): Date | null {
  if (!text) return null;
  const end = new Date(text);
  return Number.isNaN(end.getTime()) ? null : end;
}

/**
 * What paying for `plan` over `period` does, at `now`, to a shop standing as given. Paid time is
 * never lost: a renewal extends, a dearer plan takes the unused value as extra days, and a cheaper
 * one starts when the running plan ends. A plan without a price (one arranged directly) counts as
 * dearer than anything, so its time is kept too.
 */
export function planChange(family: PlanFamily, standing: PlanStanding, plan: CataloguePlan, period: BillingPeriod, now: Date): PlanChange {
  const end = endOf(standing.endsAt);
  const running = end !== null && end > now ? end : null;
  const currentSlug = standing.plan.toLowerCase();
  if (!running) return { kind: 'new', plan: plan.slug, startsAt: now, endsAt: addPeriod(now, period) };
  if (currentSlug === plan.slug) return { kind: 'renewal', plan: plan.slug, startsAt: now, endsAt: addPeriod(running, period) };

  const current = findPlan(family, currentSlug);
  const waiting = standing.scheduled;
  const waitingPlan = waiting ? findPlan(family, waiting.plan) : undefined;
  const waitingValue = waiting ? valueOf(waitingPlan, waiting.billing_period, waiting.term_ms) : 0;
  const cheaper = !current || current.monthly_price <= 0 || plan.monthly_price < current.monthly_price;

  if (cheaper) {
    // Buying the waiting plan again lengthens it; another cheaper plan takes its place and its value.
    const sameAsWaiting = waiting?.plan === plan.slug;
    const startsAt = running;
    const from = sameAsWaiting && waiting ? new Date(running.getTime() + waiting.term_ms) : running;
    const credit = sameAsWaiting ? 0 : daysBought(waitingValue, plan, period);
    const endsAt = new Date(addPeriod(from, period).getTime() + credit * DAY_MS);
    return {
      kind: 'downgrade',
      plan: plan.slug,
      startsAt,
      endsAt,
      scheduled: { plan: plan.slug, billing_period: period, term_ms: endsAt.getTime() - startsAt.getTime() },
    };
  }

  const leftMs = running.getTime() - now.getTime();
  const credit = valueOf(current, standing.paidPeriod, leftMs) + waitingValue;
  const creditDays = daysBought(credit, plan, period);
  return {
    kind: 'upgrade',
    plan: plan.slug,
    startsAt: now,
    endsAt: new Date(addPeriod(now, period).getTime() + creditDays * DAY_MS),
    daysLeft: Math.ceil(leftMs / DAY_MS),
    creditDays,
  };
}
