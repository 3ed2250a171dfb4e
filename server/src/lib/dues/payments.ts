/*
 * Records and undoes desk payments, keeping the desk_payments table and a student's paid_till in
 * step. recordPayment asks owedFor what is still owed, then either refuses or inserts a row, and
 * moves paid_till when the payment completes a month. The earlier paid_till is stored on the
 * payment row, which is what lets undoPayment put it back. Expected failures come back as refusal
 * objects, not as exceptions.
 */
import type { Db } from '../../db/index';
import { rupees } from '../money';
import { lastDayOf } from '../shopClock';
import { memberFeePeriods } from './fees';
import { jobBalance } from './jobs';
import { hireOwed } from './rentals';

export type PaymentKind = 'job' | 'rental' | 'fee';

export type PaymentRequest = { kind: PaymentKind; recordId: number; amountPaise: number; period: string; today: string };

/** Why a payment cannot be recorded: no such record (404), or the amount does not fit (409). */
export type PaymentRefusal = { status: 404 | 409; error: string };

export type RecordedPayment = {
  id: number;
  kind: PaymentKind;
  record_id: number;
  period: string;
  amount_paise: number;
  paid_on: string;
  receipt_no: number;
  /**
   * What is left after this payment; for a fee it covers only the month paid for, not the
   * student's other months.
   */
  balance_paise: number;
};

const NOT_FOUND: Record<PaymentKind, string> = {
  job: 'That job does not exist.',
  rental: 'That hire does not exist.',
  fee: 'That student does not exist.',
};

/**
 * paidTillAfter is set only when the payment is to move paid_till. Jobs and hires leave both dates
 * unset.
 */
type Owed = { owed: number; paidTillAfter?: string; paidTillBefore?: string | null };

function owedFor(db: Db, shopId: number, request: PaymentRequest): Owed | PaymentRefusal {
  if (request.kind === 'job') {
    const job = jobBalance(db, shopId, request.recordId);
    if (!job) return { status: 404, error: NOT_FOUND.job };
    if (job.status === 'cancelled') return { status: 409, error: 'This job was cancelled; nothing is owed on it.' };
    return { owed: job.balance_paise };
  }
  if (request.kind === 'rental') {
    const hire = hireOwed(db, shopId, request.recordId, request.today);
    if (!hire) return { status: 404, error: NOT_FOUND.rental };
    return { owed: hire.balance_paise };
  }
  const fees = memberFeePeriods(db, shopId, request.recordId, request.today);
  if (!fees) return { status: 404, error: NOT_FOUND.fee };
  // The months run from the joining month to the current one, so a fee for a future month is
  // refused here.
  const period = fees.periods.find((p) => p.period === request.period);
  if (!period) return { status: 409, error: `No fee is due for ${request.period}.` };
  // paid_till means paid up to that day, so it moves only when every earlier month is settled too.
  const earlierSettled = fees.periods.every((p) => p.period >= period.period || p.owed_paise === 0);
  // Only the exact remainder pays a month up: with 50000 paise owed, a payment of 30000 leaves
  // paid_till alone, and a later one of 20000 moves it.
  const paysUp = period.owed_paise > 0 && request.amountPaise === period.owed_paise && earlierSettled;
  const end = lastDayOf(period.period);
  const moves = paysUp && (fees.member.paid_till ?? '') < end;
  // An empty string records that there was no date before, while null records that this payment
  // did not move paid_till. undoPayment depends on that difference.
  return { owed: period.owed_paise, paidTillAfter: moves ? end : undefined, paidTillBefore: moves ? (fees.member.paid_till ?? '') : null };
}

/**
 * Records a payment when it fits what is owed, in one transaction with the check, so two
 * payments tapped at once cannot together pay more than the balance.
 */
export function recordPayment(db: Db, shopId: number, request: PaymentRequest): RecordedPayment | PaymentRefusal {
  // A refusal is returned before anything is written. An exception rolls back the insert and the
  // paid_till change together.
  return db.transaction((): RecordedPayment | PaymentRefusal => {
    const owed = owedFor(db, shopId, request);
    // Only a refusal has a status field, so this test tells the two result types apart.
    if ('status' in owed) return owed;
    if (owed.owed === 0) return { status: 409, error: 'Nothing is owed on this.' };
    if (request.amountPaise > owed.owed) {
      return { status: 409, error: `That is more than the ${rupees(owed.owed / 100)} owed.` };
    }
    // Receipt numbers run per shop and start at 1. Undone payments keep their rows, so they still
    // count towards the maximum and their numbers are not given out again. Reading the maximum in
    // the same transaction as the insert keeps two payments from taking the same number.
    const receipt = (db.prepare('SELECT COALESCE(MAX(receipt_no), 0) + 1 FROM desk_payments WHERE shop_id = ?').pluck().get(shopId) as number);
    const row = db
      .prepare(
        `INSERT INTO desk_payments (shop_id, kind, record_id, period, amount_paise, paid_on, receipt_no, paid_till_before, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      )
      .get(shopId, request.kind, request.recordId, request.kind === 'fee' ? request.period : '', request.amountPaise, request.today, receipt, owed.paidTillBefore ?? null, new Date().toISOString()) as { id: number };
    // The register's "yet to pay" reads paid_till; a month paid up here should count there too.
    if (owed.paidTillAfter) db.prepare('UPDATE batch_members SET paid_till = ? WHERE id = ?').run(owed.paidTillAfter, request.recordId);
    return {
      id: row.id,
      kind: request.kind,
      record_id: request.recordId,
      period: request.kind === 'fee' ? request.period : '',
      amount_paise: request.amountPaise,
      paid_on: request.today,
      receipt_no: receipt,
      balance_paise: owed.owed - request.amountPaise,
    };
  })();
}

type PaymentRow = { id: number; kind: PaymentKind; record_id: number; paid_till_before: string | null; undone_at: string | null };

/** Undoes a wrong entry: the payment stays on record, marked, and a fee's paid-till goes back. */
export function undoPayment(db: Db, shopId: number, paymentId: number): PaymentRefusal | { undone: true } {
  return db.transaction((): PaymentRefusal | { undone: true } => {
    const row = db.prepare('SELECT id, kind, record_id, paid_till_before, undone_at FROM desk_payments WHERE id = ? AND shop_id = ?').get(paymentId, shopId) as PaymentRow | undefined;
    if (!row) return { status: 404, error: 'That payment does not exist.' };
    // Refusing a second undo keeps the first undo time and stops an old paid_till from being
    // written over a newer one.
    if (row.undone_at) return { status: 409, error: 'That payment was already undone.' };
    // The balance queries sum only rows where undone_at is NULL, so this mark alone makes the
    // amount owed again.
    db.prepare('UPDATE desk_payments SET undone_at = ? WHERE id = ?').run(new Date().toISOString(), row.id);
    // Null means the payment never moved paid_till, as with a part payment, so the date is left
    // alone. An empty string is turned back into NULL.
    if (row.kind === 'fee' && row.paid_till_before !== null) {
      db.prepare('UPDATE batch_members SET paid_till = ? WHERE id = ?').run(row.paid_till_before === '' ? null : row.paid_till_before, row.record_id);
    }
    return { undone: true };
  })();
}

/** The capability a payment's desk needs. */
export const PAYMENT_DESK: Record<PaymentKind, string> = { job: 'jobs', rental: 'rentals', fee: 'batches' };
