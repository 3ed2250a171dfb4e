/*
 * Works out what is left to pay on jobs, as one job's balance, a map for a whole shop, or a list
 * of dues. All three readers start from the same SQL and pass their rows through balanceOf, so
 * their figures agree. Only the due list drops cancelled and unpriced jobs; the single reader
 * passes the status along so that its caller can decide.
 */
import type { Db } from '../../db/index';
import { shopDateOf } from '../shopClock';
import { paiseOf, type Due } from './due';

type JobRow = {
  id: number;
  ticket: string;
  item: string;
  customer_name: string;
  customer_phone: string;
  price: number | null;
  advance: number;
  status: string;
  created_at: string;
  paid_paise: number;
};

export type JobBalance = { id: number; price_paise: number; advance_paise: number; paid_paise: number; balance_paise: number };

/**
 * Ends inside the WHERE clause so that callers can append further AND conditions. Undone payments
 * are left out of the sum, and COALESCE gives 0 for a job without payments.
 */
const JOBS_SQL = `
  SELECT j.id, j.ticket, j.item, j.customer_name, j.customer_phone, j.price, j.advance, j.status, j.created_at,
    COALESCE((SELECT SUM(p.amount_paise) FROM desk_payments p
      WHERE p.shop_id = j.shop_id AND p.kind = 'job' AND p.record_id = j.id AND p.undone_at IS NULL), 0) AS paid_paise
  FROM jobs j WHERE j.shop_id = ?`;

function balanceOf(row: JobRow): JobBalance {
  const price = paiseOf(row.price);
  const advance = paiseOf(row.advance);
  // A price of 500, an advance of 200 and 10000 paise paid give 50000 - 20000 - 10000 = 20000
  // paise; an overpaid job stops at 0.
  return { id: row.id, price_paise: price, advance_paise: advance, paid_paise: row.paid_paise, balance_paise: Math.max(0, price - advance - row.paid_paise) };
}

/** A job's balance: its price less the advance and what has been paid since; none without a price. */
export function jobBalance(db: Db, shopId: number, jobId: number): (JobBalance & { status: string }) | undefined {
  const row = db.prepare(`${JOBS_SQL} AND j.id = ?`).get(shopId, jobId) as JobRow | undefined;
  return row && { ...balanceOf(row), status: row.status };
}

export function jobBalances(db: Db, shopId: number): Map<number, JobBalance> {
  const rows = db.prepare(JOBS_SQL).all(shopId) as JobRow[];
  return new Map(rows.map((row) => [row.id, balanceOf(row)]));
}

export function jobDues(db: Db, shopId: number): Due[] {
  const rows = db.prepare(`${JOBS_SQL} AND j.price IS NOT NULL AND j.status != 'cancelled'`).all(shopId) as JobRow[];
  const dayOf = shopDateOf(db, shopId);
  return rows
    .map((row) => ({ row, balance: balanceOf(row).balance_paise }))
    .filter(({ balance }) => balance > 0)
    .map(({ row, balance }) => ({
      kind: 'job' as const,
      record_id: row.id,
      customer_name: row.customer_name,
      customer_phone: row.customer_phone,
      what: `${row.ticket} · ${row.item}`,
      period: '',
      amount_paise: balance,
      since: dayOf(row.created_at),
    }));
}
