import { CATALOGUES, type CataloguePlan } from '../billing/planCatalogue';
import type { Db } from '../db/index';
import { PLAN_ALIASES, PLAN_LADDER, shopPlan } from './plans';

export const PRODUCT_LIMIT_TEXT = 'Your {plan} plan allows up to {limit} products. Upgrade to {needed} to add more.';

/** A refusal to add products past the plan's limit: 403 with the plan that allows more. */
export type ProductLimitRefusal = { error: string; needed_plan: string; product_limit: number };

const STORE_PLANS = CATALOGUES.merchant;

function ladderPosition(slug: string): number {
  return PLAN_LADDER.indexOf(slug as (typeof PLAN_LADDER)[number]);
}

function limitOf(plan: CataloguePlan): number | null {
  return plan.product_limit && plan.product_limit > 0 ? plan.product_limit : null;
}

/**
 * The catalogue plan whose limit a shop lives under. Service plans count as the store plan they
 * stand for; a plan below basic gets basic's room, and one above the catalogue has no limit.
 */
function governingPlan(slug: string): CataloguePlan | null {
  const plain = slug.toLowerCase();
  const standsFor = PLAN_ALIASES[plain] ?? plain;
  const listed = STORE_PLANS.find((plan) => plan.slug === standsFor);
  if (listed) return listed;
  return ladderPosition(standsFor) <= ladderPosition('basic') ? (STORE_PLANS.find((plan) => plan.slug === 'basic') ?? null) : null;
}

function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/**
 * Why the shop may not add `adding` more products, or null when its plan has room. Only new
 * products count: a shop moved to a smaller plan keeps what it has, and only stops growing.
 */
export function productLimitRefusal(db: Db, shopId: number, adding = 1, now = new Date()): ProductLimitRefusal | null {
  const plan = governingPlan(shopPlan(db, shopId, now));
  const limit = plan ? limitOf(plan) : null;
  if (!plan || limit === null) return null;
  const count = db.prepare('SELECT COUNT(*) FROM products WHERE shop_id = ?').pluck().get(shopId) as number;
  const wanted = count + adding;
  if (wanted <= limit) return null;
  // The catalogue runs from small to large and ends in a plan without a limit.
  const after = STORE_PLANS.slice(STORE_PLANS.indexOf(plan) + 1);
  const needed = after.find((other) => (limitOf(other) ?? Infinity) >= wanted) ?? after[after.length - 1] ?? plan;
  return {
    error: fill(PRODUCT_LIMIT_TEXT, { plan: plan.name, limit, needed: needed.name }),
    needed_plan: needed.slug,
    product_limit: limit,
  };
}
