/*
 * Turns the plan catalogue and the store record into the text and flags of the plan section.
 * popularAndBelow looks at the whole catalogue, and its result is passed to planRow through
 * RowContext, so that one row can be compared with another plan; canStartCheckout then judges the
 * finished row. Nothing here keeps state, and the present moment comes in as now, so callers
 * decide when day counts move on.
 */
import type { Plan } from '../api/planRecord';
import type { BillingPeriod } from '../api/billing';
import type { StoreRecord } from '../api/storeRecord';
import { t } from '../i18n';
import { inr } from '../ui/inr';
import { expiryText, hasEnded } from './planDates';

/**
 * Only membership counts: visiblePlans keeps the order of the catalogue, not the order of this
 * list.
 */
export const FEATURED_PLAN_SLUGS = ['basic', 'pro', 'business'] as const;

export type PlanRow = {
  plan: Plan;
  tags: string[];
  priceLine: string;
  baseLine?: string;
  limitLine: string;
  slotLine?: string;
  comparisonLine?: string;
  /**
   * True for the plan the store holds until its end date passes. It is separate from purchasable,
   * which depends on the plan and the billing period alone.
   */
  current: boolean;
  purchasable: boolean;
};

export function sectionHeading(store: StoreRecord | null, now: number): string {
  const heading = store?.subscription_plan
    ? t('billing.headingOn', { plan: store.subscription_plan.toLowerCase().toUpperCase() })
    : t('billing.heading');
  // An empty string means there is no readable end date, and the heading then stands alone.
  const expiry = expiryText(store?.subscription_ends_at, now);
  return expiry ? t('billing.headingExpiry', { heading, expiry }) : heading;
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
    // Plans priced at 0 are passed over, and the strict comparison keeps the earlier plan on a
    // tie. With 199, 299 and a popular plan at 999, the result is the one at 299.
    if (plan.monthly_price > 0 && plan.monthly_price < popular.monthly_price && (!below || plan.monthly_price > below.monthly_price)) {
      below = plan;
    }
  }
  return { popular, below };
}

const basePrice = (plan: Plan, period: BillingPeriod) => (period === 'yearly' ? plan.yearly_price : plan.monthly_price);
/**
 * A limit of null or 0 counts as unlimited. Check this before dividing by product_limit or casting
 * it to a number, as the slot price and the ratio below do.
 */
const hasLimit = (plan: Plan) => plan.product_limit !== null && plan.product_limit > 0;

function payable(plan: Plan, period: BillingPeriod): number {
  const tax = period === 'yearly' ? plan.yearly_tax : plan.monthly_tax;
  // Only a missing total falls back to the base price; a total of 0 would be kept.
  return tax?.total_payable ?? basePrice(plan, period);
}

export type RowContext = { store: StoreRecord | null; period: BillingPeriod; now: number; popular?: Plan; below?: Plan };

export function planRow(plan: Plan, { store, period, now, popular, below }: RowContext): PlanRow {
  // Only the store's side is lowered, so a catalogue slug has to be in lower case to match.
  const storePlan = store?.subscription_plan?.toLowerCase();
  // A missing or unparsable end date does not count as ended, so such a plan stays current and
  // cannot be bought again.
  const expired = Boolean(store && hasEnded(store.subscription_ends_at, now));
  const onThisPlan = plan.slug === storePlan;
  const current = onThisPlan && !expired;
  const base = basePrice(plan, period);
  const purchasable = !plan.is_custom && base > 0;
  // Compared by identity, so popular must be an object from the same list as plan. A second plan
  // flagged is_popular gets the tag but not the "best" slot line or the comparison.
  const isPopular = popular !== undefined && plan === popular;

  const tags: string[] = [];
  if (plan.is_popular) tags.push(t('billing.tags.mostPopular'));
  if (current) tags.push(t('billing.tags.current'));
  if (onThisPlan && expired) tags.push(t('billing.tags.expiredRenew'));

  let priceLine = t('billing.row.annualUnavailable');
  if (plan.is_custom) priceLine = t('billing.row.letsTalk');
  else if (purchasable) priceLine = t(period === 'yearly' ? 'billing.row.priceYearly' : 'billing.row.priceMonthly', { price: inr(payable(plan, period)) });

  const limit = hasLimit(plan) ? t('billing.row.upTo', { count: plan.product_limit as number }) : t('billing.row.unlimited');
  const limitLine = plan.description ? t('billing.row.withDescription', { limit, description: plan.description }) : limit;

  const row: PlanRow = { plan, tags, priceLine, limitLine, current, purchasable };
  if (purchasable) row.baseLine = t('billing.row.base', { price: inr(base) });
  if (!plan.is_custom && base > 0 && hasLimit(plan)) {
    row.slotLine = t(isPopular ? 'billing.row.slotBest' : 'billing.row.slot', { price: (base / (plan.product_limit as number)).toFixed(2) });
  }
  if (isPopular && below && hasLimit(plan) && hasLimit(below)) {
    // Rounded to a whole number: limits of 120 and 50 give 2, not 2.4.
    const ratio = Math.round((plan.product_limit as number) / (below.product_limit as number));
    const difference = base - basePrice(below, period);
    row.comparisonLine = t('billing.row.comparison', { ratio, plan: below.name, difference });
  }
  return row;
}

/** A row can start a checkout when it is not the running plan and can be bought. */
export function canStartCheckout(row: PlanRow, busy: boolean): boolean {
  // An expired plan is no longer current, which is what lets the merchant renew it from the same
  // row.
  return !row.current && row.purchasable && !busy;
}
