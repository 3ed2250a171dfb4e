import { keyValueStore } from '../platform/keyValueStore';
import { jsonParts, parseJson } from './bigJson';
import { isConnectionError } from './errors';
import { CACHE_PREFIX } from './session';

/**
 * `s`: the server's version of the value, where the server gives one, so a later read asks only
 * for what changed since. It names the server's database; an older app kept a bare count.
 */
export type CacheEntry<T = unknown> = { t: number; v: T; s?: string | number };

/** Every cache name the app uses, with the freshness under which reads skip the server. */
export const CACHE_FRESHNESS_MS = {
  store: 600000,
  products: 180000,
  product_categories: 60000,
  orders: 30000,
  awaiting_payment: 30000,
  analytics: 600000,
  capabilities: 600000,
  coupons: 300000,
  themes: 86400000,
} as const;

/**
 * Small copies of what the Orders and Analytics tabs last drew, taken from the order list. Parsing
 * a big shop's whole list costs a slow phone a fifth of a second; these are drawn before it.
 */
export type FirstScreenName = 'orders_first_screen' | 'analytics_first_screen';

/** Last copies of reads that always ask the server first, drawn when there is no connection. */
export type OfflineCopyName = 'delivery_dashboard' | 'delivery_subscriptions' | `desk:${string}`;

export type CacheName = keyof typeof CACHE_FRESHNESS_MS | 'plans' | `plans:${string}` | FirstScreenName | OfflineCopyName;

// The last entry parsed per name, with the text it was parsed from. A screen's `peek` and the
// read that follows it meet the same text, and parsing 20,000 orders twice costs a slow phone
// a fifth of a second. Cached values are shared, so nothing may change them in place.
// A big entry is known by the stamp stored beside it, changed at every write: reading 17 MB from
// the store only to find the same text holds a slow phone's thread for a third of a second.
type Held = { text?: string; stamp?: string; entry: CacheEntry };
const parsed = new Map<CacheName, Held>();

const BIG_ENTRY = 100_000;
const stampKey = (name: CacheName) => `${CACHE_PREFIX}${name}#stamp`;
let stamps = 0;

/**
 * An entry as stored: a small one as its text, a big one (known by its stamp) as parts whose join
 * is its text, never joined. Null when there is none.
 */
async function storedEntry(name: CacheName, stamp: string | null): Promise<{ text?: string; parts: readonly string[] } | null> {
  if (stamp === null) {
    const text = await keyValueStore.getItem(CACHE_PREFIX + name);
    return text ? { text, parts: [text] } : null;
  }
  const parts = await keyValueStore.getLargeItem(CACHE_PREFIX + name);
  return parts?.some((part) => part !== '') ? { parts } : null;
}

export async function readCache<T = unknown>(name: CacheName): Promise<CacheEntry<T> | null> {
  try {
    const stamp = await keyValueStore.getItem(stampKey(name));
    const held = parsed.get(name);
    if (stamp !== null && held?.stamp === stamp) return held.entry as CacheEntry<T>;
    const stored = await storedEntry(name, stamp);
    if (!stored) return null;
    if (stored.text !== undefined && held?.text === stored.text) return held.entry as CacheEntry<T>;
    const entry = (await parseJson(stored.parts)) as CacheEntry<T>;
    if (!entry || typeof entry !== 'object' || typeof entry.t !== 'number') return null;
    parsed.set(name, stamp === null ? { text: stored.text, entry } : { stamp, entry });
    return entry;
  } catch {
    return null;
  }
}

/**
 * Stores an entry's text, given as parts to join: a big one is handed on a part at a time and
 * kept with a new stamp; a small one is kept as text.
 */
async function storeEntry(name: CacheName, entryParts: () => readonly string[] | Promise<readonly string[]>): Promise<{ stamp?: string; text?: string }> {
  try {
    const parts = await entryParts();
    const length = parts.reduce((sum, part) => sum + part.length, 0);
    if (length <= BIG_ENTRY) {
      const text = parts.join('');
      await keyValueStore.setItem(CACHE_PREFIX + name, text);
      await keyValueStore.removeItem(stampKey(name));
      return { text };
    }
    await keyValueStore.setLargeItem(CACHE_PREFIX + name, parts);
    const stamp = `${Date.now()}.${(stamps += 1)}.${Math.random().toString(36).slice(2)}`;
    await keyValueStore.setItem(stampKey(name), stamp);
    return { stamp };
  } catch (error) {
    // A cache that cannot be written only costs a later request, but a developer must hear of it.
    if (__DEV__) console.warn(`[cache] could not store "${name}"`, error);
    return {};
  }
}

