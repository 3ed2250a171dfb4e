/*
 * Holds the life of a plan payment: a row is inserted as pending, gets its provider link, and ends
 * as paid or failed, or is deleted while still pending. The status tests sit inside the SQL, and
 * the settling functions report from the number of changed rows whether they did anything. Being
 * paid also moves the shop's plan, in the same transaction. firstNotification keeps a separate
 * record of notification keys, to be consulted before settling.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/index';
import { findPlan, type BillingPeriod, type PlanFamily } from './planCatalogue';
import { applyPlanChange, planStanding } from './planStanding';
import { planChange } from './planTerm';

export type PaymentStatus = 'pending' | 'paid' | 'failed';
export type CheckoutProviderName = 'razorpay' | 'simulator';

export type PlanPayment = {
  reference_id: string;
  shop_id: number;
  plan_family: PlanFamily;
  plan: string;
  billing_period: BillingPeriod;
  base_paise: number;
  cgst_paise: number;
  sgst_paise: number;
  total_paise: number;
  provider: CheckoutProviderName;
  provider_link_id: string | null;
  status: PaymentStatus;
  provider_payment_id: string | null;
  created_at: string;
  settled_at: string | null;
  /** The term the payment bought, once settled. */
  starts_at: string | null;
  ends_at: string | null;
};

export type NewPayment = Omit<
  PlanPayment,
  'reference_id' | 'status' | 'provider_payment_id' | 'created_at' | 'settled_at' | 'provider_link_id' | 'starts_at' | 'ends_at'
>;

/** Short enough for the provider's 40-character reference, and unguessable. */
export function newReferenceId(): string {
  // 3 characters of prefix and 24 hex digits from 12 random bytes make 27.
  return 'zb_' + randomBytes(12).toString('hex');
}

export function insertPayment(db: Db, payment: NewPayment, now: Date): PlanPayment {
  // The returned object is built here, not read back; its nulls mirror columns the INSERT leaves
  // out, which must therefore default to null.
  const row: PlanPayment = {
    ...payment,
    reference_id: newReferenceId(),
    provider_link_id: null,
    status: 'pending',
    provider_payment_id: null,
    created_at: now.toISOString(),
    settled_at: null,
    starts_at: null,
    ends_at: null,
  };
  db.prepare(
    `INSERT INTO plan_payments (reference_id, shop_id, plan_family, plan, billing_period, base_paise, cgst_paise, sgst_paise,
       total_paise, provider, status, created_at)
     VALUES (@reference_id, @shop_id, @plan_family, @plan, @billing_period, @base_paise, @cgst_paise, @sgst_paise,
       @total_paise, @provider, @status, @created_at)`,
  ).run(row);
  return row;
}

export function setProviderLink(db: Db, referenceId: string, linkId: string): void {
  db.prepare('UPDATE plan_payments SET provider_link_id = ? WHERE reference_id = ?').run(linkId, referenceId);
}

export function dropPayment(db: Db, referenceId: string): void {
  // The status test keeps a settled payment on record even if a caller asks to drop it.
  db.prepare("DELETE FROM plan_payments WHERE reference_id = ? AND status = 'pending'").run(referenceId);
}

export function findPayment(db: Db, referenceId: string): PlanPayment | undefined {
  return db.prepare('SELECT * FROM plan_payments WHERE reference_id = ?').get(referenceId) as PlanPayment | undefined;
}

/** Marks the payment paid and moves the shop onto its plan, once. False when it was already settled. */
export function settlePaid(db: Db, payment: PlanPayment, providerPaymentId: string, now: Date): boolean {
  return db.transaction(() => {
    // Matches failed as well as pending, so a payment that failed first can still succeed. A paid
    // one changes no row, and the early return then keeps its plan from being applied twice.
    const settled = db
      .prepare(
        "UPDATE plan_payments SET status = 'paid', provider_payment_id = ?, settled_at = ? WHERE reference_id = ? AND status != 'paid'",
      )
      .run(providerPaymentId, now.toISOString(), payment.reference_id);
    if (settled.changes === 0) return false;
    const plan = findPlan(payment.plan_family, payment.plan);
    // The checkout was made from the catalogue; a plan since withdrawn is still given as paid for.
    const priced = plan ?? { slug: payment.plan, name: payment.plan, monthly_price: 0, yearly_price: 0, is_custom: false, is_popular: false };
    // The standing is read before the change is applied, since planChange takes it as input for
    // the new term. If a step throws, the paid status rolls back with the rest.
    const standing = planStanding(db, payment.shop_id, payment.plan_family, now);
    const change = planChange(payment.plan_family, standing, priced, payment.billing_period, now);
    applyPlanChange(db, payment.shop_id, payment.plan_family, change);
    db.prepare('UPDATE plan_payments SET starts_at = ?, ends_at = ? WHERE reference_id = ?').run(
      change.startsAt.toISOString(),
      change.endsAt.toISOString(),
      payment.reference_id,
    );
    return true;
  })();
}

export function settleFailed(db: Db, referenceId: string, now: Date): boolean {
  // Only pending rows match, so a failure arriving late cannot undo a paid payment.
  return (
    db
      .prepare("UPDATE plan_payments SET status = 'failed', settled_at = ? WHERE reference_id = ? AND status = 'pending'")
      .run(now.toISOString(), referenceId).changes > 0
  );
}

/** Records a notification key; false when it was seen before. */
export function firstNotification(db: Db, key: string, referenceId: string, event: string, now: Date): boolean {
  // Relies on notification_key being unique in the table: a repeat is then ignored, changes is 0
  // and the caller skips settling.
  return (
    db
      .prepare('INSERT OR IGNORE INTO payment_notifications (notification_key, reference_id, event, received_at) VALUES (?, ?, ?, ?)')
      .run(key, referenceId, event, now.toISOString()).changes > 0
  );
}
