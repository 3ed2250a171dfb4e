// The plan records the catalogues hand out, read once at the edge: prices and limits may
// arrive as numeric text, and members may be absent.
import { amount } from './replyBody';

export type PlanTax = { total_payable?: number; cgst_amount?: number; sgst_amount?: number };

export type Plan = {
  slug: string;
  name: string;
  /** Rupees before GST; 0 when absent. */
  monthly_price: number;
  yearly_price: number;
  monthly_tax?: PlanTax;
  yearly_tax?: PlanTax;
  is_custom: boolean;
  is_popular: boolean;
  /** Null when absent. */
  product_limit: number | null;
  description?: string;
  features?: string[];
};

/** One of the separately sold subscription families. */
export type PlatformFamily = 'zarvel_ai' | 'verified';

/**
 * What paying will do to the plan that runs now: extend it (`renewal`), start afresh (`new`),
 * start a dearer plan now with the days left turned into extra days (`upgrade`), or start a
 * cheaper plan when the running one ends (`downgrade`).
 */
export type PlanChange = {
  kind: 'renewal' | 'new' | 'upgrade' | 'downgrade';
  plan_name: string;
  current_plan_name: string;
  starts_at: string;
  ends_at: string;
  days_left?: number;
};

/** A checkout page for one payment, and what paying it will change. */
export type CheckoutLink = { url: string; reference_id: string; change?: PlanChange };

/** `starts_at` is set once paid: a plan bought to follow the running one starts later than now. */
export type PaymentStatus = { status: string; plan: string; starts_at?: string };

type Raw = Record<string, unknown>;

function isObject(value: unknown): value is Raw {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function filled(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function readTax(value: unknown): PlanTax | undefined {
  if (!isObject(value)) return undefined;
  return {
    total_payable: amount(value.total_payable),
    cgst_amount: amount(value.cgst_amount),
    sgst_amount: amount(value.sgst_amount),
  };
}

function readPlan(value: unknown): Plan | null {
  if (!isObject(value) || typeof value.slug !== 'string') return null;
  const features = Array.isArray(value.features) ? value.features.filter((f): f is string => typeof f === 'string') : undefined;
  return {
    slug: value.slug,
    name: filled(value.name) ?? value.slug,
    monthly_price: amount(value.monthly_price) ?? 0,
    yearly_price: amount(value.yearly_price) ?? 0,
    monthly_tax: readTax(value.monthly_tax),
    yearly_tax: readTax(value.yearly_tax),
    is_custom: value.is_custom === true,
    is_popular: value.is_popular === true,
    product_limit: amount(value.product_limit) ?? null,
    description: filled(value.description),
    features,
  };
}

/** The catalogue list in its order; entries without a slug are dropped. */
export function readPlans(value: unknown): Plan[] {
  if (!Array.isArray(value)) return [];
  return value.map(readPlan).filter((plan): plan is Plan => plan !== null);
}

export function readPaymentStatus(value: unknown): PaymentStatus {
  const raw = isObject(value) ? value : {};
  const startsAt = filled(raw.starts_at);
  return {
    status: typeof raw.status === 'string' ? raw.status : '',
    plan: typeof raw.plan === 'string' ? raw.plan : '',
    ...(startsAt ? { starts_at: startsAt } : {}),
  };
}

const CHANGE_KINDS: readonly PlanChange['kind'][] = ['renewal', 'new', 'upgrade', 'downgrade'];

/** The change a checkout reply describes; none when it is missing or does not read as one. */
export function readPlanChange(value: unknown): PlanChange | undefined {
  if (!isObject(value)) return undefined;
  const kind = CHANGE_KINDS.find((known) => known === value.kind);
  const planName = filled(value.plan_name);
  const currentName = filled(value.current_plan_name);
  const startsAt = filled(value.starts_at);
  const endsAt = filled(value.ends_at);
  if (!kind || !planName || !currentName || !startsAt || !endsAt) return undefined;
  const daysLeft = amount(value.days_left);
  return {
    kind,
    plan_name: planName,
    current_plan_name: currentName,
    starts_at: startsAt,
    ends_at: endsAt,
    ...(daysLeft === undefined ? {} : { days_left: daysLeft }),
  };
}
