// Money owed to the shop, payments against it, and the reminders sent about it. Every write
// carries an idempotency key made once per tap, so a retried tap is recorded once.
import { amount, isRecord, looseText, membersOf, textOf } from './replyBody';
import { shopCall } from './request';

export type DueKind = 'job' | 'rental' | 'fee' | 'round' | 'order';
/**
 * The kinds again as a list, since the type does not exist at run time. A kind added to the type
 * alone would still compile, but readDue would drop its rows.
 */
const DUE_KINDS: readonly DueKind[] = ['job', 'rental', 'fee', 'round', 'order'];

export type Due = {
  kind: DueKind;
  recordId: string;
  customerName: string;
  customerPhone: string;
  what: string;
  period: string;
  amount: number;
  since: string;
  daysOutstanding: number;
};

/**
 * From readDues, a missing UPI ID is null and not an empty string, so a null check is enough.
 */
export type ShopPayee = { name: string; phone: string; upiId: string | null };
export type Dues = { total: number; dues: Due[]; shop: ShopPayee };

/**
 * Gives null for a row it cannot use, so one bad row does not cost the whole list. A known kind, a
 * record id and an amount above 0 are required; the other members fall back to defaults.
 */
export function readDue(raw: unknown): Due | null {
  if (!isRecord(raw)) return null;
  const kind = DUE_KINDS.find((known) => known === raw.kind);
  const recordId = looseText(raw.record_id);
  const owed = amount(raw.amount);
  if (!kind || recordId === '' || owed === undefined || owed <= 0) return null;
  // Days are cut to whole numbers and stop at 0: 9.7 gives 9, and a value that cannot be read
  // gives 0.
  return {
    kind,
    recordId,
    customerName: textOf(raw.customer_name),
    customerPhone: textOf(raw.customer_phone),
    what: textOf(raw.what),
    period: textOf(raw.period),
    amount: owed,
    since: textOf(raw.since),
    daysOutstanding: Math.max(0, Math.trunc(amount(raw.days_outstanding) ?? 0)),
  };
}

export function readDues(raw: unknown): Dues {
  const body = membersOf(raw);
  const shop = membersOf(body.shop);
  // Anything other than an array counts as an empty list.
  const dues = (Array.isArray(body.dues) ? body.dues : []).map(readDue).filter((due): due is Due => due !== null);
  // The server's total wins, even a 0 and even when rows were dropped above, so it can differ from
  // the sum of the dues shown. Only when it cannot be read are the kept rows added up: 500.5 and
  // 100 give 600.5.
  return {
    total: amount(body.total) ?? dues.reduce((sum, due) => sum + due.amount, 0),
    dues,
    shop: { name: textOf(shop.name), phone: textOf(shop.phone), upiId: textOf(shop.upi_id) || null },
  };
}

export async function getDues(): Promise<Dues> {
  return readDues(await shopCall('/api/money/dues'));
}

/** A key for one tap of a payment; the same tap retried sends the same key. */
export function newIdempotencyKey(): string {
  const random = globalThis.crypto?.randomUUID?.();
  // Used where the runtime has no randomUUID. It joins the clock and two random parts in base 36,
  // so taps within the same millisecond still get different keys in practice; slice(2) cuts the
  // leading "0." from each random number.
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The common path for writes. An undefined body sends none, as undoPayment needs, and
 * JSON.stringify leaves out undefined members, so unset optional values are absent from the
 * request. The key header is added only when a key is passed; saveReminderSettings and
 * markReminderSent pass none.
 */
function write(path: string, method: 'POST' | 'PUT' | 'DELETE', body: unknown, key?: string): Promise<unknown> {
  return shopCall(path, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: key ? { 'Idempotency-Key': key } : undefined,
  });
}

/**
 * Narrower than DueKind: a round's bill is collected through collectRoundBill instead.
 */
export type PaymentKind = 'job' | 'rental' | 'fee';
export type Payment = { kind: PaymentKind; recordId: string; amount: number; period?: string };
export type RecordedPayment = { id: string; receipt: string; balance: number };

/**
 * The caller makes the key and has to pass the same one when it retries; a new key would make the
 * retry look like another payment.
 */
