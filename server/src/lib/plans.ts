import { startDuePlans } from '../billing/planStanding';
import type { Db } from '../db/index';

/** Store plans from lowest to highest; a plan reaches every plan at or below it. */
export const PLAN_LADDER = ['inactive', 'basic', 'pro', 'advanced', 'premium', 'business', 'agency', 'vip', 'enterprise', 'custom'] as const;

/** Service-trade plans and the store plan each one counts as; "service_max" stops at business. */
export const PLAN_ALIASES: Readonly<Record<string, string>> = {
  service_basic: 'basic',
  service_starter: 'basic',
  service_pro: 'pro',
  service_advanced: 'advanced',
  service_premium: 'premium',
  service_business: 'business',
  service_agency: 'agency',
  service_vip: 'vip',
  service_enterprise: 'enterprise',
  service_max: 'business',
};

export function planReaches(current: string, required: string): boolean {
  const slug = current.toLowerCase();
  const have = PLAN_LADDER.indexOf((PLAN_ALIASES[slug] ?? slug) as (typeof PLAN_LADDER)[number]);
  const need = PLAN_LADDER.indexOf(required.toLowerCase() as (typeof PLAN_LADDER)[number]);
  return have >= 0 && need >= 0 && have >= need;
}

/**
 * The plan a shop's features are gated on. A plan past its end date no longer unlocks what it paid
 * for: the shop keeps only what basic gives until it renews.
 */
export function shopPlan(db: Db, shopId: number, now = new Date()): string {
  startDuePlans(db, shopId, now);
  const row = db.prepare('SELECT subscription_plan AS plan, subscription_ends_at AS ends_at FROM shops WHERE id = ?').get(shopId) as
    | { plan: string | null; ends_at: string | null }
    | undefined;
  const plan = row?.plan ?? 'inactive';
  const ended = row?.ends_at != null && Date.parse(row.ends_at) <= now.getTime();
  return ended && planReaches(plan, 'pro') ? 'basic' : plan;
}
