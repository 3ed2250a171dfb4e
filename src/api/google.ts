/*
 * Turns a picked Google account into a stored session token. Sign-in runs the picker, sends its ID
 * token to the server and keeps the token that comes back. When the server asks for a link
 * instead, the error thrown carries the ID token, so linking or opening a shop can go on without a
 * second pick. All of these routes end in the same token check and differ in their fallback text.
 */
import { textsOf } from '../i18n';
import { GOOGLE_WEB_CLIENT_ID } from '../config';
import { googleSignIn } from '../platform/googleSignIn';
import { GoogleServiceError } from '../platform/googleSignIn/types';
import { messageOf } from './errors';
import { membersOf } from './replyBody';
import { apiUrl, lenientJson, LIMIT_MS, replyError, timedFetch } from './request';
import { setToken } from './session';

export const GOOGLE_TEXTS = textsOf({
  failed: 'api.google.failed',
  linkDefault: 'api.google.linkDefault',
  noToken: 'api.google.noToken',
  noPlayServices: 'api.google.noPlayServices',
  notRegistered: 'api.google.notRegistered',
  registerFailed: 'api.google.registerFailed',
});

/** The server knows no shop for this Google account yet; it must be linked or a shop opened. */
export class LinkRequiredError extends Error {
  readonly idToken: string;

  constructor(idToken: string, message?: string) {
    // An empty message falls back to the default text just as a missing one does.
    super(message || GOOGLE_TEXTS.linkDefault);
    this.name = 'LinkRequiredError';
    this.idToken = idToken;
  }
}

/** The merchant closed the Google account picker. */
export class CancelledError extends Error {
  constructor() {
    super('cancelled');
    this.name = 'CancelledError';
  }
}

export type GoogleShop = { storeName: string; phone: string; address?: string; category?: string };

type Reply = { status: number; ok: boolean; body: Record<string, unknown> };

async function postGoogle(path: string, body: Record<string, string>): Promise<Reply> {
  const reply = await timedFetch(
    apiUrl(path),
    { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
    LIMIT_MS.signIn,
  );
  return { status: reply.status, ok: reply.ok, body: membersOf(await lenientJson(reply)) };
}

/**
 * Stores a session only for an ok reply with a non-empty string token. The store is written last,
 * so a refused reply leaves it as it was.
 */
async function keepToken(reply: Reply, fallback: string): Promise<void> {
  const { token } = reply.body;
  if (!reply.ok || typeof token !== 'string' || !token) throw new Error(replyError(reply.body, fallback));
  await setToken(token);
}

async function exchange(idToken: string, credentials?: { phone: string; password: string }): Promise<void> {
  const body: Record<string, string> = { id_token: idToken };
  if (credentials) {
    body.phone_number = credentials.phone;
    body.password = credentials.password;
  }
  const reply = await postGoogle('/api/auth/google', body);
  // Has to come before keepToken, which would turn this reply into a plain error and lose the ID
  // token. Both parts count: a 409 whose error is "Already linked" goes on as an ordinary failure.
  if (reply.status === 409 && reply.body.error === 'link_required') {
    const message = reply.body.message;
    throw new LinkRequiredError(idToken, typeof message === 'string' ? message : undefined);
  }
  await keepToken(reply, GOOGLE_TEXTS.failed);
}

/** Google sign-in needs the service and a web client id built in; without either there is no button. */
export function googleSignInOffered(): boolean {
  return googleSignIn.available && GOOGLE_WEB_CLIENT_ID !== '';
}

/**
 * Shared by all sign-ins and set only after configure returns, so if configure throws, the next
 * attempt tries it again.
 */
let configured = false;

/**
 * The order matters. The app's own errors pass through untouched, because the last line would
 * flatten them into a plain Error. Service errors then go by reason, and any reason other than
 * cancelled or notRegistered gets the Play Services text.
 */
function pickFailure(error: unknown): Error {
  if (error instanceof LinkRequiredError || error instanceof CancelledError) return error;
  if (error instanceof GoogleServiceError) {
    if (error.reason === 'cancelled') return new CancelledError();
    return new Error(error.reason === 'notRegistered' ? GOOGLE_TEXTS.notRegistered : GOOGLE_TEXTS.noPlayServices);
  }
  return new Error(messageOf(error) || GOOGLE_TEXTS.failed);
}

export async function signInWithGoogle(): Promise<void> {
  try {
    if (!configured) {
      googleSignIn.configure(GOOGLE_WEB_CLIENT_ID);
      configured = true;
    }
    await googleSignIn.ensurePlayServices();
    const picked = await googleSignIn.pick();
    if (picked.kind === 'cancelled') throw new CancelledError();
    if (!picked.idToken) throw new Error(GOOGLE_TEXTS.noToken);
    await exchange(picked.idToken);
  } catch (error) {
    // Also receives what the try block itself throws, including the cancelled and link errors,
    // which is why pickFailure lets those through.
    throw pickFailure(error);
  }
}

/**
 * Runs the same exchange with credentials added. Its errors reach the caller without going through
 * pickFailure.
 */
export function linkGoogleAccount(idToken: string, phone: string, password: string): Promise<void> {
  return exchange(idToken, { phone, password });
}

export async function registerShopWithGoogle(idToken: string, shop: GoogleShop): Promise<void> {
  const body: Record<string, string> = { id_token: idToken, store_name: shop.storeName, phone_number: shop.phone };
  // Empty and absent are treated alike: an address of '' leaves store_address out of the body.
  if (shop.address) body.store_address = shop.address;
  if (shop.category) body.store_category = shop.category;
  await keepToken(await postGoogle('/api/auth/google/register', body), GOOGLE_TEXTS.registerFailed);
}

export function signOutGoogle(): Promise<void> {
  return googleSignIn.signOut();
}