export async function recordPayment(payment: Payment, key: string): Promise<RecordedPayment> {
  const body = membersOf(
    await write('/api/money/payments', 'POST', { kind: payment.kind, record_id: payment.recordId, amount: payment.amount, period: payment.period }, key),
  );
  const recorded = membersOf(body.payment);
  // The id and receipt sit inside the reply's payment, the balance beside it. A balance of 0
  // stands both for nothing left to pay and for a value that could not be read.
  return { id: looseText(recorded.id), receipt: textOf(recorded.receipt), balance: amount(body.balance) ?? 0 };
}

export async function undoPayment(paymentId: string, key: string): Promise<void> {
  // Encoding keeps the id within its path segment: "a/b" is sent as "a%2Fb". The same holds for
  // the other ids put into paths below.
  await write(`/api/money/payments/${encodeURIComponent(paymentId)}`, 'DELETE', undefined, key);
}

/** A collection against one round bill, in full or in part. */
export async function collectRoundBill(subscriptionId: string, period: string, paid: number, key: string): Promise<{ balance: number }> {
  // A round bill is named by its subscription and period together, not by a record id.
  const body = membersOf(await write('/api/delivery/bills/collect', 'POST', { subscription_id: subscriptionId, period, amount: paid }, key));
  return { balance: amount(body.balance) ?? 0 };
}

export type ReminderLanguage = 'en' | 'hi';
export type ReminderKind = {
  kind: string;
  scheduled: boolean;
  enabled: boolean;
  template: string;
  custom: boolean;
  placeholders: string[];
};
export type ReminderSettings = { language: ReminderLanguage; kinds: ReminderKind[] };

export function readReminderSettings(raw: unknown): ReminderSettings {
  const body = membersOf(raw);
  // The flags default in different directions: a kind is enabled unless the server sends exactly
  // false, but scheduled or custom only on exactly true. A row holding nothing but its kind
  // therefore reads as enabled, not scheduled and not custom, with no placeholders.
  const kinds = (Array.isArray(body.kinds) ? body.kinds : []).filter(isRecord).map((kind) => ({
    kind: textOf(kind.kind),
    scheduled: kind.scheduled === true,
    enabled: kind.enabled !== false,
    template: textOf(kind.template),
    custom: kind.custom === true,
    placeholders: (Array.isArray(kind.placeholders) ? kind.placeholders : []).filter((name): name is string => typeof name === 'string'),
  }));
  // Any language other than 'hi' reads as 'en'. Rows without a kind are dropped, since a change
  // names its row by kind.
  return { language: body.language === 'hi' ? 'hi' : 'en', kinds: kinds.filter((kind) => kind.kind !== '') };
}

export async function getReminderSettings(): Promise<ReminderSettings> {
  return readReminderSettings(await shopCall('/api/reminders/settings'));
}

/**
 * A member left undefined is not sent at all, while a null template is sent as null, so the two
 * are different requests.
 */
export type ReminderKindChange = { kind: string; enabled?: boolean; template?: string | null };

/**
 * Returns the settings as read from the reply, not the change passed in, so a caller can replace
 * what it holds with the result.
 */
export async function saveReminderSettings(change: { language?: ReminderLanguage; kinds?: ReminderKindChange[] }): Promise<ReminderSettings> {
  return readReminderSettings(await write('/api/reminders/settings', 'PUT', change));
}

export type TodaysReminder = { id: string; kind: string; to: string; customerName: string; text: string; sent: boolean };

export function readTodaysReminders(raw: unknown): { reminders: TodaysReminder[] } {
  const body = membersOf(raw);
  // A row needs an id, which markReminderSent puts in its path, and a non-empty `to`. It counts as
  // sent only on exactly true; a 1 or the text "true" reads as not sent.
  const reminders = (Array.isArray(body.reminders) ? body.reminders : [])
    .filter(isRecord)
    .map((row) => ({ id: looseText(row.id), kind: textOf(row.kind), to: textOf(row.to), customerName: textOf(row.customer_name), text: textOf(row.text), sent: row.sent === true }))
    .filter((row) => row.id !== '' && row.to !== '');
  return { reminders };
}

export async function getTodaysReminders(): Promise<{ reminders: TodaysReminder[] }> {
  return readTodaysReminders(await shopCall('/api/reminders/today'));
}

export async function markReminderSent(id: string): Promise<void> {
  // Passes an empty object rather than undefined, so the request has a JSON body of {}.
  await write(`/api/reminders/${encodeURIComponent(id)}/sent`, 'POST', {});
}

export type HireDeposit = { outcome: 'refunded' | 'kept'; keptAmount?: number; damageNote?: string };

