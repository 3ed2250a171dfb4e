/*
 * Lists the reminders a shop fired today, leaving out those whose reason has gone. Stored rows are
 * picked by the shop's own calendar date, then each is tested against the current state of its
 * booking, hire, job, visit or debt. Nothing is written, so a dropped row stays in the table and
 * shows again if its record reopens the same day.
 */
import type { Db } from '../../db/index';
import { feeDues } from '../dues/fees';
import { raisedBills } from '../deliveryBills';
import { shopToday, shopWallClock } from '../shopClock';

export type TodaysReminder = { id: number; kind: string; record_id: number; to: string; customer_name: string; text: string; fired_at: string; sent: boolean };

type ReminderRow = { id: number; kind: string; record_id: number; occasion: string; to_phone: string; customer_name: string; text: string; fired_at: string; sent_at: string | null };

/**
 * Whether the record a reminder is about still wants it: a cancelled or finished booking,
 * a hire back, a job collected or a bill paid drops its reminder from the list.
 */
function stillOpen(db: Db, shopId: number, today: string): (row: ReminderRow) => boolean {
  // Prepared once and run per row; each query also matches the shop, so a record id from another
  // shop finds nothing.
  const open = {
    appointment: db.prepare("SELECT 1 FROM appointments WHERE id = ? AND shop_id = ? AND status IN ('booked', 'confirmed')"),
    reservation: db.prepare("SELECT 1 FROM reservations WHERE id = ? AND shop_id = ? AND status = 'booked'"),
    hire_due: db.prepare("SELECT 1 FROM rentals WHERE id = ? AND shop_id = ? AND status = 'out'"),
    job_ready: db.prepare("SELECT 1 FROM jobs WHERE id = ? AND shop_id = ? AND status = 'ready'"),
    visit_on_way: db.prepare("SELECT 1 FROM visits WHERE id = ? AND shop_id = ? AND status = 'on_the_way'"),
  } as const;
  // Number() matters because a Set compares strictly: "7" would not match a record_id of 7.
  const feesOwed = new Set(feeDues(db, shopId, today).map((due) => Number(due.record_id)));
  // One subscription can owe for several periods, so the key joins both: subscription 12 and
  // period "2025-03" give "12:2025-03", matched against the reminder's record_id and occasion.
  const billsOwed = new Set(raisedBills(db, shopId, today).filter((bill) => bill.balance_paise > 0).map((bill) => `${bill.subscription_id}:${bill.period}`));
  return (row) => {
    if (row.kind === 'dues_fee') return feesOwed.has(row.record_id);
    if (row.kind === 'dues_round') return billsOwed.has(`${row.record_id}:${row.occasion}`);
    const query = open[row.kind as keyof typeof open];
    // A kind with no query above counts as no longer wanted.
    return query !== undefined && query.get(row.record_id, shopId) !== undefined;
  };
}

/** The reminders fired on the shop's day that are still wanted, oldest first. */
export function remindersToday(db: Db, shopId: number, now: Date = new Date()): TodaysReminder[] {
  const rows = db
    .prepare('SELECT id, kind, record_id, occasion, to_phone, customer_name, text, fired_at, sent_at FROM reminders WHERE shop_id = ? AND fired_on = ? ORDER BY fired_at, id')
    .all(shopId, shopWallClock(db, shopId, now).date) as ReminderRow[];
  // stillOpen runs once, before filtering, so the dues are computed a single time however many
  // rows there are.
  return rows.filter(stillOpen(db, shopId, shopToday(db, shopId, now))).map((row) => ({
    id: row.id,
    kind: row.kind,
    record_id: row.record_id,
    to: row.to_phone,
    customer_name: row.customer_name,
    text: row.text,
    fired_at: row.fired_at,
    sent: row.sent_at !== null,
  }));
}
