/*
 * Supplies the wording and state for the cards of two plan families that a store holds in fields
 * of their own. Each entry of PLATFORM_FAMILIES knows how to read its plan and end date from the
 * store record, and those two values are what currentPlanPill and platformCard work from. A
 * checkout in progress is named by a single string: busyKey builds it, and familyBusySlug takes it
 * apart again for one family.
 */
import type { Plan, PlatformFamily } from '../api/planRecord';
import type { StoreRecord } from '../api/storeRecord';
import { t } from '../i18n';
import { inr } from '../ui/inr';
import { formatPlanDate, hasEnded } from './planDates';
import { planLabel } from './paymentFollowUp';

export type FamilyInfo = {
  family: PlatformFamily;
  title: string;
  description: string;
  loadError: string;
  /**
   * Takes the store at call time, since the list is built once while the record can change; a null
   * store gives undefined.
   */
  currentPlan: (store: StoreRecord | null) => string | undefined;
  expiresAt: (store: StoreRecord | null) => string | undefined;
};

export const PLATFORM_FAMILIES: readonly FamilyInfo[] = [
  {
    family: 'zarvel_ai',
    // A getter, so that t runs at each read rather than once when the module loads, and the text
    // can follow a change of language.
    get title() {
      return t('billing.families.zarvelAi.title');
    },
    get description() {
      return t('billing.families.zarvelAi.description');
    },
    get loadError() {
      return t('billing.families.zarvelAi.loadError');
    },
    currentPlan: (store) => store?.zarvel_ai_plan,
    expiresAt: (store) => store?.zarvel_ai_ends_at,
  },
  {
    family: 'verified',
    get title() {
      return t('billing.families.verified.title');
    },
    get description() {
      return t('billing.families.verified.description');
    },
    get loadError() {
      return t('billing.families.verified.loadError');
    },
    currentPlan: (store) => store?.verified_plan,
    expiresAt: (store) => store?.verified_ends_at,
  },
];

/** The self-serve plans: nothing by arrangement and nothing without a monthly price. */
export function offeredPlans(plans: Plan[]): Plan[] {
  return plans.filter((plan) => !plan.is_custom && plan.monthly_price > 0);
}

export function busyKey(family: PlatformFamily, slug: string): string {
  // The family is part of the key, so the same slug in both families does not mark two cards as
  // busy.
  return `${family}:${slug}`;
}

export function familyBusySlug(busy: string | null, family: PlatformFamily): string | null {
  const prefix = `${family}:`;
  // "verified:pro" gives "pro" for verified and null for zarvel_ai; a null busy gives null too.
  return busy?.startsWith(prefix) ? busy.slice(prefix.length) : null;
}

export function currentPlanPill(currentPlan: string | undefined, expiresAt: string | undefined, now: number): string {
  // The plan value 'none' is treated the same as no plan at all.
  if (!currentPlan || currentPlan === 'none') return t('billing.platform.noPlan');
  const plan = planLabel(currentPlan);
  const end = expiresAt ? Date.parse(expiresAt) : NaN;
  // Without a readable end date the plan is shown as active, in line with hasEnded, which does not
  // count such a date as passed.
  if (Number.isNaN(end)) return t('billing.platform.active', { plan });
  const date = formatPlanDate(new Date(end));
  return t(end < now ? 'billing.platform.expired' : 'billing.platform.activeRenews', { plan, date });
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

/**
 * busySlug is a bare slug, without the family prefix, and only hides the arrow on its own card;
 * anyBusy disables every card it is passed to.
 */
type CardContext = { currentPlan?: string; expiresAt?: string; now: number; busySlug: string | null; anyBusy: boolean };

export function platformCard(plan: Plan, { currentPlan, expiresAt, now, busySlug, anyBusy }: CardContext): PlatformCard {
  const onThisPlan = plan.slug === currentPlan;
  // Only the plan the store holds can be expired; for other plans the end date says nothing.
  const expired = onThisPlan && hasEnded(expiresAt, now);
  const current = onThisPlan && !expired;
  const badges: string[] = [];
  if (plan.is_popular) badges.push(t('billing.tags.popular'));
  if (current) badges.push(t('billing.tags.current'));
  if (expired) badges.push(t('billing.tags.expired'));
  // With a breakdown the card shows the total payable and a tax line, where a missing part counts
  // as 0. Without one it shows the monthly price and no tax line.
  const tax = plan.monthly_tax;
  return {
    badges,
    current,
    priceLine: t('billing.platform.price', { price: inr(tax?.total_payable ?? plan.monthly_price) }),
    taxLine: tax
      ? t('billing.platform.tax', { base: inr(plan.monthly_price), cgst: inr(tax.cgst_amount ?? 0), sgst: inr(tax.sgst_amount ?? 0) })
      : undefined,
    buttonLabel: current ? t('billing.platform.currentPlan') : t(expired ? 'billing.platform.renew' : 'billing.platform.choose', { name: plan.name }),
    showArrow: !current && busySlug !== plan.slug,
    disabled: current || anyBusy,
  };
}
