import { t, textsOf } from '../i18n';
import { CACHE_FRESHNESS_MS, invalidate, remember } from './cache';
import { MfaRequiredError, TEXTS } from './errors';
import { apiUrl, authGet, authJson, LIMIT_MS, replyError, safeJson, timedFetch, withLanguage } from './request';
import { isRecord, membersOf, textOf } from './replyBody';
import { getDeviceToken, getToken, logout, setDeviceToken, setToken } from './session';

type Reply = Record<string, unknown>;

export const ACCOUNT_TEXTS = textsOf({
  loginFailed: 'api.account.loginFailed',
  totpFailed: 'api.account.totpFailed',
  resetRequested: 'api.account.resetRequested',
  resetRequestFailed: 'api.account.resetRequestFailed',
  resetFailed: 'api.account.resetFailed',
  registerFailed: 'api.account.registerFailed',
  businessTypesFailed: 'api.account.businessTypesFailed',
  businessTypeFailed: 'api.account.businessTypeFailed',
});

export type ShopDetails = { storeName: string; phone: string; email: string; password: string; businessType?: string };

export type Capabilities = { capabilities?: string[]; [member: string]: unknown };

/** One trade the server offers: its key, its English label and the desks it opens. */
export type BusinessType = { key: string; label: string; capabilities: string[] };

/**
 * A sign-in body with the device token, when this device has one: a device that signed in
 * before is judged on its own wrong passwords, so strangers guessing cannot lock it out.
 */
async function withDevice<T extends Reply>(body: T): Promise<T & { device_token?: string }> {
  const deviceToken = await getDeviceToken();
  return deviceToken ? { ...body, device_token: deviceToken } : body;
}

async function keepDevice(body: Reply): Promise<void> {
  const deviceToken = textOf(body.device_token);
  if (deviceToken) await setDeviceToken(deviceToken);
}

/** The error a cancelled request fails with, named as the platforms name their own. */
function abortError(message: string): Error {
  const error = new Error(message);
  error.name = 'AbortError';
  return error;
}

