import type { Db } from '../db/index';
import { PLAN_FAMILIES, type BillingPeriod, type PlanFamily } from './planCatalogue';
import type { PlanChange, PlanStanding, ScheduledPlan } from './planTerm';

// Column names per family come from this fixed table, never from a request.
export const PLAN_COLUMNS: Readonly<Record<PlanFamily, { plan: string; endsAt: string }>> = {
  merchant: { plan: 'subscription_plan', endsAt: 'subscription_ends_at' },
  zarvel_ai: { plan: 'zarvel_ai_plan', endsAt: 'zarvel_ai_ends_at' },
  verified: { plan: 'verified_plan', endsAt: 'verified_ends_at' },
};

type Current = { plan: string; ends_at: string | null };

function current(db: Db, shopId: number, family: PlanFamily): Current | undefined {
  const columns = PLAN_COLUMNS[family];
  return db.prepare(`SELECT ${columns.plan} AS plan, ${columns.endsAt} AS ends_at FROM shops WHERE id = ?`).get(shopId) as Current | undefined;
}

function scheduled(db: Db, shopId: number, family: PlanFamily): ScheduledPlan | null {
  return (
    (db
      .prepare('SELECT plan, billing_period, term_ms FROM scheduled_plans WHERE shop_id = ? AND plan_family = ?')
      .get(shopId, family) as ScheduledPlan | undefined) ?? null
  );
}

/**
 * Starts each waiting plan whose turn has come. Called wherever a plan is read, so a shop is
 * on its new plan from the moment the old one ends, without a job running at midnight.
 */
export function startDuePlans(db: Db, shopId: number, now: Date = new Date()): void {
  const waiting = db.prepare('SELECT plan_family FROM scheduled_plans WHERE shop_id = ?').pluck().all(shopId) as PlanFamily[];
  if (waiting.length === 0) return;
  db.transaction(() => {
    for (const family of waiting) {
      if (!PLAN_FAMILIES.includes(family)) continue;
      const row = current(db, shopId, family);
      const next = scheduled(db, shopId, family);
      if (!row || !next) continue;
      const end = row.ends_at ? Date.parse(row.ends_at) : Number.NaN;
      const start = Number.isNaN(end) ? now.getTime() : end;
      if (start > now.getTime()) continue;
      const columns = PLAN_COLUMNS[family];
      db.prepare(`UPDATE shops SET ${columns.plan} = ?, ${columns.endsAt} = ? WHERE id = ?`).run(
        next.plan,
        new Date(start + next.term_ms).toISOString(),
        shopId,
      );
      db.prepare('DELETE FROM scheduled_plans WHERE shop_id = ? AND plan_family = ?').run(shopId, family);
    }
  })();
}

/** The shop's plan in one family, the period it was last paid for, and any plan waiting after it. */
export function planStanding(db: Db, shopId: number, family: PlanFamily, now: Date): PlanStanding {
  startDuePlans(db, shopId, now);
  const row = current(db, shopId, family) ?? { plan: 'inactive', ends_at: null };
  const paidPeriod = db
    .prepare(
      `SELECT billing_period FROM plan_payments WHERE shop_id = ? AND plan_family = ? AND plan = ? AND status = 'paid'
       ORDER BY settled_at DESC LIMIT 1`,
    )
    .pluck()
    .get(shopId, family, row.plan.toLowerCase()) as BillingPeriod | undefined;
  return { plan: row.plan, endsAt: row.ends_at, paidPeriod: paidPeriod ?? 'monthly', scheduled: scheduled(db, shopId, family) };
}

export function applyPlanChange(db: Db, shopId: number, family: PlanFamily, change: PlanChange): void {
  const columns = PLAN_COLUMNS[family];
  if (change.kind === 'downgrade') {
    db.prepare(
      `INSERT INTO scheduled_plans (shop_id, plan_family, plan, billing_period, term_ms) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (shop_id, plan_family) DO UPDATE SET plan = excluded.plan, billing_period = excluded.billing_period, term_ms = excluded.term_ms`,
    ).run(shopId, family, change.scheduled.plan, change.scheduled.billing_period, change.scheduled.term_ms);
    return;
  }
  db.prepare(`UPDATE shops SET ${columns.plan} = ?, ${columns.endsAt} = ? WHERE id = ?`).run(change.plan, change.endsAt.toISOString(), shopId);
  // A dearer plan took the waiting plan's value into its own days.
  if (change.kind === 'upgrade') db.prepare('DELETE FROM scheduled_plans WHERE shop_id = ? AND plan_family = ?').run(shopId, family);
}

/** The store plan waiting after the running one, as the store record names it; none when nothing waits. */
export function nextStorePlan(db: Db, shopId: number): { subscription_next_plan: string; subscription_next_starts_at: string } | null {
  const next = scheduled(db, shopId, 'merchant');
  const row = current(db, shopId, 'merchant');
  if (!next || !row?.ends_at) return null;
  return { subscription_next_plan: next.plan, subscription_next_starts_at: row.ends_at };
}
