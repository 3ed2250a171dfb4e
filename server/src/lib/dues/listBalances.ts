/*
 * Adds money figures to rows the caller has already fetched, matching them by row id. Each
 * function reads the balances of the whole shop once, then returns copies of the rows in the same
 * order, so the work does not grow by a query per row. A row without a match gets zeros or an
 * empty list.
 */
import type { Db } from '../../db/index';
import { raisedBills, unbilledDrops } from '../deliveryBills';
import { fromPaise } from '../paise';
import { feeDues } from './fees';
import { jobBalances } from './jobs';
import { hireOweds } from './rentals';

type Row = { id: number } & Record<string, unknown>;

/** The desks' lists with each record's money beside it, worked out on this read. */
export function withJobBalances<T extends Row>(db: Db, shopId: number, rows: T[]) {
  const balances = jobBalances(db, shopId);
  return rows.map((row) => {
    const money = balances.get(row.id);
    return { ...row, paid: fromPaise(money?.paid_paise ?? 0), balance: fromPaise(money?.balance_paise ?? 0) };
  });
}

export function withHireOwed<T extends Row>(db: Db, shopId: number, rows: T[], today: string) {
  const oweds = hireOweds(db, shopId, today);
  return rows.map((row) => {
    const money = oweds.get(row.id);
    return { ...row, days_charged: money?.days ?? 0, owed: fromPaise(money?.owed_paise ?? 0), paid: fromPaise(money?.paid_paise ?? 0), balance: fromPaise(money?.balance_paise ?? 0) };
  });
}

export function withFeesOwed<T extends Row>(db: Db, shopId: number, rows: T[], today: string) {
  // A student can have several dues, one for each unpaid month, so they are grouped under the
  // student's id first.
  const byMember = new Map<number, { period: string; amount: number }[]>();
  for (const due of feeDues(db, shopId, today)) {
    const list = byMember.get(Number(due.record_id)) ?? [];
    list.push({ period: due.period, amount: fromPaise(due.amount_paise) });
    byMember.set(Number(due.record_id), list);
  }
  return rows.map((row) => {
    const periods = byMember.get(row.id) ?? [];
    // Rounding to two decimals after each addition keeps floating-point error out of the total:
    // 0.1 + 0.2 gives 0.3, not 0.30000000000000004.
    return { ...row, fees_owed: periods, owed: periods.reduce((sum, period) => Math.round((sum + period.amount) * 100) / 100, 0) };
  });
}

export function withRoundBalances<T extends Row>(db: Db, shopId: number, rows: T[], today: string) {
  const owed = new Map<number, { balance: number; bills: { period: string; amount: number; balance: number }[] }>();
  for (const bill of raisedBills(db, shopId, today)) {
    // Settled bills are skipped, so a customer with nothing open has no entry here and falls back
    // to 0 and an empty list below.
    if (bill.balance_paise === 0) continue;
    const entry = owed.get(bill.subscription_id) ?? { balance: 0, bills: [] };
    // The total is added up in paise and converted once at the end, so it needs no rounding on the
    // way.
    entry.balance += bill.balance_paise;
    entry.bills.push({ period: bill.period, amount: fromPaise(bill.amount_paise), balance: fromPaise(bill.balance_paise) });
    owed.set(bill.subscription_id, entry);
  }
  const unbilled = unbilledDrops(db, shopId, today).bySubscription;
  return rows.map((row) => ({
    ...row,
    balance: fromPaise(owed.get(row.id)?.balance ?? 0),
    unpaid_bills: owed.get(row.id)?.bills ?? [],
    unbilled: fromPaise(unbilled.get(row.id) ?? 0),
  }));
}