/** Keeps what was just stored as the parsed entry, so the next read needs no parse. */
function hold(name: CacheName, { stamp, text }: { stamp?: string; text?: string }, entry: CacheEntry) {
  if (stamp !== undefined) parsed.set(name, { stamp, entry });
  else if (text !== undefined) parsed.set(name, { text, entry });
  else parsed.delete(name);
}

const versionMember = (version?: string | number) => (version === undefined ? '' : `"s":${JSON.stringify(version)},`);

/** An entry's text as parts: `{"t":…,` first, as every entry is written. */
const entryParts = (time: number, version: string | number | undefined, valueParts: readonly string[]) => [
  `{"t":${time},${versionMember(version)}"v":`,
  ...valueParts,
  '}',
];

export async function writeCache(name: CacheName, value: unknown, version?: string): Promise<void> {
  const time = Date.now();
  const stored = await storeEntry(name, async () => entryParts(time, version, await jsonParts(value)));
  if (stored.stamp !== undefined) hold(name, stored, { t: time, ...(version === undefined ? {} : { s: version }), v: value });
}

/**
 * Replaces an entry's value and keeps its time: a change this phone made is on the server too,
 * but whatever else changed there is not, so the entry ages out as it would have. `update`
 * returns the new value, or null to drop the entry; a missing entry stays missing.
 */
export async function patchCache<T = unknown>(name: CacheName, update: (value: T) => unknown | null): Promise<void> {
  const entry = await readCache<T>(name);
  if (!entry) return;
  const value = update(entry.v);
  if (value === null) return invalidate(name);
  const next = { ...entry, v: value };
  const valueParts = await jsonParts(value);
  hold(name, await storeEntry(name, () => entryParts(next.t, next.s, valueParts)), next);
}

// Entries are written as `{"t":…,` first, so the time can be changed without parsing the value.
const ENTRY_TIME = /^\{"t":\d+,/;

/**
 * Makes an entry stale at once and keeps its value: the next read asks the server, while the
 * screens and a failed read still have the copy to draw.
 */
export async function expireCache(name: CacheName): Promise<void> {
  try {
    const stampBefore = await keyValueStore.getItem(stampKey(name));
    const before = await storedEntry(name, stampBefore);
    if (!before) return;
    // A stored part is far longer than the time an entry begins with.
    const [head = '', ...rest] = before.parts;
    if (!ENTRY_TIME.test(head)) return invalidate(name);
    const expired = [head.replace(ENTRY_TIME, '{"t":0,'), ...rest];
    const held = parsed.get(name);
    const current = held && ((before.text !== undefined && held.text === before.text) || (stampBefore !== null && held.stamp === stampBefore));
    const stored = await storeEntry(name, () => expired);
    if (current) hold(name, stored, { ...held.entry, t: 0 });
    else parsed.delete(name);
  } catch {
    await invalidate(name);
  }
}

/** Stores a reply's JSON text as it came, in its parts, so a big list is not serialised a second time. */
export async function writeCacheParts(name: CacheName, jsonParts: readonly string[], version?: string, value?: unknown): Promise<void> {
  const time = Date.now();
  const stored = await storeEntry(name, () => entryParts(time, version, jsonParts));
  // The reader has the value parsed already; a big one is kept so the next read does not parse it again.
  if (stored.stamp !== undefined && value !== undefined) hold(name, stored, { t: time, ...(version === undefined ? {} : { s: version }), v: value });
}

/** The last cached value whatever its age, so a screen can draw before the network answers. */
export async function peek<T = unknown>(name: CacheName): Promise<T | null> {
  const entry = await readCache<T>(name);
  return entry ? entry.v : null;
}

export async function remember(name: CacheName, value: unknown): Promise<void> {
  await writeCache(name, value);
}

export async function invalidate(name: CacheName): Promise<void> {
  try {
    await keyValueStore.multiRemove([CACHE_PREFIX + name, stampKey(name)]);
  } catch {
    // The entry ages out in any case.
  }
}

/**
 * A read that asks the server every time and keeps what it answered; only when the server cannot
 * be reached does the last copy stand in. A refusal is never hidden behind an old copy.
 */
export async function withOfflineCopy<T>(name: OfflineCopyName, read: () => Promise<T>): Promise<T> {
  try {
    const value = await read();
    await writeCache(name, value);
    return value;
  } catch (error) {
    if (!isConnectionError(error)) throw error;
    const entry = await readCache<T>(name);
    if (entry) return entry.v;
    throw error;
  }
}
