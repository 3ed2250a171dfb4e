// Writes kept on the phone while there is no connection, sent in order when it returns.
import { t } from '../i18n';
import { keyValueStore } from '../platform/keyValueStore';
import { invalidate, type CacheName } from './cache';
import { isConnectionError } from './errors';
import {
  addChange,
  hasChangesFor,
  nextToSend,
  readOutbox,
  refuseEntry,
  replayOutcome,
  splitByOwner,
  stampOwner,
  withoutEntry,
  type OutboxChange,
  type OutboxEntry,
  type OutboxKind,
  type OutboxOwner,
} from './outboxRules';
import { apiUrl, authHeader, lenientJson, replyError, timedFetch } from './request';
import { getSessionId, randomKey } from './session';
import { getStore, peekStore } from './store';

export type { OutboxChange, OutboxEntry, OutboxKind } from './outboxRules';

// Outside the cache's prefix: a 401 clears the cache, but unsent changes are the merchant's work.
export const OUTBOX_KEY = 'zarvel_outbox';
/** The shop of the sign-in held, once learnt: a sign-in made offline cannot ask the server. */
export const OUTBOX_OWNER_KEY = 'zarvel_outbox_owner';
/** How soon a drain stopped by a missing connection tries again, where no event says it is back. */
export const OUTBOX_RETRY_MS = 30000;
// Changes to different records travel side by side, so a slow line is not paid for once per change.
const IN_FLIGHT = 6;

// The lists a sent change makes stale; the desks and the round read the server first anyway.
const STALE_AFTER: Partial<Record<OutboxKind, CacheName[]>> = {
  orderStatus: ['orders', 'awaiting_payment', 'analytics', 'orders_first_screen', 'analytics_first_screen'],
  paymentReceived: ['orders', 'awaiting_payment', 'analytics', 'orders_first_screen', 'analytics_first_screen'],
};

/** `reply` is absent when the write went out behind earlier changes to its record. */
export type SendResult<T> = { queued: false; reply?: T } | { queued: true };

type Listener = (queue: readonly OutboxEntry[]) => void;
type HeldListener = (held: readonly OutboxEntry[]) => void;
type SentListener = (kinds: ReadonlySet<OutboxKind>) => void;

let draining: Promise<void> | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let changing: Promise<unknown> = Promise.resolve();
const listeners = new Set<Listener>();
const heldListeners = new Set<HeldListener>();
const sentListeners = new Set<SentListener>();

// The store is the one copy: another tab of the web app, or a restart, sees the same queue.
async function readQueue(): Promise<OutboxEntry[]> {
  try {
    return readOutbox(await keyValueStore.getItem(OUTBOX_KEY));
  } catch (error) {
    if (__DEV__) console.warn('[outbox] could not read the waiting changes', error);
    return [];
  }
}

async function readOwnerRecord(): Promise<OutboxOwner | null> {
  try {
    const text = await keyValueStore.getItem(OUTBOX_OWNER_KEY);
    const parsed: unknown = text ? JSON.parse(text) : null;
    if (!parsed || typeof parsed !== 'object') return null;
    const { session, shop } = parsed as Record<string, unknown>;
    return typeof session === 'string' && typeof shop === 'string' ? { session, shop } : null;
  } catch {
    return null;
  }
}

async function keepOwner(owner: OutboxOwner): Promise<void> {
  try {
    await keyValueStore.setItem(OUTBOX_OWNER_KEY, JSON.stringify(owner));
  } catch {
    // Learnt again from the store record at the next drain.
  }
}

/** The sign-in held and its shop, from what this phone already knows; null when signed out. */
async function currentOwner(): Promise<OutboxOwner | null> {
  const session = await getSessionId();
  if (!session) return null;
  const known = await readOwnerRecord();
  if (known?.session === session) return known;
  // The cache is emptied at sign-out and its store record at sign-in: one there is this sign-in's.
  const shop = (await peekStore().catch(() => null))?.store_slug;
  if (!shop) return { session };
  const owner = { session, shop };
  await keepOwner(owner);
  return owner;
}

/** Asks the server whose shop this sign-in is, when kept changes of another sign-in wait on it. */
async function learnShop(owner: OutboxOwner): Promise<OutboxOwner> {
  if (owner.shop) return owner;
  const shop = (await getStore().catch(() => null))?.store_slug;
  if (!shop) return owner;
  const learnt = { session: owner.session, shop };
  await keepOwner(learnt);
  return learnt;
}

