import { API_BASE_URL } from '../config';
import { currentLanguage } from '../i18n';
import { type CacheName, readCache, writeCache, writeCacheParts } from './cache';
import { aiRefusal, ConnectionError, httpStatusText, NotForThisTradeError, PlanLimitError, TEXTS, unreadableReplyText } from './errors';
import { anyJson, dataOf, isObjectOrList, isRecord, membersOf, textOf, type JsonObject } from './replyBody';
import { getToken, logout } from './session';

export const LIMIT_MS = { ordinary: 45000, signIn: 60000, ai: 180000 } as const;

export function apiUrl(path: string): string {
  return API_BASE_URL + path;
}

/** The body's `error`, then (where a kind accepts it) its `message`, then the fallback. */
export function replyError(body: unknown, fallback: string, acceptMessage = false): string {
  const record = membersOf(body);
  return textOf(record.error) || (acceptMessage ? textOf(record.message) : '') || fallback;
}

/** Every request names the merchant's language, so the server's refusals arrive in it. */
export function withLanguage(headers: Record<string, string> = {}): Record<string, string> {
  return { ...headers, 'Accept-Language': currentLanguage() };
}

export async function authHeader(): Promise<Record<string, string>> {
  const token = await getToken();
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/**
 * Sends a request that is cancelled when the limit passes. The limit covers the
 * wait for the reply, not the reading of its body.
 */
export async function timedFetch(url: string, options: RequestInit = {}, limitMs: number = LIMIT_MS.ordinary): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), limitMs);
  try {
    return await fetch(url, { ...options, headers: withLanguage(options.headers as Record<string, string> | undefined), signal: controller.signal });
  } catch (error) {
    if (controller.signal.aborted) throw new ConnectionError(TEXTS.timeout);
    // Browsers word an unreachable server differently from the phone; say it one way.
    if (error instanceof TypeError) throw new ConnectionError(TEXTS.network);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The body as JSON; a body that is not JSON reads as a server error naming the status. */
export async function safeJson(reply: Response): Promise<unknown> {
  try {
    return JSON.parse(await reply.text());
  } catch {
    return { error: unreadableReplyText(reply.status) };
  }
}

/** The body as JSON; a body that is not JSON reads as no members. */
export async function lenientJson(reply: Response): Promise<unknown> {
  try {
    return JSON.parse(await reply.text());
  } catch {
    return {};
  }
}

/** The header in which the server names the version of a list it sent. */
export const LIST_VERSION_HEADER = 'zarvel-list-version';

/** A version as the server gives it: its database's id and a count. */
export const isListVersion = (value: unknown): value is string => typeof value === 'string' && /^[0-9a-f]{16}\.\d{1,15}$/.test(value);

function listVersion(reply: Response): string | undefined {
  const text = typeof reply.headers?.get === 'function' ? reply.headers.get(LIST_VERSION_HEADER) : null;
  return isListVersion(text) ? text : undefined;
}

/**
 * How a read that knows the version of its cached copy asks only for what changed since:
 * `merge` folds the server's change set into the cached value, or gives null when the reply is
 * not one.
 */
export type ChangeSetMerge<T> = (cached: T, reply: unknown) => { value: T; version: string } | null;

/**
 * A cached read: fresh entries skip the server, and any failure falls back to an entry of any
 * age. A reply that is not the data asked for (see `accepts`) is a failure and is never stored.
 * With `mergeChanges`, a copy whose version the server named is brought up to date with the
 * changes since it; a server that no longer knows that version sends the whole value instead.
 */
export async function authGet<T = unknown>(
  path: string,
  cacheName: CacheName,
  freshnessMs: number,
  accepts: (value: unknown) => boolean = anyJson,
  mergeChanges?: ChangeSetMerge<T>,
): Promise<T> {
  const headers = await authHeader();
  const entry = await readCache<T>(cacheName);
  if (entry && Date.now() - entry.t < freshnessMs) return entry.v;
  // A bare count kept by an older app names no database: the whole value is read again.
  const since = mergeChanges && entry && isListVersion(entry.s) ? entry.s : undefined;
  const url = since === undefined ? apiUrl(path) : apiUrl(`${path}${path.includes('?') ? '&' : '?'}since=${encodeURIComponent(since)}`);
  try {
    const reply = await timedFetch(url, { method: 'GET', headers }, LIMIT_MS.ordinary);
    if (reply.status === 401) {
      await logout();
      throw new Error(TEXTS.unauthorized);
    }
    if (reply.status === 403) throw new Error(replyError(await safeJson(reply), TEXTS.planRefusal));
    if (!reply.ok) throw new Error(httpStatusText(reply.status));
    const body = await dataOf(reply, since === undefined ? accepts : (value) => accepts(value) || isRecord(value));
    if (entry && mergeChanges && since !== undefined && !accepts(body.value)) {
      const merged = mergeChanges(entry.v, body.value);
      if (!merged) throw new Error(unreadableReplyText(reply.status));
      await writeCache(cacheName, merged.value, merged.version);
      return merged.value;
    }
    // The text as received: re-serialising a big list costs as much as parsing it.
    await writeCacheParts(cacheName, body.parts, listVersion(reply), body.value);
    return body.value as T;
  } catch (error) {
    // A stale copy beats an error: the merchant may be on a train.
    if (entry) return entry.v;
    throw error;
  }
}

export async function authJson<T = unknown>(path: string, method: string, body?: unknown, extraHeaders: Record<string, string> = {}): Promise<T> {
  const headers = { 'Content-Type': 'application/json', ...(await authHeader()), ...extraHeaders };
  const reply = await timedFetch(
    apiUrl(path),
    { method, headers, body: body === undefined ? undefined : JSON.stringify(body) },
    LIMIT_MS.ordinary,
  );
  if (!reply.ok) throw new Error(replyError(await lenientJson(reply), httpStatusText(reply.status), true));
  // A write is done only when the server says so in a reply that reads as one.
  return (await dataOf(reply, isObjectOrList)).value as T;
}

export type ShopCallOptions = { method?: string; body?: string; headers?: Record<string, string> };

/** A trade desk request: a 403 means the shop's trade has no such desk. */
export async function shopCall<T = unknown>(path: string, options: ShopCallOptions = {}): Promise<T> {
  const headers = { 'Content-Type': 'application/json', ...(await authHeader()), ...options.headers };
  const reply = await timedFetch(
    apiUrl(path),
    { method: options.method ?? 'GET', headers, body: options.body },
    LIMIT_MS.ordinary,
  );
  if (reply.status === 401) {
    await logout();
    throw new Error(TEXTS.unauthorized);
  }
  if (reply.status === 403) throw new NotForThisTradeError();
  if (!reply.ok) throw new Error(replyError(await safeJson(reply), TEXTS.somethingWrong));
  return (await dataOf(reply, anyJson)).value as T;
}

export async function aiGet<T = unknown>(path: string): Promise<T> {
  const reply = await timedFetch(apiUrl('/api/ai' + path), { method: 'GET', headers: await authHeader() }, LIMIT_MS.ordinary);
  if (!reply.ok) throw new Error(replyError(await safeJson(reply), TEXTS.aiUnreachable));
  return (await dataOf(reply, anyJson)).value as T;
}

export async function aiPost<T = unknown>(path: string, body?: unknown): Promise<T> {
  const headers = { 'Content-Type': 'application/json', ...(await authHeader()) };
  const reply = await timedFetch(
    apiUrl('/api/ai' + path),
    { method: 'POST', headers, body: JSON.stringify(body ?? {}) },
    LIMIT_MS.ai,
  );
  if (!reply.ok) {
    const parsed = await safeJson(reply);
    throw aiRefusal(replyError(parsed, TEXTS.aiRefused), membersOf(parsed));
  }
  return (await dataOf(reply, anyJson)).value as T;
}

/** A multipart upload. It has no time limit: photos on a slow line take what they take. */
export async function uploadMultipart<T = unknown>(path: string, token: string | null, form: FormData): Promise<T> {
  let reply: Response;
  try {
    reply = await fetch(apiUrl(path), {
      method: 'POST',
      headers: withLanguage(token ? { Authorization: `Bearer ${token}` } : {}),
      body: form,
    });
  } catch {
    throw new ConnectionError(TEXTS.network);
  }
  if (!reply.ok) {
    const body = await lenientJson(reply);
    const message = replyError(body, httpStatusText(reply.status), true);
    const neededPlan = textOf(membersOf(body).needed_plan);
    if (reply.status === 403 && neededPlan) throw new PlanLimitError(message, neededPlan);
    throw new Error(message);
  }
  return (await dataOf(reply, isObjectOrList)).value as T;
}

/**
 * For writes sent through `timedFetch` itself, which fail with one fixed sentence: done only on
 * a 2xx whose reply reads as a record.
 */
export async function confirmWrite(reply: Response, failure: string): Promise<JsonObject> {
  if (!reply.ok) throw new Error(failure);
  try {
    return (await dataOf(reply, isRecord)).value as JsonObject;
  } catch {
    throw new Error(failure);
  }
}