/** Signs in by phone number or e-mail; stores and returns the session token. */
export async function login(identifier: string, password: string): Promise<string> {
  // Its own cancellation, not timedFetch: a time-out surfaces as the cancellation error itself,
  // which carries words the merchant can act on instead of the platform's bare "Aborted".
  const controller = new AbortController();
  const cancellation = abortError(TEXTS.timeout);
  const timer = setTimeout(() => controller.abort(cancellation), LIMIT_MS.signIn);
  try {
    const body = JSON.stringify(await withDevice({ identifier: identifier.trim(), password }));
    // The limit counts from the tap: past it, nothing is sent at all.
    if (controller.signal.aborted) throw cancellation;
    const reply = await fetch(apiUrl('/api/auth/login'), {
      method: 'POST',
      headers: withLanguage({ 'Content-Type': 'application/json' }),
      body,
      signal: controller.signal,
    });
    const answer = membersOf(await safeJson(reply));
    if (!reply.ok) throw new Error(replyError(answer, ACCOUNT_TEXTS.loginFailed));
    const tempToken = textOf(answer.temp_token);
    if (answer.requires_2fa === true && tempToken) throw new MfaRequiredError(tempToken, textOf(answer.message));
    // A success without a token would leave the shell signed in with nothing to send.
    const token = textOf(answer.token);
    if (!token) throw new Error(ACCOUNT_TEXTS.loginFailed);
    await setToken(token);
    await keepDevice(answer);
    return token;
  } catch (error) {
    if (controller.signal.aborted) throw cancellation;
    if (error instanceof TypeError) throw new Error(TEXTS.network);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** POSTs JSON without a session, as every step before signing in does. */
async function postOpen(path: string, body: unknown, limitMs: number): Promise<{ ok: boolean; body: Reply }> {
  const reply = await timedFetch(
    apiUrl(path),
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
    limitMs,
  );
  return { ok: reply.ok, body: membersOf(await safeJson(reply)) };
}

/** Stores the reply's token when the reply succeeded and carries one; otherwise fails. */
async function keepToken(result: { ok: boolean; body: Reply }, fallback: string): Promise<string> {
  const token = textOf(result.body.token);
  if (!result.ok || !token) throw new Error(replyError(result.body, fallback));
  await setToken(token);
  await keepDevice(result.body);
  return token;
}

/** Completes a sign-in that `login` refused with MfaRequiredError. */
export async function verifyTotpLogin(tempToken: string, code: string): Promise<void> {
  const result = await postOpen('/api/auth/2fa/validate', await withDevice({ temp_token: tempToken, code: code.trim() }), LIMIT_MS.signIn);
  await keepToken(result, ACCOUNT_TEXTS.totpFailed);
}

export async function requestPasswordReset(phone: string): Promise<string> {
  const result = await postOpen('/api/auth/forgot-password', await withDevice({ phone_number: phone }), LIMIT_MS.ordinary);
  if (!result.ok) throw new Error(replyError(result.body, ACCOUNT_TEXTS.resetRequestFailed));
  return textOf(result.body.message) || ACCOUNT_TEXTS.resetRequested;
}

/** Sets a new password with the code sent to the phone; the reply also signs the merchant in. */
export async function resetPassword(phone: string, code: string, newPassword: string): Promise<string> {
  const result = await postOpen(
    '/api/auth/reset-password',
    await withDevice({ phone_number: phone, code, new_password: newPassword }),
    LIMIT_MS.ordinary,
  );
  return keepToken(result, ACCOUNT_TEXTS.resetFailed);
}

/** Opens a new shop; the caller trims the details. */
export async function register(shop: ShopDetails): Promise<string> {
  const result = await postOpen(
    '/api/auth/register',
    { store_name: shop.storeName, phone_number: shop.phone, email: shop.email, password: shop.password, business_type: shop.businessType },
    LIMIT_MS.signIn,
  );
  return keepToken(result, ACCOUNT_TEXTS.registerFailed);
}

export async function changePassword(currentPassword: string, newPassword: string): Promise<void> {
  await authJson('/api/dashboard/change-password', 'POST', {
    current_password: currentPassword,
    new_password: newPassword,
  });
}

export function getCapabilities(): Promise<Capabilities> {
  return authGet<Capabilities>('/api/shop/my/capabilities', 'capabilities', CACHE_FRESHNESS_MS.capabilities, isRecord);
}

/**
 * The shop's trade, read past the cache: Settings must show the trade as it is now. The
 * capabilities it carries replace the cached ones, so the menu follows too.
 */
export async function getBusinessType(): Promise<Capabilities> {
  const reply = await authJson<unknown>('/api/shop/my/business-type', 'GET');
  if (!isRecord(reply) || typeof reply.business_type !== 'string') throw new Error(t('desks.trade.readFailed'));
  await remember('capabilities', reply);
  return reply as Capabilities;
}

export async function getBusinessTypes(): Promise<BusinessType[]> {
  const reply = await timedFetch(apiUrl('/api/shop/business-types'), { method: 'GET' }, LIMIT_MS.ordinary);
  const body = membersOf(await safeJson(reply));
  if (!reply.ok) throw new Error(replyError(body, ACCOUNT_TEXTS.businessTypesFailed));
  return Array.isArray(body.types) ? readBusinessTypes(body.types) : [];
}

export async function setBusinessType(businessType: string): Promise<void> {
  const token = await getToken();
  const reply = await timedFetch(
    apiUrl('/api/shop/my/business-type'),
    {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify({ business_type: businessType }),
    },
    LIMIT_MS.ordinary,
  );
  const body = await safeJson(reply);
  if (!reply.ok) throw new Error(replyError(body, ACCOUNT_TEXTS.businessTypeFailed));
  await invalidate('capabilities');
  for (const listener of tradeListeners) listener();
}

const tradeListeners = new Set<() => void>();

/** Calls back after the shop's trade is changed, so the menu of desks can follow at once. */
export function onTradeChange(listener: () => void): () => void {
  tradeListeners.add(listener);
  return () => {
    tradeListeners.delete(listener);
  };
}

function readBusinessTypes(types: unknown[]): BusinessType[] {
  return types.flatMap((type) => {
    const members = membersOf(type);
    if (typeof members.key !== 'string' || typeof members.label !== 'string') return [];
    const capabilities = Array.isArray(members.capabilities) ? members.capabilities.filter((c): c is string => typeof c === 'string') : [];
    return [{ key: members.key, label: members.label, capabilities }];
  });
}

/**
 * Logs out on this device and asks the server to end the session too. The server's answer is
 * never waited for: a slow or absent network must not keep the merchant signed in.
 */
export async function logOut(): Promise<void> {
  const token = await getToken();
  if (token) {
    timedFetch(apiUrl('/api/auth/logout'), { method: 'POST', headers: { Authorization: `Bearer ${token}` } }).catch(() => {
      // The session then ends by itself once it has gone unused long enough.
    });
  }
  await logout();
}