async function notify(queue: readonly OutboxEntry[]) {
  const owner = await currentOwner();
  const { mine, held } = owner ? splitByOwner(queue, owner) : { mine: [], held: [...queue] };
  for (const listener of [...listeners]) listener(mine);
  for (const listener of [...heldListeners]) listener(held);
}

/** Reads, changes and writes the queue, one change after another, so none is lost to a race. */
function mutate(change: (queue: OutboxEntry[]) => OutboxEntry[]): Promise<OutboxEntry[]> {
  const next = changing.then(async () => {
    const queue = change(await readQueue());
    try {
      if (queue.length === 0) await keyValueStore.removeItem(OUTBOX_KEY);
      else await keyValueStore.setItem(OUTBOX_KEY, JSON.stringify(queue));
    } catch (error) {
      if (__DEV__) console.warn('[outbox] could not store the waiting changes', error);
    }
    await notify(queue);
    return queue;
  });
  changing = next.catch(() => undefined);
  return next;
}

// Only a key that is new for this shop matters, and only for a day.
const newKey = randomKey;

async function splitQueue(): Promise<{ mine: OutboxEntry[]; held: OutboxEntry[] }> {
  await changing;
  const queue = await readQueue();
  const owner = await currentOwner();
  return owner ? splitByOwner(queue, owner) : { mine: [], held: queue };
}

/** This shop's changes waiting or refused, oldest first. */
export async function getOutbox(): Promise<readonly OutboxEntry[]> {
  return (await splitQueue()).mine;
}

/** Changes made under a sign-in to another shop: never sent with this one's token. */
export async function getHeldChanges(): Promise<readonly OutboxEntry[]> {
  return (await splitQueue()).held;
}

/** Calls `listener` with this shop's queue now (once it is read) and after every change; returns the removal. */
export function subscribeOutbox(listener: Listener): () => void {
  listeners.add(listener);
  void getOutbox().then((queue) => listeners.has(listener) && listener([...queue]));
  return () => {
    listeners.delete(listener);
  };
}

/** The same for the changes held for another shop. */
export function subscribeHeldChanges(listener: HeldListener): () => void {
  heldListeners.add(listener);
  void getHeldChanges().then((held) => heldListeners.has(listener) && listener([...held]));
  return () => {
    heldListeners.delete(listener);
  };
}

/**
 * Calls `listener` after a drain had changes answered (taken or refused), with their kinds, so
 * screens read the server again: its state wins over what was laid over.
 */
export function onOutboxSent(listener: SentListener): () => void {
  sentListeners.add(listener);
  return () => {
    sentListeners.delete(listener);
  };
}

/**
 * Sends a write now through the operation's own request (`direct`, given the headers to add), or
 * keeps it when there is no connection. Behind an unsent change to the same record it waits its
 * turn. A refusal from the server is thrown as before: only a missing connection is kept.
 */
export async function sendOrKeep<T>(change: OutboxChange, direct: (headers: Record<string, string>) => Promise<T>): Promise<SendResult<T>> {
  const owner = await currentOwner();
  const entry: OutboxEntry = { ...change, key: newKey(), queuedAt: Date.now(), ...(owner ?? {}) };
  if (hasChangesFor(await getOutbox(), change.record)) {
    const added = (await mutate((queue) => addChange(queue, entry))).some((waiting) => waiting.key === entry.key);
    if (!added) {
      // The same change already waits (a second tap): it stays the one that goes.
      void drainOutbox();
      return { queued: true };
    }
    await drainOutbox();
    const held = (await getOutbox()).find((waiting) => waiting.key === entry.key);
    // Sent behind the earlier ones: done, though its answer went to the drain.
    if (!held) return { queued: false };
    if (held.refusal === undefined) return { queued: true };
    // Refused while the merchant watches: said now, as a refusal of a direct write would be.
    await mutate((queue) => withoutEntry(queue, entry.key));
    throw new Error(held.refusal);
  }
  try {
    return { queued: false, reply: await direct({ 'Idempotency-Key': entry.key }) };
  } catch (error) {
    if (!isConnectionError(error)) throw error;
    // The same key: had the request reached the server after all, the replay changes nothing.
    await mutate((queue) => addChange(queue, entry));
    scheduleRetry();
    return { queued: true };
  }
}

/**
 * A write that cannot wait in the outbox (a new record typed in full): without a connection it
 * fails with a sentence that says so, and the screen keeps what was typed.
 */
export async function onlineOnly<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (isConnectionError(error)) throw new Error(t('outbox.onlineOnly'));
    throw error;
  }
}