/** At a hire's return: its deposit handed back, or kept (all or part) against a note of the damage. */
export async function settleDeposit(rentalId: string, deposit: HireDeposit, key: string): Promise<void> {
  // An unset kept amount is left out of the body, but a 0 is sent as 0.
  await write(`/api/shop/rentals/${encodeURIComponent(rentalId)}/deposit`, 'POST', { outcome: deposit.outcome, kept_amount: deposit.keptAmount, damage_note: deposit.damageNote }, key);
}

/** What a completed appointment cost the customer. */
export async function chargeAppointment(appointmentId: string, charged: number, key: string): Promise<void> {
  await write(`/api/shop/appointments/${encodeURIComponent(appointmentId)}/charge`, 'POST', { amount: charged }, key);
}

export type LedgerEntry = { type: 'drop' | 'bill' | 'payment'; date: string; period: string; units: number; amount: number };
export type Ledger = { entries: LedgerEntry[]; balance: number; unbilled: number };

/**
 * Entries are filtered and converted in one pass: a known type gives a list of one, any other an
 * empty list. Unlike in readDue, an amount that cannot be read does not drop the row but counts as
 * 0. Units lose their fraction, so 2.5 becomes 2.
 */
export function readLedger(raw: unknown): Ledger {
  const body = membersOf(raw);
  const entries = (Array.isArray(body.entries) ? body.entries : []).filter(isRecord).flatMap((entry): LedgerEntry[] => {
    const type = entry.type === 'drop' || entry.type === 'bill' || entry.type === 'payment' ? entry.type : null;
    return type ? [{ type, date: textOf(entry.date), period: textOf(entry.period), units: Math.trunc(amount(entry.units) ?? 0), amount: amount(entry.amount) ?? 0 }] : [];
  });
  // Both figures are taken from the reply and not worked out from the entries, so a skipped entry
  // does not change them.
  return { entries, balance: amount(body.balance) ?? 0, unbilled: amount(body.unbilled) ?? 0 };
}

/** A round customer's drops, bills and payments, with what is owed and not yet billed. */
export async function getRoundLedger(subscriptionId: string): Promise<Ledger> {
  return readLedger(await shopCall(`/api/delivery/subscriptions/${encodeURIComponent(subscriptionId)}/ledger`));
}

export type FeePayment = { id: string; memberId: string; name: string; period: string; amount: number; paidOn: string; receipt: string; undone: boolean };

/**
 * Undone payments stay in the list with their flag set, so code that adds up amounts has to look
 * at `undone` first.
 */
export async function getBatchFeePayments(batchId: string): Promise<FeePayment[]> {
  const body = membersOf(await shopCall(`/api/money/batches/${encodeURIComponent(batchId)}/payments`));
  return (Array.isArray(body.payments) ? body.payments : []).filter(isRecord).map((row) => ({
    id: looseText(row.id),
    memberId: looseText(row.member_id),
    name: textOf(row.name),
    period: textOf(row.period),
    amount: amount(row.amount) ?? 0,
    paidOn: textOf(row.paid_on),
    receipt: textOf(row.receipt),
    undone: row.undone === true,
  }));
}

export type RecentPayment = { id: string; kind: PaymentKind; customerName: string; period: string; amount: number; paidOn: string; receipt: string };

/**
 * Keeps a row only with a known kind and an id, as undoPayment cannot name a payment without one.
 * Rows stay in the order of the reply; nothing is sorted here.
 */
export function readRecentPayments(raw: unknown): RecentPayment[] {
  const body = membersOf(raw);
  return (Array.isArray(body.payments) ? body.payments : []).filter(isRecord).flatMap((row): RecentPayment[] => {
    // Has to grow along with PaymentKind: a kind added only there would compile, but its rows
    // would vanish from the list.
    const kind = row.kind === 'job' || row.kind === 'rental' || row.kind === 'fee' ? row.kind : null;
    const id = looseText(row.id);
    return kind && id ? [{ id, kind, customerName: textOf(row.customer_name), period: textOf(row.period), amount: amount(row.amount) ?? 0, paidOn: textOf(row.paid_on), receipt: textOf(row.receipt) }] : [];
  });
}

/** The latest payments taken at the desks, newest first, for undoing a wrong entry. */
export async function getRecentPayments(): Promise<RecentPayment[]> {
  return readRecentPayments(await shopCall('/api/money/payments'));
}
