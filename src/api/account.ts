import { MfaRequiredError, TEXTS } from './errors';
import { apiUrl, LIMIT_MS, safeJson } from './request';
import { setToken } from './session';

type LoginReply = { token?: string; error?: string; requires_2fa?: boolean; temp_token?: string; message?: string };

/** Signs in by phone number or e-mail; stores and returns the session token. */
export async function login(identifier: string, password: string): Promise<string> {
  // Its own cancellation, not timedFetch: a time-out surfaces as the abort error itself.
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), LIMIT_MS.signIn);
  try {
    const reply = await fetch(apiUrl('/api/auth/login'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: identifier.trim(), password }),
      signal: controller.signal,
    });
    const body = (await safeJson(reply)) as LoginReply;
    if (!reply.ok) throw new Error(body.error || 'Login failed');
    if (body.requires_2fa === true && body.temp_token) throw new MfaRequiredError(body.temp_token, body.message);
    const token = body.token ?? '';
    await setToken(token);
    return token;
  } catch (error) {
    if (error instanceof TypeError && !controller.signal.aborted) throw new Error(TEXTS.network);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
