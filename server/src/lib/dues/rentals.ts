/*
 * Computes what is owed on hires: rate times quantity times days charged, less payments. hireDays
 * finds the days, owedOf turns a row into amounts, and the exported readers apply it to one hire,
 * to a map for the whole shop or to a list of dues. A hire still out is counted up to the given
 * today, so its balance can grow without any write. The deposit is reported for a single hire but
 * not taken off its balance.
 */
import type { Db } from '../../db/index';
import { daysBetween } from '../dateKey';
import { shopDateOf } from '../shopClock';
import { paiseOf, type Due } from './due';

type RentalRow = {
  id: number;
  item: string;
  quantity: number;
  customer_name: string;
  customer_phone: string;
  rate: number;
  deposit: number | null;
  due_on: string;
  status: string;
  closed_at: string | null;
  created_at: string;
  paid_paise: number;
};

export type HireOwed = { days: number; owed_paise: number; paid_paise: number; balance_paise: number };

/**
 * Callers may append AND conditions at the end. Payments that were undone do not count as paid.
 */
const RENTALS_SQL = `
  SELECT r.id, r.item, r.quantity, r.customer_name, r.customer_phone, r.rate, r.deposit, r.due_on, r.status, r.closed_at, r.created_at,
    COALESCE((SELECT SUM(p.amount_paise) FROM desk_payments p
      WHERE p.shop_id = r.shop_id AND p.kind = 'rental' AND p.record_id = r.id AND p.undone_at IS NULL), 0) AS paid_paise
  FROM rentals r WHERE r.shop_id = ?`;

/**
 * Days charged: the days agreed (out until due) or the days actually out, whichever is more,
 * so every day past the due date is charged; a hire back the same day is one day.
 */
export function hireDays(
  rental: { created_at: string; due_on: string; status: string; closed_at: string | null },
  today: string,
  dayOf: (instant: string) => string,
): number {
  const start = dayOf(rental.created_at);
  // A hire that is out, or has no closing time, runs to today; otherwise counting stops on the day
  // it was closed.
  const end = rental.status === 'out' || !rental.closed_at ? today : dayOf(rental.closed_at);
  // Out on the 1st and due on the 3rd, a hire closed on the 5th is max(1, 2, 4) = 4 days; closed
  // on the 2nd, it is still 2.
  return Math.max(1, daysBetween(start, rental.due_on), daysBetween(start, end));
}

function owedOf(row: RentalRow, today: string, dayOf: (instant: string) => string): HireOwed {
  const days = hireDays(row, today, dayOf);
  // The rate is made whole paise before multiplying: a rate of 50 for 2 pieces over 4 days is 5000
  // * 2 * 4 = 40000 paise.
  const owed = paiseOf(row.rate) * row.quantity * days;
  return { days, owed_paise: owed, paid_paise: row.paid_paise, balance_paise: Math.max(0, owed - row.paid_paise) };
}

export function hireOwed(db: Db, shopId: number, rentalId: number, today: string): (HireOwed & { deposit_paise: number; status: string }) | undefined {
  const row = db.prepare(`${RENTALS_SQL} AND r.id = ?`).get(shopId, rentalId) as RentalRow | undefined;
  return row && { ...owedOf(row, today, shopDateOf(db, shopId)), deposit_paise: paiseOf(row.deposit), status: row.status };
}

export function hireOweds(db: Db, shopId: number, today: string): Map<number, HireOwed> {
  const rows = db.prepare(RENTALS_SQL).all(shopId) as RentalRow[];
  const dayOf = shopDateOf(db, shopId);
  return new Map(rows.map((row) => [row.id, owedOf(row, today, dayOf)]));
}

/**
 * Status is not filtered, so a closed hire stays listed until it is paid. Its age counts from the
 * day the hire was created, not from its due date.
 */
export function rentalDues(db: Db, shopId: number, today: string): Due[] {
  const rows = db.prepare(RENTALS_SQL).all(shopId) as RentalRow[];
  const dayOf = shopDateOf(db, shopId);
  return rows
    .map((row) => ({ row, balance: owedOf(row, today, dayOf).balance_paise }))
    .filter(({ balance }) => balance > 0)
    .map(({ row, balance }) => ({
      kind: 'rental' as const,
      record_id: row.id,
      customer_name: row.customer_name,
      customer_phone: row.customer_phone,
      what: row.quantity > 1 ? `${row.quantity} × ${row.item}` : row.item,
      period: '',
      amount_paise: balance,
      since: dayOf(row.created_at),
    }));
}
