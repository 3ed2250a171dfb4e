import type { Db } from './index';

const DAY_MS = 24 * 60 * 60 * 1000;

export const DEMO_PLAN = { plan: 'basic', daysLeft: 15 } as const;

/** The demo shop on the basic plan with a few weeks left, so renewal and upgrade can be tried. */
export function seedBilling(db: Db, shopId: number, now: Date): void {
  db.prepare('UPDATE shops SET subscription_plan = ?, subscription_ends_at = ? WHERE id = ?').run(
    DEMO_PLAN.plan,
    new Date(now.getTime() + DEMO_PLAN.daysLeft * DAY_MS).toISOString(),
    shopId,
  );
}
