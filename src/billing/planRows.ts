import type { Plan } from '../api/planRecord';
import type { BillingPeriod } from '../api/billing';
import type { StoreRecord } from '../api/storeRecord';
import { inr } from '../ui/inr';
import { expiryText, hasEnded } from './planDates';

export const FEATURED_PLAN_SLUGS = ['basic', 'pro', 'business'] as const;

export type PlanRow = {
  plan: Plan;
  tags: string[];
  priceLine: string;
  baseLine?: string;
  limitLine: string;
  slotLine?: string;
  comparisonLine?: string;
  current: boolean;
  purchasable: boolean;
};

export function sectionHeading(store: StoreRecord | null, now: number): string {
  let heading = 'Plan & billing';
  if (store?.subscription_plan) heading += ` — you're on ${store.subscription_plan.toLowerCase().toUpperCase()}`;
  const expiry = expiryText(store?.subscription_ends_at, now);
  if (expiry) heading += ` — ${expiry}`;
  return heading;
}

const isFeatured = (plan: Plan) => (FEATURED_PLAN_SLUGS as readonly string[]).includes(plan.slug);

/** The plans the section lists, and whether there are more to show. */
export function visiblePlans(plans: Plan[], showAll: boolean): { shown: Plan[]; hasOthers: boolean } {
  const featured = plans.filter(isFeatured);
  const others = plans.filter((plan) => !isFeatured(plan));
  const collapsed = featured.length > 0 ? featured : plans.slice(0, 3);
  return { shown: showAll ? [...featured, ...others] : collapsed, hasOthers: others.length > 0 };
}

/** The first popular plan, and the dearest plan priced below it by the month. */
export function popularAndBelow(plans: Plan[]): { popular?: Plan; below?: Plan } {
  const popular = plans.find((plan) => plan.is_popular);
  if (!popular) return {};
  let below: Plan | undefined;
  for (const plan of plans) {
    if (plan.monthly_price > 0 && plan.monthly_price < popular.monthly_price && (!below || plan.monthly_price > below.monthly_price)) {
      below = plan;
    }
  }
  return { popular, below };
}

const basePrice = (plan: Plan, period: BillingPeriod) => (period === 'yearly' ? plan.yearly_price : plan.monthly_price);
const hasLimit = (plan: Plan) => plan.product_limit !== null && plan.product_limit > 0;

function payable(plan: Plan, period: BillingPeriod): number {
  const tax = period === 'yearly' ? plan.yearly_tax : plan.monthly_tax;
  return tax?.total_payable ?? basePrice(plan, period);
}

export type RowContext = { store: StoreRecord | null; period: BillingPeriod; now: number; popular?: Plan; below?: Plan };

export function planRow(plan: Plan, { store, period, now, popular, below }: RowContext): PlanRow {
  const storePlan = store?.subscription_plan?.toLowerCase();
  const expired = Boolean(store && hasEnded(store.subscription_ends_at, now));
  const onThisPlan = plan.slug === storePlan;
  const current = onThisPlan && !expired;
  const base = basePrice(plan, period);
  const purchasable = !plan.is_custom && base > 0;
  const isPopular = popular !== undefined && plan === popular;

  const tags: string[] = [];
  if (plan.is_popular) tags.push('MOST POPULAR');
  if (current) tags.push('CURRENT');
  if (onThisPlan && expired) tags.push('EXPIRED · RENEW');

  let priceLine = 'Annual billing unavailable';
  if (plan.is_custom) priceLine = "Let's talk";
  else if (purchasable) priceLine = `${inr(payable(plan, period))}${period === 'yearly' ? '/yr' : '/mo'} · GST included`;

  const limitLine = (hasLimit(plan) ? `Up to ${plan.product_limit} products` : 'Unlimited products') + (plan.description ? ` · ${plan.description}` : '');

  const row: PlanRow = { plan, tags, priceLine, limitLine, current, purchasable };
  if (purchasable) row.baseLine = `Base price ${inr(base)} · GST included in checkout total`;
  if (!plan.is_custom && base > 0 && hasLimit(plan)) {
    row.slotLine = `₹${(base / (plan.product_limit as number)).toFixed(2)} per product slot${isPopular ? ' — best value on the ladder' : ''}`;
  }
  if (isPopular && below && hasLimit(plan) && hasLimit(below)) {
    const ratio = Math.round((plan.product_limit as number) / (below.product_limit as number));
    const difference = base - basePrice(below, period);
    row.comparisonLine = `${ratio}× the products of ${below.name} for only ₹${difference} more`;
  }
  return row;
}

/** A row can start a checkout when it is not the running plan and can be bought. */
export function canStartCheckout(row: PlanRow, busy: boolean): boolean {
  return !row.current && row.purchasable && !busy;
}
