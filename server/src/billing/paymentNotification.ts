/*
 * Decides what one webhook call does to a plan payment. The raw bytes are checked against the
 * signature and parsed, then the event name, reference, link and amount are tested in turn, and a
 * mismatch ends the call with a 400 before anything is written. What passes is recorded under a
 * notification key and settled in a single transaction; applied in the answer tells whether this
 * call changed the payment.
 */
import type { Db } from '../db/index';
import { findPayment, firstNotification, settleFailed, settlePaid, type PlanPayment } from './payments';
import { signatureMatches } from './webhookSignature';

export type NotificationOutcome = { statusCode: 200 | 400; body: Record<string, unknown> };

type Raw = Record<string, unknown>;

const FAILURE_EVENTS = new Set(['payment.failed', 'payment_link.expired', 'payment_link.cancelled']);

/**
 * Anything but an object becomes {}, so missing or misshapen members read as undefined further
 * down instead of throwing.
 */
function object(value: unknown): Raw {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : {};
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function entity(payload: Raw, name: string): Raw {
  return object(object(payload[name]).entity);
}

function refuse(error: string): NotificationOutcome {
  return { statusCode: 400, body: { error } };
}

/**
 * The payment's own amount must be present and be the same number of paise: for a total of 117882,
 * the text "117882" is refused. The link's amount and both currencies may be absent, but must
 * agree when given.
 */
function amountsMatch(payment: PlanPayment, link: Raw, paid: Raw): boolean {
  const sameAmount = (value: unknown) => value === payment.total_paise;
  const inRupees = (value: unknown) => value === undefined || value === 'INR';
  return (
    sameAmount(paid.amount) &&
    (link.amount === undefined || sameAmount(link.amount)) &&
    inRupees(paid.currency) &&
    inRupees(link.currency)
  );
}

/**
 * Handles one signed payment notification. Nothing changes unless the signature, the
 * reference and the amount all check out; a notification seen before changes nothing again.
 */
export function receivePaymentNotification(
  db: Db,
  secret: string,
  rawBody: Buffer,
  signature: unknown,
  now: Date = new Date(),
): NotificationOutcome {
  if (!signatureMatches(rawBody, signature, secret)) return refuse('Invalid signature');
  let event: Raw;
  try {
    event = object(JSON.parse(rawBody.toString('utf8')));
  } catch {
    return refuse('The notification is not JSON.');
  }
  const name = text(event.event) ?? '';
  const payload = object(event.payload);
  const link = entity(payload, 'payment_link');
  const paid = entity(payload, 'payment');
  const reference = text(link.reference_id) ?? text(object(paid.notes).reference_id);
  const isPaid = name === 'payment_link.paid';
  // Events not acted on are still answered with 200, since Razorpay sends again after an error
  // answer.
  if (!isPaid && !FAILURE_EVENTS.has(name)) return { statusCode: 200, body: { ignored: true } };
  if (!reference) return refuse('The notification names no payment reference.');
  const payment = findPayment(db, reference);
  if (!payment) return refuse('Unknown payment reference.');
  const linkId = text(link.id);
  if (payment.provider_link_id && linkId && linkId !== payment.provider_link_id) {
    return refuse('The payment link does not match this reference.');
  }

  if (isPaid) {
    const paymentId = text(paid.id);
    if (!paymentId) return refuse('The notification names no payment.');
    if (!amountsMatch(payment, link, paid)) return refuse('The amount paid does not match this checkout.');
    // Key and settlement commit together: if settling throws, the key is rolled back too and a
    // resend counts as new. A key already seen stops at && without settling.
    const applied = db.transaction(() => firstNotification(db, paymentId, reference, name, now) && settlePaid(db, payment, paymentId, now))();
    return { statusCode: 200, body: { ok: true, applied } };
  }
  // Without a payment id the key is built from the event and link, such as
  // payment_link.expired:plink_7, so a repeat yields the same key.
  const key = text(paid.id) ?? `${name}:${linkId ?? reference}`;
  const applied = db.transaction(() => firstNotification(db, key, reference, name, now) && settleFailed(db, reference, now))();
  return { statusCode: 200, body: { ok: true, applied } };
}
