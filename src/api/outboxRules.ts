// What the outbox keeps and in which order it sends: pure rules, so they are tested without a store.

/** The writes that may wait for a connection. Free-text creations (a booking, a product) never do. */
export type OutboxKind = 'drop' | 'roundStatus' | 'register' | 'deskStatus' | 'orderStatus' | 'paymentReceived' | 'duePayment';

export type OutboxMethod = 'POST' | 'PATCH' | 'PUT';

/** One write as it is sent: `record` names what it changes, so changes to one record keep their order. */
export type OutboxChange = {
  kind: OutboxKind;
  record: string;
  method: OutboxMethod;
  path: string;
  body?: unknown;
};

export type OutboxEntry = OutboxChange & {
  /** The `Idempotency-Key` it is sent with: a repeat after a lost reply changes nothing. */
  key: string;
  queuedAt: number;
  /** The server's reason when it refused the change on arrival; the merchant decides what next. */
  refusal?: string;
  /** The sign-in it was made under, and its shop where that was known: it goes with no other. */
  session?: string;
  shop?: string;
};

/** Who the changes being made now belong to: the sign-in held, and its shop once known. */
export type OutboxOwner = { session: string; shop?: string };

/**
 * Whether a kept change may go with this sign-in's token: made under it, or under an earlier
 * sign-in to the same shop. A change kept before changes were stamped has no other owner to wait for.
 */
export function ownedBy(entry: OutboxEntry, owner: OutboxOwner): boolean {
  if (entry.session === undefined) return true;
  return entry.session === owner.session || (entry.shop !== undefined && entry.shop === owner.shop);
}

/** The queue split into the changes of this sign-in's shop and those held for another. */
export function splitByOwner(queue: readonly OutboxEntry[], owner: OutboxOwner): { mine: OutboxEntry[]; held: OutboxEntry[] } {
  const mine: OutboxEntry[] = [];
  const held: OutboxEntry[] = [];
  for (const entry of queue) (ownedBy(entry, owner) ? mine : held).push(entry);
  return { mine, held };
}

/**
 * The queue with this sign-in's shop written on its own changes, and the changes of that shop
 * taken over by this sign-in; unchanged (the same array) when there is nothing to write.
 */
export function stampOwner(queue: OutboxEntry[], owner: OutboxOwner): OutboxEntry[] {
  const shop = owner.shop;
  if (shop === undefined) return queue;
  const stale = (entry: OutboxEntry) => (entry.session === owner.session && entry.shop === undefined) || (entry.shop === shop && entry.session !== owner.session);
  if (!queue.some(stale)) return queue;
  return queue.map((entry) => (stale(entry) ? { ...entry, session: owner.session, shop } : entry));
}

function sameOwner(a: OutboxEntry, b: OutboxEntry): boolean {
  if (a.session === undefined || b.session === undefined) return true;
  return a.session === b.session || (a.shop !== undefined && a.shop === b.shop);
}

// Where the later of two unsent changes to one record says all the earlier one did: a status,
// a day's register. A drop or a payment is a thing done, never a state, so both are kept.
const LATER_REPLACES: Record<OutboxKind, boolean> = {
  drop: false,
  roundStatus: true,
  register: true,
  deskStatus: true,
  orderStatus: true,
  paymentReceived: false,
  duePayment: false,
};

function sameChange(a: OutboxChange, b: OutboxChange): boolean {
  return a.kind === b.kind && a.record === b.record && a.method === b.method && a.path === b.path && JSON.stringify(a.body) === JSON.stringify(b.body);
}

/**
 * The queue with `entry` added. A change already waiting (a second tap on Delivered) adds
 * nothing; a change that replaces takes the place of the earlier ones of its kind on that
 * record, including one the server refused, since the merchant has now said what they want.
 */
export function addChange(queue: readonly OutboxEntry[], entry: OutboxEntry): OutboxEntry[] {
  // Another shop's record may carry the same name ("jobs:1"): it is never this change's to replace.
  if (queue.some((held) => !held.refusal && sameOwner(held, entry) && sameChange(held, entry))) return [...queue];
  if (!LATER_REPLACES[entry.kind]) return [...queue, entry];
  return [...queue.filter((held) => !(sameOwner(held, entry) && held.kind === entry.kind && held.record === entry.record)), entry];
}

