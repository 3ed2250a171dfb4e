/*
 * Builds payment notifications shaped like Razorpay's from a stored payment, for the checkout
 * simulator. The paid and failed builders assemble link and payment entities and wrap them in a
 * common envelope.
 */
import { randomBytes } from 'node:crypto';
import type { PlanPayment } from './payments';

/**
 * Seven random bytes become 14 hex digits, so a payment id is 18 characters with its prefix. Each
 * call draws a new one, even for the same payment.
 */
function randomId(prefix: string): string {
  return prefix + randomBytes(7).toString('hex');
}

function linkEntity(payment: PlanPayment, status: string, amountPaid: number) {
  return {
    id: payment.provider_link_id,
    entity: 'payment_link',
    amount: payment.total_paise,
    amount_paid: amountPaid,
    currency: 'INR',
    reference_id: payment.reference_id,
    status,
  };
}

function paymentEntity(payment: PlanPayment, status: string) {
  return {
    id: randomId('pay_'),
    entity: 'payment',
    amount: payment.total_paise,
    currency: 'INR',
    status,
    method: 'upi',
    notes: { reference_id: payment.reference_id },
  };
}

function event(name: string, payload: Record<string, unknown>) {
  return {
    entity: 'event',
    account_id: 'acc_simulator',
    event: name,
    contains: Object.keys(payload),
    payload,
    created_at: Math.floor(Date.now() / 1000),
  };
}

/** The notifications Razorpay sends when a payment link is paid, or a payment on it fails. */
export function paidEvent(payment: PlanPayment) {
  return event('payment_link.paid', {
    payment_link: { entity: linkEntity(payment, 'paid', payment.total_paise) },
    payment: { entity: paymentEntity(payment, 'captured') },
  });
}

export function failedEvent(payment: PlanPayment) {
  // No link entity is sent here, so the reference_id in the payment's notes is what ties the
  // failure to its record.
  return event('payment.failed', { payment: { entity: paymentEntity(payment, 'failed') } });
}
