import type { Plan, PlanChange } from '../api/planRecord';
import type { StoreRecord } from '../api/storeRecord';
import { t } from '../i18n';
import { showDialog } from '../platform/dialog';
import { formatPlanDate } from './planDates';

/**
 * What the merchant is told before paying for a plan other than the one that runs now, or none
 * when paying only extends or starts a plan.
 */
export function planChangeNotice(change: PlanChange | undefined): string | null {
  if (!change) return null;
  const names = { current: change.current_plan_name, plan: change.plan_name };
  if (change.kind === 'upgrade' && change.days_left !== undefined) {
    return t('billing.change.upgrade', { ...names, count: change.days_left, date: formatPlanDate(new Date(change.ends_at)) });
  }
  if (change.kind === 'downgrade') return t('billing.change.downgrade', { ...names, date: formatPlanDate(new Date(change.starts_at)) });
  return null;
}

/** The line after a confirmed payment for a plan that waits for the running one to end; none when it starts now. */
export function laterStartLine(plan: string, startsAt: string | undefined, now: number): string | null {
  if (!startsAt) return null;
  const start = Date.parse(startsAt);
  if (Number.isNaN(start) || start <= now) return null;
  return t('billing.startsLater', { plan, date: formatPlanDate(new Date(start)) });
}

/** The plan already paid for that follows the running one, so it is not bought twice; none when nothing waits. */
export function nextPlanLine(store: StoreRecord | null, plans: readonly Plan[]): string | null {
  const slug = store?.subscription_next_plan;
  const startsAt = store?.subscription_next_starts_at;
  if (!slug || !startsAt) return null;
  const name = plans.find((plan) => plan.slug === slug)?.name ?? slug;
  return t('billing.nextPlan', { plan: name, date: formatPlanDate(new Date(startsAt)) });
}

/**
 * Asks before a checkout that moves or stretches the running plan, going on only when the
 * merchant does. False when there is nothing to tell: the caller opens the checkout itself.
 */
export function askBeforeChange(change: PlanChange | undefined, proceed: () => void): boolean {
  const notice = planChangeNotice(change);
  if (!notice) return false;
  showDialog({
    title: t('billing.change.title'),
    message: notice,
    buttons: [
      { text: t('billing.change.cancel'), style: 'cancel' },
      { text: t('billing.change.continue'), onPress: proceed },
    ],
  });
  return true;
}
