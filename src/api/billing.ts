import { textsOf } from '../i18n';
import { type CacheName, readCache, writeCache, peek } from './cache';
import { apiUrl, authJson, LIMIT_MS, replyError, safeJson, timedFetch } from './request';
import { readPaymentStatus, readPlanChange, readPlans, type CheckoutLink, type PaymentStatus, type Plan, type PlatformFamily } from './planRecord';

export const BILLING_TEXTS = textsOf({
  plansUnavailable: 'api.billing.plansUnavailable',
  platformPlansUnavailable: 'api.billing.platformPlansUnavailable',
  upgradeLinkFailed: 'api.billing.upgradeLinkFailed',
  platformCheckoutFailed: 'api.billing.platformCheckoutFailed',
});

export type BillingPeriod = 'monthly' | 'yearly';

function members(body: unknown): Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * A plan list asked of the server every time; only when that fails in any way does the
 * last list cached (at any age) stand in for it.
 */
async function planList(path: string, cacheName: CacheName, failure: (body: unknown) => string): Promise<Plan[]> {
  const cached = await readCache<unknown>(cacheName);
  try {
    const reply = await timedFetch(apiUrl(path), { method: 'GET' }, LIMIT_MS.ordinary);
    const body = await safeJson(reply);
    if (!reply.ok) throw new Error(failure(body));
    // A 2xx that carries no plan list (a captive portal's page, say) is a failure like any other.
    const plans = members(body).plans;
    if (!Array.isArray(plans)) throw new Error(failure({}));
    await writeCache(cacheName, plans);
    return readPlans(plans);
  } catch (error) {
    if (cached) return readPlans(cached.v);
    throw error;
  }
}

export function getPlans(): Promise<Plan[]> {
  return planList('/api/store/plans', 'plans', () => BILLING_TEXTS.plansUnavailable);
}

export function getPlatformPlans(family: PlatformFamily): Promise<Plan[]> {
  const path = family === 'zarvel_ai' ? '/api/store/zarvel-ai/plans' : '/api/store/verified/plans';
  return planList(path, `plans:${family}`, (body) => replyError(body, BILLING_TEXTS.platformPlansUnavailable));
}

/** The cached plan list whatever its age, or none. */
export async function peekPlans(cacheName: CacheName = 'plans'): Promise<Plan[] | null> {
  const cached = await peek<unknown>(cacheName);
  return cached === null ? null : readPlans(cached);
}

/** Only an https checkout is ever handed on: anything else could show card details in the clear. */
function secureLink(reply: unknown, fallback: string): CheckoutLink {
  const body = members(reply);
  const { url, reference_id } = body;
  if (typeof url === 'string' && url.startsWith('https://') && typeof reference_id === 'string' && reference_id) {
    const change = readPlanChange(body.change);
    return change ? { url, reference_id, change } : { url, reference_id };
  }
  throw new Error(replyError(body, fallback));
}

export async function createUpgradeLink(plan: string, period: BillingPeriod): Promise<CheckoutLink> {
  const reply = await authJson('/api/dashboard/upgrade', 'POST', { plan, plan_family: 'merchant', billing_period: period });
  return secureLink(reply, BILLING_TEXTS.upgradeLinkFailed);
}

export async function createPlatformSubscriptionCheckout(
  plan: string,
  family: PlatformFamily,
  period: BillingPeriod = 'monthly',
): Promise<CheckoutLink> {
  const reply = await authJson('/api/dashboard/upgrade', 'POST', { plan, plan_family: family, billing_period: period });
  return secureLink(reply, BILLING_TEXTS.platformCheckoutFailed);
}

export async function getSubscriptionPaymentStatus(referenceId: string): Promise<PaymentStatus> {
  const query = new URLSearchParams({ reference_id: referenceId }).toString();
  return readPaymentStatus(await authJson(`/api/dashboard/upgrade/status?${query}`, 'GET'));
}
