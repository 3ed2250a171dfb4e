import { forgetOrderLists } from './orders';
import { apiUrl, authJson, withLanguage } from './request';
import { getToken } from './session';

export type QuickActionReply = { tel?: unknown; status?: unknown };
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

/** Runs an alert button's action on the server; the reply, or null when nothing came back. */
export async function sendQuickAction(orderId: string, action: string): Promise<QuickActionReply | null> {
  try {
    const reply = await postWithSession(`/api/dashboard/orders/${orderId}/quick-action`, { action });
    if (!reply) return null;
    const body = JSON.parse(await reply.text()) as unknown;
    if (!reply.ok || body === null || typeof body !== 'object') return null;
    // The order moved on the server, so the cached lists no longer show it as it is.
    await forgetOrderLists();
    return body as QuickActionReply;
  } catch {
    return null;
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
