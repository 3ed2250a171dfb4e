import { expireCache, invalidate, patchCache, readCache, type FirstScreenName } from './cache';
import { asOrderList, type Order } from './order';
import { isRecord } from './replyBody';
import { isListVersion } from './request';

/** What a write that the server accepted did to one order. */
export type OrderChange = { id: string; status: string; payment_status?: string };

/**
 * Turns a screen's first-screen copy into the one the changed list would give: `before` is the
 * order as the list held it (null when it joins the list), `after` as it is now. Null when the
 * copy cannot be brought up to date without the whole list; it is then dropped.
 */
export type FirstScreenPatch = (copy: unknown, before: Order | null, after: Order) => unknown | null;

const firstScreenPatches = new Map<FirstScreenName, FirstScreenPatch>();
const FIRST_SCREENS: readonly FirstScreenName[] = ['orders_first_screen', 'analytics_first_screen'];

/** The screens that keep a first-screen copy say how a change to one order reaches it. */
export function patchFirstScreenWith(name: FirstScreenName, patch: FirstScreenPatch): void {
  firstScreenPatches.set(name, patch);
}

type AwaitingEntry = { orders?: unknown };

/** The list with `order` in its place by time: the server lists orders newest first. */
export function withOrderPlaced(list: readonly Order[], order: Order): Order[] {
  const at = list.findIndex((other) => other.created_at < order.created_at);
  return at < 0 ? [...list, order] : [...list.slice(0, at), order, ...list.slice(at)];
}

/** Makes the cached order lists stale, keeping them to draw until the server answers. */
export async function expireOrderLists(): Promise<void> {
  await Promise.all([expireCache('orders'), expireCache('awaiting_payment'), invalidate('analytics')]);
}

async function applyChange(change: OrderChange): Promise<void> {
  const [listed, waiting] = await Promise.all([readCache<unknown>('orders'), readCache<AwaitingEntry>('awaiting_payment')]);
  const list = asOrderList(listed?.v);
  const waitingList = asOrderList(isRecord(waiting?.v) ? waiting.v.orders : undefined);
  const inList = list.find((order) => order.id === change.id) ?? null;
  const before = inList ?? waitingList.find((order) => order.id === change.id);
  // An order this phone has not seen yet: only the server can say where it goes.
  if (!before) return expireOrderLists();

  const after: Order = { ...before, status: change.status };
  if (change.payment_status !== undefined) after.payment_status = change.payment_status;
  // Cached values are shared with the screens, so each list is copied, never changed in place.
  await patchCache<unknown>('orders', (value) => {
    const orders = asOrderList(value);
    const at = inList ? orders.findIndex((order) => order.id === change.id) : -1;
    if (at < 0) return inList ? orders : withOrderPlaced(orders, after);
    const next = orders.slice();
    next[at] = after;
    return next;
  });
  // Any accepted change to an order waiting for its payment takes it off that list.
  if (!inList) {
    await patchCache<AwaitingEntry>('awaiting_payment', (value) => ({
      ...value,
      orders: asOrderList(value.orders).filter((order) => order.id !== change.id),
    }));
  }
  await invalidate('analytics');
  await Promise.all(
    FIRST_SCREENS.map((name) => {
      const patch = firstScreenPatches.get(name);
      return patch ? patchCache<unknown>(name, (copy) => patch(copy, inList, after)) : invalidate(name);
    }),
  );
}

let pending: Promise<void> = Promise.resolve();

/**
 * Brings the cached lists and the first-screen copies up to date with a write the server
 * accepted, so the next open draws them at once instead of waiting for the whole list. Changes
 * are applied one after another: two at once would each write over the other's.
 */
export function applyOrderChange(change: OrderChange): Promise<void> {
  pending = pending.then(() => applyChange(change)).catch(() => expireOrderLists());
  return pending;
}

const newestFirst = (a: Order, b: Order) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0);

/**
 * The cached order list with the server's changes since its version: the removed and changed
 * orders taken out, the changed and new ones put in by time, each before the first older order.
 * A change set is a few orders and the list may be 50,000: one pass over the list, since slicing
 * it into runs and flattening them held a slow phone's thread for a fifth of a second. Null when
 * the reply is not a change set.
 */
export function mergeOrderChanges(cached: unknown, reply: unknown): { value: Order[]; version: string } | null {
  if (!isRecord(reply) || !isListVersion(reply.version) || !Array.isArray(reply.orders) || !Array.isArray(reply.removed)) return null;
  const incoming = asOrderList(reply.orders).sort(newestFirst);
  const gone = new Set<unknown>([...reply.removed, ...incoming.map((order) => order.id)]);
  const merged: Order[] = [];
  let next = 0;
  for (const order of Array.isArray(cached) ? (cached as unknown[]) : []) {
    if (!isRecord(order) || gone.has(order.id)) continue;
    const kept = order as Order;
    while (next < incoming.length && kept.created_at < incoming[next].created_at) merged.push(incoming[next++]);
    merged.push(kept);
  }
  while (next < incoming.length) merged.push(incoming[next++]);
  return { value: merged, version: reply.version };
}
