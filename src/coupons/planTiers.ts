/** The store plans from lowest to highest. */
export const PLAN_TIERS = ['inactive', 'basic', 'pro', 'advanced', 'premium', 'business', 'agency', 'vip', 'enterprise', 'custom'] as const;

export type PlanTier = (typeof PLAN_TIERS)[number];

/** Service plans and the ladder plan each counts as. */
export const PLAN_ALIASES: Readonly<Record<string, PlanTier>> = {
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

/** The lowest plan that may edit live coupons and style their cards. */
export const COUPON_DESIGN_PLAN: PlanTier = 'pro';

function tierOf(plan: string): number {
  const onLadder = Object.prototype.hasOwnProperty.call(PLAN_ALIASES, plan) ? PLAN_ALIASES[plan] : plan;
  return (PLAN_TIERS as readonly string[]).indexOf(onLadder);
}

/** Whether a store on `current` may use a feature that needs `required`. Ids are compared exactly. */
export function hasAccess(required: string, current: string): boolean {
  if (current === 'custom') return true;
  const need = tierOf(required);
  const have = tierOf(current);
  return need >= 0 && have >= 0 && have >= need;
}