/** Whether a new change to this record must queue behind ones not yet sent, to keep its order. */
export function hasChangesFor(queue: readonly OutboxEntry[], record: string): boolean {
  return queue.some((held) => held.record === record);
}

/**
 * The entries to send next, oldest first, at most `limit`: the first unsent change of each record
 * whose earlier changes are all sent. A refusal holds back only its own record; the rest go on.
 */
export function nextToSend(queue: readonly OutboxEntry[], limit = 1): OutboxEntry[] {
  const taken = new Set<string>();
  const chosen: OutboxEntry[] = [];
  for (const entry of queue) {
    if (chosen.length >= limit) break;
    if (!taken.has(entry.record) && !entry.refusal) chosen.push(entry);
    taken.add(entry.record);
  }
  return chosen;
}

export function waitingCount(queue: readonly OutboxEntry[]): number {
  return queue.filter((entry) => !entry.refusal).length;
}

export function withoutEntry(queue: readonly OutboxEntry[], key: string): OutboxEntry[] {
  return queue.filter((entry) => entry.key !== key);
}

export function refuseEntry(queue: readonly OutboxEntry[], key: string, refusal: string): OutboxEntry[] {
  return queue.map((entry) => (entry.key === key ? { ...entry, refusal } : entry));
}

/** Entries read back from the store; anything that is not one is left out rather than sent. */
export function readOutbox(text: string | null): OutboxEntry[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  } catch {
    return [];
  }
}

function isEntry(value: unknown): value is OutboxEntry {
  if (!value || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.key === 'string' &&
    typeof entry.kind === 'string' &&
    entry.kind in LATER_REPLACES &&
    typeof entry.record === 'string' &&
    typeof entry.path === 'string' &&
    typeof entry.method === 'string' &&
    typeof entry.queuedAt === 'number'
  );
}

/** How a queued write's answer is taken on replay. */
export type ReplayOutcome = 'sent' | 'refused' | 'later';

/**
 * A 2xx is done; no answer, a server fault, too many requests or an ended session mean try
 * later with the change kept; any other answer is the server refusing this change.
 */
export function replayOutcome(status: number): ReplayOutcome {
  if (status >= 200 && status < 300) return 'sent';
  if (status === 401 || status === 408 || status === 429 || status >= 500) return 'later';
  return 'refused';
}

/** The body of the newest unsent change of `kind` to `record`: what the merchant last asked for. */
export function intendedBody(queue: readonly OutboxEntry[], kind: OutboxKind, record: string): Record<string, unknown> | undefined {
  for (let index = queue.length - 1; index >= 0; index--) {
    const entry = queue[index];
    if (entry.kind === kind && entry.record === record && !entry.refusal) {
      return entry.body && typeof entry.body === 'object' ? (entry.body as Record<string, unknown>) : {};
    }
  }
  return undefined;
}

/**
 * A list reply (`{ [listKey]: [...] }`) with the unsent changes of `kind` laid over its rows, so
 * the screen agrees with what was tapped. `recordOf` names a row as the outbox does.
 */
export function layIntent(reply: unknown, listKey: string, queue: readonly OutboxEntry[], kind: OutboxKind, recordOf: (id: string) => string): unknown {
  if (queue.length === 0 || !reply || typeof reply !== 'object') return reply;
  const rows = (reply as Record<string, unknown>)[listKey];
  if (!Array.isArray(rows)) return reply;
  const laid = rows.map((row: unknown) => {
    if (!row || typeof row !== 'object') return row;
    const id = (row as Record<string, unknown>).id;
    const body = typeof id === 'string' || typeof id === 'number' ? intendedBody(queue, kind, recordOf(String(id))) : undefined;
    return body ? { ...(row as Record<string, unknown>), ...body } : row;
  });
  return { ...(reply as Record<string, unknown>), [listKey]: laid };
}
