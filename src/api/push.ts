import { applyOrderChange, expireOrderLists } from './orderCopies';
import { apiUrl, authJson, lenientJson, replyError, withLanguage } from './request';
import { isRecord, textOf } from './replyBody';
import { getToken } from './session';

export type QuickActionReply = { tel?: unknown; status?: unknown };
/** What an alert's button came to: done, refused with the reason to show, or not sent (no session). */
export type QuickActionOutcome = { ok: true; reply: QuickActionReply } | { ok: false; error: string } | null;
export type TestPushReply = { sent?: number };

/**
 * The alert requests have no time limit and ask for nothing without a session: a phone that
 * is signed out has no shop to register with.
 */
async function postWithSession(path: string, body: unknown): Promise<Response | null> {
  const token = await getToken();
  if (!token) return null;
  return fetch(apiUrl(path), {
    method: 'POST',
    headers: withLanguage({ 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }),
    body: JSON.stringify(body),
  });
}

/** Tells the server where to send this phone's order alerts; failures are left to the next try. */
export async function registerToken(fcmToken: string): Promise<void> {
  try {
    await postWithSession('/api/dashboard/push/register', { token: fcmToken, platform: 'android' });
  } catch {
    // Registration is repeated whenever the app comes to the foreground.
  }
}

/** Runs an alert button's action on the server; a refusal carries the server's reason, or `fallback`. */
export async function sendQuickAction(orderId: string, action: string, fallback: string): Promise<QuickActionOutcome> {
  try {
    const reply = await postWithSession(`/api/dashboard/orders/${orderId}/quick-action`, { action });
    if (!reply) return null;
    const body = await lenientJson(reply);
    if (!reply.ok || !isRecord(body)) return { ok: false, error: replyError(body, fallback) };
    // The order moved on the server; the cached lists and copies follow it.
    const status = textOf(body.status);
    await (status ? applyOrderChange({ id: orderId, status }) : expireOrderLists());
    return { ok: true, reply: body as QuickActionReply };
  } catch {
    return { ok: false, error: fallback };
  }
}

export async function sendTestPush(): Promise<TestPushReply> {
  return authJson<TestPushReply>('/api/dashboard/push/test', 'POST', {});
}

export async function unregisterPush(fcmToken: string): Promise<void> {
  try {
    await authJson('/api/dashboard/push/unregister', 'POST', { token: fcmToken });
  } catch {
    // Nothing to tell the merchant: a stale token only costs an undelivered alert.
  }
}
