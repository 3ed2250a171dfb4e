import type { Plan, PlatformFamily } from '../api/planRecord';
import type { StoreRecord } from '../api/storeRecord';
import { inr } from '../ui/inr';
import { formatPlanDate, hasEnded } from './planDates';
import { planLabel } from './paymentFollowUp';

export type FamilyInfo = {
  family: PlatformFamily;
  title: string;
  description: string;
  loadError: string;
  currentPlan: (store: StoreRecord | null) => string | undefined;
  expiresAt: (store: StoreRecord | null) => string | undefined;
};

export const PLATFORM_FAMILIES: readonly FamilyInfo[] = [
  {
    family: 'zarvel_ai',
    title: 'Zarvel AI',
    description: 'AI and machine-learning access described by each plan. Separate from e-commerce capacity and merchant verification.',
    loadError: 'Zarvel AI plans could not be loaded.',
    currentPlan: (store) => store?.zarvel_ai_plan,
    expiresAt: (store) => store?.zarvel_ai_ends_at,
  },
  {
    family: 'verified',
    title: 'Zarvel Verified',
    description: 'Merchant verification benefits described by each plan. AI access and e-commerce capacity are billed separately.',
    loadError: 'Verified plans could not be loaded.',
    currentPlan: (store) => store?.verified_plan,
    expiresAt: (store) => store?.verified_ends_at,
  },
];

/** The self-serve plans: nothing by arrangement and nothing without a monthly price. */
export function offeredPlans(plans: Plan[]): Plan[] {
  return plans.filter((plan) => !plan.is_custom && plan.monthly_price > 0);
}

export function busyKey(family: PlatformFamily, slug: string): string {
  return `${family}:${slug}`;
}

export function familyBusySlug(busy: string | null, family: PlatformFamily): string | null {
  const prefix = `${family}:`;
  return busy?.startsWith(prefix) ? busy.slice(prefix.length) : null;
}

export function currentPlanPill(currentPlan: string | undefined, expiresAt: string | undefined, now: number): string {
  if (!currentPlan || currentPlan === 'none') return 'No active plan';
  const plan = planLabel(currentPlan);
  const end = expiresAt ? Date.parse(expiresAt) : NaN;
  if (Number.isNaN(end)) return `Active · ${plan}`;
  const date = formatPlanDate(new Date(end));
  return end < now ? `Expired · ${plan} · ${date}` : `Active · ${plan} · renews ${date}`;
}

export type PlatformCard = {
  badges: string[];
  current: boolean;
  priceLine: string;
  taxLine?: string;
  buttonLabel: string;
  showArrow: boolean;
  disabled: boolean;
};

type CardContext = { currentPlan?: string; expiresAt?: string; now: number; busySlug: string | null; anyBusy: boolean };

export function platformCard(plan: Plan, { currentPlan, expiresAt, now, busySlug, anyBusy }: CardContext): PlatformCard {
  const onThisPlan = plan.slug === currentPlan;
  const expired = onThisPlan && hasEnded(expiresAt, now);
  const current = onThisPlan && !expired;
  const badges: string[] = [];
  if (plan.is_popular) badges.push('POPULAR');
  if (current) badges.push('CURRENT');
  if (expired) badges.push('EXPIRED');
  const tax = plan.monthly_tax;
  return {
    badges,
    current,
    priceLine: `${inr(tax?.total_payable ?? plan.monthly_price)} / month · GST included`,
    taxLine: tax
      ? `Base ${inr(plan.monthly_price)} · CGST ${inr(tax.cgst_amount ?? 0)} · SGST ${inr(tax.sgst_amount ?? 0)}`
      : undefined,
    buttonLabel: current ? 'Current plan' : expired ? `Renew ${plan.name}` : `Choose ${plan.name}`,
    showArrow: !current && busySlug !== plan.slug,
    disabled: current || anyBusy,
  };
}
