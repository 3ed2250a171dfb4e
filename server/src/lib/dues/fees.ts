import type { Db } from '../../db/index';
import { monthsFrom } from '../shopClock';
import { paiseOf, type Due } from './due';

type MemberRow = {
  id: number;
  name: string;
  phone: string;
  paid_till: string | null;
  created_at: string;
  batch_id: number;
  batch_name: string;
  fee: number | null;
};

export type FeePeriod = { member_id: number; period: string; fee_paise: number; paid_paise: number; owed_paise: number };

const MEMBERS_SQL = `
  SELECT m.id, m.name, m.phone, m.paid_till, m.created_at, b.id AS batch_id, b.name AS batch_name, b.fee
  FROM batch_members m JOIN batches b ON b.id = m.batch_id
  WHERE b.shop_id = ? AND b.fee IS NOT NULL AND b.fee > 0`;

/**
 * A student owes the fee for every month from the one they joined in to the current one.
 * A month is settled by payments for it, or by a paid-till date reaching into it (the
 * register's "paid for 30 days").
 */
function periodsOf(member: MemberRow, paidBy: Map<string, number>, today: string): FeePeriod[] {
  const fee = paiseOf(member.fee);
  return monthsFrom(member.created_at.slice(0, 7), today.slice(0, 7)).map((period) => {
    const paid = paidBy.get(`${member.id}:${period}`) ?? 0;
    const covered = member.paid_till !== null && member.paid_till !== '' && member.paid_till >= `${period}-01`;
    return { member_id: member.id, period, fee_paise: fee, paid_paise: paid, owed_paise: covered ? 0 : Math.max(0, fee - paid) };
  });
}

function paidByPeriod(db: Db, shopId: number): Map<string, number> {
  const rows = db
    .prepare(
      `SELECT record_id, period, SUM(amount_paise) AS paid FROM desk_payments
       WHERE shop_id = ? AND kind = 'fee' AND undone_at IS NULL GROUP BY record_id, period`,
    )
    .all(shopId) as { record_id: number; period: string; paid: number }[];
  return new Map(rows.map((row) => [`${row.record_id}:${row.period}`, row.paid]));
}

/** One student's months, or none when the student is not this shop's or the batch has no fee. */
export function memberFeePeriods(db: Db, shopId: number, memberId: number, today: string): { member: MemberRow; periods: FeePeriod[] } | undefined {
  const member = db.prepare(`${MEMBERS_SQL} AND m.id = ?`).get(shopId, memberId) as MemberRow | undefined;
  return member && { member, periods: periodsOf(member, paidByPeriod(db, shopId), today) };
}

/** Who owes how much for which month: one due per student and month not settled. */
export function feeDues(db: Db, shopId: number, today: string): Due[] {
  const paidBy = paidByPeriod(db, shopId);
  const members = db.prepare(MEMBERS_SQL).all(shopId) as MemberRow[];
  return members.flatMap((member) =>
    periodsOf(member, paidBy, today)
      .filter((period) => period.owed_paise > 0)
      .map((period) => ({
        kind: 'fee' as const,
        record_id: member.id,
        customer_name: member.name,
        customer_phone: member.phone,
        what: member.batch_name,
        period: period.period,
        amount_paise: period.owed_paise,
        since: `${period.period}-01`,
      })),
  );
}
