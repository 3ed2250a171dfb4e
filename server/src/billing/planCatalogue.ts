/*
 * Holds the fixed price list for three families of plans and the lookups over it. A family and
 * slug lead through CATALOGUES to one shared plan object, whose price is then read for a period
 * or, through publishPlan, copied out with GST added. planTerm compares the monthly prices to tell
 * an upgrade from a downgrade, so changing a number here also changes how a switch between plans
 * is treated.
 */
import { taxBreakdown, type TaxBreakdown } from './gst';

/**
 * The type is derived from this list, so a new family makes the compiler demand an entry in
 * CATALOGUES and in PLAN_COLUMNS.
 */
export const PLAN_FAMILIES = ['merchant', 'zarvel_ai', 'verified'] as const;
export type PlanFamily = (typeof PLAN_FAMILIES)[number];

export const BILLING_PERIODS = ['monthly', 'yearly'] as const;
export type BillingPeriod = (typeof BILLING_PERIODS)[number];

/** A plan as priced here, in rupees before GST; a price of 0 cannot be bought for that period. */
export type CataloguePlan = {
  /**
   * Must be lower case and unique within its family: planChange lowercases the shop's stored plan
   * before comparing, and findPlan stops at the first match.
   */
  slug: string;
  name: string;
  monthly_price: number;
  yearly_price: number;
  is_custom: boolean;
  is_popular: boolean;
  product_limit?: number | null;
  description?: string;
  features?: string[];
};

export type PublishedPlan = CataloguePlan & { monthly_tax?: TaxBreakdown; yearly_tax?: TaxBreakdown };

/**
 * A year of a priced store plan costs ten months: 299 × 10 = 2990 for Basic.
 */
const STORE_PLANS: readonly CataloguePlan[] = [
  { slug: 'basic', name: 'Basic', monthly_price: 299, yearly_price: 2990, is_custom: false, is_popular: false, product_limit: 50, description: 'Your storefront, orders and coupons' },
  { slug: 'pro', name: 'Pro', monthly_price: 999, yearly_price: 9990, is_custom: false, is_popular: true, product_limit: 500, description: 'Premium layouts, custom domain and Meta catalog' },
  { slug: 'advanced', name: 'Advanced', monthly_price: 1999, yearly_price: 19990, is_custom: false, is_popular: false, product_limit: 1500, description: 'More room for a growing range' },
  { slug: 'premium', name: 'Premium', monthly_price: 2999, yearly_price: 29990, is_custom: false, is_popular: false, product_limit: 5000, description: 'For shops with several suppliers' },
  { slug: 'business', name: 'Business', monthly_price: 4999, yearly_price: 49990, is_custom: false, is_popular: false, product_limit: null, description: 'Every layout and card style, no product cap' },
  { slug: 'enterprise', name: 'Enterprise', monthly_price: 0, yearly_price: 0, is_custom: true, is_popular: false, product_limit: null, description: 'Several stores and a plan made with you' },
];

/**
 * No AI plan has a yearly price, so planTerm values their days from the monthly one: AI Starter is
 * 499 / 30, about 16.63 rupees a day.
 */
const AI_PLANS: readonly CataloguePlan[] = [
  { slug: 'ai_starter', name: 'AI Starter', monthly_price: 499, yearly_price: 0, is_custom: false, is_popular: false, description: 'Product copy and brand ideas for a small range.', features: ['20 AI requests a month', 'Brand suggestions', 'Marketing copy'] },
  { slug: 'ai_pro', name: 'AI Pro', monthly_price: 1499, yearly_price: 0, is_custom: false, is_popular: true, description: 'Build and publish a storefront from one prompt.', features: ['100 AI requests a month', 'Store builder and publishing', 'Copilot insights and actions'] },
  { slug: 'ai_business', name: 'AI Business', monthly_price: 3999, yearly_price: 0, is_custom: false, is_popular: false, features: ['500 AI requests a month', 'Everything in AI Pro'] },
  { slug: 'ai_enterprise', name: 'AI Enterprise', monthly_price: 0, yearly_price: 0, is_custom: true, is_popular: false },
];

const VERIFIED_PLANS: readonly CataloguePlan[] = [
  { slug: 'verified_basic', name: 'Verified', monthly_price: 199, yearly_price: 0, is_custom: false, is_popular: false, description: 'A verified badge on your storefront.', features: ['Verified badge', 'Business document check'] },
  { slug: 'verified_plus', name: 'Verified Plus', monthly_price: 599, yearly_price: 0, is_custom: false, is_popular: true, features: ['Everything in Verified', 'Priority review', 'Trust seal on bills'] },
  { slug: 'verified_enterprise', name: 'Verified Enterprise', monthly_price: 0, yearly_price: 0, is_custom: true, is_popular: false },
];

export const CATALOGUES: Readonly<Record<PlanFamily, readonly CataloguePlan[]>> = {
  merchant: STORE_PLANS,
  zarvel_ai: AI_PLANS,
  verified: VERIFIED_PLANS,
};

/** The plan with its GST worked out for each period it can be bought for. */
export function publishPlan(plan: CataloguePlan): PublishedPlan {
  // The features array is copied so that a caller changing the result cannot alter the shared
  // catalogue.
  return {
    ...plan,
    features: plan.features ? [...plan.features] : undefined,
    monthly_tax: plan.monthly_price > 0 ? taxBreakdown(plan.monthly_price) : undefined,
    yearly_tax: plan.yearly_price > 0 ? taxBreakdown(plan.yearly_price) : undefined,
  };
}

/**
 * An unknown slug gives undefined; for a running plan, planChange then lets its time finish before
 * the newly paid plan starts.
 */
export function findPlan(family: PlanFamily, slug: string): CataloguePlan | undefined {
  return CATALOGUES[family].find((plan) => plan.slug === slug);
}

/**
 * A result of 0 means the plan is not sold for that period, not that it is free, so callers have
 * to check before charging.
 */
export function priceFor(plan: CataloguePlan, period: BillingPeriod): number {
  return period === 'yearly' ? plan.yearly_price : plan.monthly_price;
}