type Replay = { outcome: 'sent' | 'later' } | { outcome: 'refused'; reason: string };

async function replay(entry: OutboxEntry): Promise<Replay> {
  const headers = { 'Content-Type': 'application/json', ...(await authHeader()), 'Idempotency-Key': entry.key };
  let reply: Response;
  try {
    reply = await timedFetch(apiUrl(entry.path), {
      method: entry.method,
      headers,
      body: entry.body === undefined ? undefined : JSON.stringify(entry.body),
    });
  } catch {
    return { outcome: 'later' };
  }
  const outcome = replayOutcome(reply.status);
  if (outcome !== 'refused') return { outcome };
  return { outcome, reason: replyError(await lenientJson(reply), t('outbox.refusedFallback')) };
}

/** The queue once a batch's answers are in: sent changes leave, refused ones carry their reason. */
function settled(queue: OutboxEntry[], answers: readonly [OutboxEntry, Replay][]): OutboxEntry[] {
  return answers.reduce((held, [entry, result]) => {
    if (result.outcome === 'sent') return withoutEntry(held, entry.key);
    if (result.outcome === 'refused') return refuseEntry(held, entry.key, result.reason);
    return held;
  }, queue);
}

async function runDrain(): Promise<void> {
  let owner = await currentOwner();
  if (!owner) return;
  const kept = await readQueue();
  if (splitByOwner(kept, owner).held.length > 0) owner = await learnShop(owner);
  const stamped = owner;
  // Once this sign-in's shop is known, its changes carry it, and that shop's older ones become its.
  if (stampOwner(kept, stamped) !== kept) await mutate((queue) => stampOwner(queue, stamped));
  const sent = new Set<OutboxKind>();
  try {
    for (let batch = nextToSend(await getOutbox(), IN_FLIGHT); batch.length > 0; batch = nextToSend(await getOutbox(), IN_FLIGHT)) {
      const answers = await Promise.all(batch.map(async (entry) => [entry, await replay(entry)] as [OutboxEntry, Replay]));
      // Taken or refused, the server's state of these records is now the one to show.
      const answered = answers.filter(([, result]) => result.outcome !== 'later').map(([entry]) => entry.kind);
      answered.forEach((kind) => sent.add(kind));
      await Promise.all([...new Set(answered.flatMap((kind) => STALE_AFTER[kind] ?? []))].map(invalidate));
      // One write and one redraw for the whole batch: a slow phone stays free for the merchant's taps.
      await mutate((queue) => settled(queue, answers));
      if (answers.some(([, result]) => result.outcome === 'later')) {
        scheduleRetry();
        return;
      }
    }
  } finally {
    if (sent.size > 0) for (const listener of [...sentListeners]) listener(sent);
  }
}

/** Sends what waits, oldest first; one drain at a time, a second call joins the first. */
export function drainOutbox(): Promise<void> {
  if (retryTimer) {
    clearTimeout(retryTimer);
    retryTimer = null;
  }
  draining ??= runDrain().finally(() => {
    draining = null;
  });
  return draining;
}

function scheduleRetry() {
  if (retryTimer) return;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void drainOutbox();
  }, OUTBOX_RETRY_MS);
  // Where timers can hold a process open (Node), a pending retry does not.
  (retryTimer as { unref?: () => void }).unref?.();
}

/** The merchant keeps the server's state: the refused change is dropped. */
export async function discardChange(key: string): Promise<void> {
  await mutate((queue) => withoutEntry(queue, key));
  void drainOutbox();
}

/**
 * The merchant tries a refused change again. It goes with a new key: the old one would only
 * be answered with the kept refusal.
 */
export async function retryChange(key: string): Promise<void> {
  await mutate((queue) =>
    queue.map((entry) => {
      if (entry.key !== key) return entry;
      const { refusal: _refusal, ...change } = entry;
      return { ...change, key: newKey() };
    }),
  );
  await drainOutbox();
}

/** Drops the changes held for another shop: the merchant chose to let them go. */
export async function dropHeldChanges(): Promise<void> {
  const owner = await currentOwner();
  await mutate((queue) => (owner ? splitByOwner(queue, owner).mine : []));
}

/** Every kept change, this shop's and any held for another. */
export async function countAllChanges(): Promise<number> {
  await changing;
  return (await readQueue()).length;
}

/** Drops every unsent change: the merchant chose to sign out without them. */
export async function clearOutbox(): Promise<void> {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  await mutate(() => []);
}
