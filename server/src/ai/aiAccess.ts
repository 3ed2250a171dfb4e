/*
 * Decides whether a shop may make an AI request, from its plan, the plan's end and the requests
 * recorded this month. `aiStanding` gathers those facts from the database, and `aiRefusal` judges
 * them without touching it. `countAiRequest` adds the usage rows that the next standing counts, so
 * a request not recorded there never uses up quota.
 */
import type { Db } from '../db/index';
import { startDuePlans } from '../billing/planStanding';

/** What each AI plan allows; a plan missing here, expired or "none" allows nothing. */
export const AI_ALLOWANCES: Readonly<Record<string, { monthlyRequests: number; features: readonly AiFeature[] }>> = {
  ai_starter: { monthlyRequests: 20, features: ['brands', 'marketing'] },
  ai_pro: { monthlyRequests: 100, features: ['brands', 'marketing', 'builder', 'copilot'] },
  ai_business: { monthlyRequests: 500, features: ['brands', 'marketing', 'builder', 'copilot'] },
};

export type AiFeature = 'brands' | 'marketing' | 'builder' | 'copilot';

/** The cheapest plan that has each feature, named in refusals. */
const NEEDED_PLAN: Readonly<Record<AiFeature, string>> = {
  brands: 'ai_starter',
  marketing: 'ai_starter',
  builder: 'ai_pro',
  copilot: 'ai_pro',
};

/**
 * `limit` is 0 unless the plan is active, while `used` is counted either way. A null `endsAt`
 * means the plan has no end.
 */
export type AiStanding = { plan: string; active: boolean; endsAt: string | null; limit: number; used: number; resetsAt: string };

export type AiRefusal = { error: string; needed_plan: string; issues: string[] };

/**
 * Quota months begin at midnight UTC on the first, not at the shop's local midnight.
 */
function monthStart(now: Date): Date {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1));
}

export function aiStanding(db: Db, shopId: number, now: Date): AiStanding {
  // Stays ahead of the SELECT, so the row read below includes any change this call makes.
  startDuePlans(db, shopId, now);
  const row = db.prepare('SELECT zarvel_ai_plan AS plan, zarvel_ai_ends_at AS ends_at FROM shops WHERE id = ?').get(shopId) as {
    plan: string;
    ends_at: string | null;
  };
  const ended = row.ends_at !== null && Date.parse(row.ends_at) < now.getTime();
  const allowance = AI_ALLOWANCES[row.plan];
  const active = allowance !== undefined && !ended;
  const start = monthStart(now);
  // ISO texts in UTC sort in time order, so comparing them as strings works as long as
  // `created_at` keeps the format `countAiRequest` writes.
  const used = db
    .prepare('SELECT COUNT(*) FROM ai_usage WHERE shop_id = ? AND created_at >= ?')
    .pluck()
    .get(shopId, start.toISOString()) as number;
  // `Date.UTC` carries month 12 over: in December the reset falls on 1 January of the next year.
  const resetsAt = new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + 1, 1)).toISOString();
  return { plan: row.plan, active, endsAt: row.ends_at, limit: active ? allowance.monthlyRequests : 0, used, resetsAt };
}

/** Why the shop's AI plan does not allow a request, or nothing when it does. */
export function aiRefusal(standing: AiStanding, feature: AiFeature, countsTowardQuota: boolean): AiRefusal | undefined {
  // The chain below adds one reason at most, the most basic first: no plan, ended, feature
  // missing, quota used up.
  const issues: string[] = [];
  const allowance = AI_ALLOWANCES[standing.plan];
  if (allowance === undefined) issues.push('This shop has no Zarvel AI plan.');
  else if (!standing.active) issues.push(`The Zarvel AI plan ended on ${standing.endsAt?.slice(0, 10)}.`);
  else if (!allowance.features.includes(feature)) issues.push(`The ${standing.plan.replace(/_/g, ' ')} plan does not include this.`);
  else if (countsTowardQuota && standing.used >= standing.limit) issues.push(`This month's ${standing.limit} AI requests are used up.`);
  if (issues.length === 0) return undefined;
  // When the active plan has the feature, the quota is what ran out, so a larger plan is named:
  // `ai_starter` after 20 requests gets `ai_pro`.
  const needed = allowance && standing.active && allowance.features.includes(feature) ? nextPlan(standing.plan) : NEEDED_PLAN[feature];
  return { error: 'Your Zarvel AI plan does not allow this request.', needed_plan: needed, issues };
}

/**
 * Relies on AI_ALLOWANCES listing plans from smallest to largest. After `ai_business`, the last
 * one, it gives `ai_enterprise`.
 */
function nextPlan(plan: string): string {
  const plans = Object.keys(AI_ALLOWANCES);
  return plans[plans.indexOf(plan) + 1] ?? 'ai_enterprise';
}

export function countAiRequest(db: Db, shopId: number, kind: string, now: Date): void {
  db.prepare('INSERT INTO ai_usage (shop_id, kind, created_at) VALUES (?, ?, ?)').run(shopId, kind, now.toISOString());
}
