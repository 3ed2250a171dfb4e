/*
 * Works out which customer reminders a shop owes at a given moment, records each one and hands it
 * to the outbox. The shop's own clock decides which groups are looked up, and the database rows
 * and dues behind them become candidates carrying template values and an occasion. Candidates are
 * rebuilt from scratch on each run, so nothing here remembers earlier runs except the reminders
 * table. Its key of shop, kind, record and occasion lets a candidate through once, which makes
 * frequent runs harmless. That is why the insert has to come before the send.
 */
import type { Db } from '../../db/index';
import { billRaisedOn, raisedBills } from '../deliveryBills';
import { feeDues } from '../dues/fees';
import { rupees } from '../money';
import type { Outbox } from '../outbox';
import { shopPayee, type ShopPayee } from '../shopPayee';
import { nextDay, shopToday, shopWallClock } from '../shopClock';
import { reminderPrefs } from './prefs';
import { upiLink } from '../upiLink';
import { fillTemplate, STAND_INS, type ReminderKind, type ReminderLanguage } from './templates';

/** Shop hours at which the reminders of each kind go out, in minutes past midnight. */
export const SEND_AT = { eveningBefore: 18 * 60, morning: 10 * 60 } as const;

type Shop = ShopPayee;

/** A reminder due now: the record, the occasion that makes it once-only, and its words. */
type Candidate = { kind: ReminderKind; recordId: number; occasion: string; to: string; customer: string; values: Record<string, string> };

/** How the customer pays: a UPI link when the shop has a UPI ID, else the shop's phone. */
export function payText(shop: Shop, amountPaise: number, reference: string, note: string): string {
  // An empty UPI ID counts as none. Amounts are kept in paise and divided only here for the link,
  // so 12550 becomes 125.5.
  return shop.upi_id ? upiLink({ upiId: shop.upi_id, name: shop.store_name }, amountPaise / 100, note, reference) : shop.phone_number;
}

// The wall-clock time of a booking: as typed, or an instant read on the shop's clock.
function timeOf(db: Db, shopId: number, startsAt: string): { date: string; time: string } {
  // The offset must close the string, so the hyphens in "2025-03-01T18:30" do not make it an
  // instant, while "2025-03-01T18:30+05:30" is one.
  if (/[zZ]|[+-]\d{2}:\d{2}$/.test(startsAt)) {
    const wall = shopWallClock(db, shopId, new Date(startsAt));
    // Minutes past midnight become padded text: 545 gives "09:05".
    return { date: wall.date, time: `${String(Math.floor(wall.minutes / 60)).padStart(2, '0')}:${String(wall.minutes % 60).padStart(2, '0')}` };
  }
  // Cuts by position, so the text must start like "2025-03-01T18:30"; any seconds are dropped.
  return { date: startsAt.slice(0, 10), time: startsAt.slice(11, 16) };
}

/**
 * The queries compare text over a wider span than needed, because a stored instant can bear a
 * different date from the shop's. With tomorrow at 2025-03-02 they read from 2025-03-01 up to, but
 * not including, 2025-03-04. The exact day is then settled by timeOf: "2025-03-01T20:00:00Z" is
 * 01:30 on 2025-03-02 for a shop at +05:30, so it is kept.
 */
function bookingCandidates(db: Db, shop: Shop, language: ReminderLanguage, today: string, tomorrow: string): Candidate[] {
  const appointments = db
    .prepare("SELECT id, customer_name, customer_phone, service_name, staff, starts_at FROM appointments WHERE shop_id = ? AND status IN ('booked', 'confirmed') AND customer_phone != '' AND starts_at >= ? AND starts_at < ?")
    .all(shop.id, today, nextDay(nextDay(tomorrow))) as { id: number; customer_name: string; customer_phone: string; service_name: string; staff: string | null; starts_at: string }[];
  const reservations = db
    .prepare("SELECT id, customer_name, customer_phone, party_size, starts_at FROM reservations WHERE shop_id = ? AND status = 'booked' AND customer_phone != '' AND starts_at >= ? AND starts_at < ?")
    .all(shop.id, today, nextDay(nextDay(tomorrow))) as { id: number; customer_name: string; customer_phone: string; party_size: number; starts_at: string }[];
  // With the date as the occasion, a booking moved to another day can be reminded again, but a new
  // time on the same day cannot.
  return [
    ...appointments
      .filter((row) => timeOf(db, shop.id, row.starts_at).date === tomorrow)
      .map((row) => ({
        kind: 'appointment' as const,
        recordId: row.id,
        occasion: tomorrow,
        to: row.customer_phone,
        customer: row.customer_name,
        values: { service: row.service_name, time: timeOf(db, shop.id, row.starts_at).time, with_staff: row.staff ? STAND_INS[language].withStaff(row.staff) : '' },
      })),
    ...reservations
      .filter((row) => timeOf(db, shop.id, row.starts_at).date === tomorrow)
      .map((row) => ({
        kind: 'reservation' as const,
        recordId: row.id,
        occasion: tomorrow,
        to: row.customer_phone,
        customer: row.customer_name,
        values: { time: timeOf(db, shop.id, row.starts_at).time, people: String(row.party_size) },
      })),
  ];
}

function hireCandidates(db: Db, shop: Shop, tomorrow: string): Candidate[] {
  const rows = db
    .prepare("SELECT id, item, customer_name, customer_phone, due_on FROM rentals WHERE shop_id = ? AND status = 'out' AND customer_phone != '' AND due_on = ?")
    .all(shop.id, tomorrow) as { id: number; item: string; customer_name: string; customer_phone: string; due_on: string }[];
  // The due date is the occasion, so a hire extended to a later date gets a fresh reminder the day
  // before that one.
  return rows.map((row) => ({ kind: 'hire_due' as const, recordId: row.id, occasion: row.due_on, to: row.customer_phone, customer: row.customer_name, values: { item: row.item, date: row.due_on } }));
}

/**
 * Adds a member's dues into one message: two months of 50000 paise each become a single request
 * for 1000 rupees naming both periods. The occasion is the day, so a member who still has dues on
 * the next fee day is asked again.
 */
function feeCandidates(db: Db, shop: Shop, today: string): Candidate[] {
  const byMember = new Map<number, { to: string; customer: string; paise: number; months: string[] }>();
  for (const due of feeDues(db, shop.id, today)) {
    // Name and phone come from the member's first due; later ones add only their amount and
    // period.
    const entry = byMember.get(Number(due.record_id)) ?? { to: due.customer_phone, customer: due.customer_name, paise: 0, months: [] };
    entry.paise += due.amount_paise;
    entry.months.push(due.period);
    byMember.set(Number(due.record_id), entry);
  }
  return [...byMember.entries()]
    .filter(([, entry]) => entry.to !== '')
    .map(([memberId, entry]) => ({
      kind: 'dues_fee' as const,
      recordId: memberId,
      occasion: today,
      to: entry.to,
      customer: entry.customer,
      values: { amount: rupees(entry.paise / 100), for: entry.months.join(', '), pay: payText(shop, entry.paise, `FEE-${memberId}-${today}`, entry.months.join(', ')) },
    }));
}

// A bill is announced in the week it is raised; older unpaid bills wait for the merchant's Remind.
function roundCandidates(db: Db, shop: Shop, today: string): Candidate[] {
  // Six days back plus today makes seven dates: 2025-03-10 gives 2025-03-04. Parsing and printing
  // both in UTC keeps the server's time zone from shifting the date.
  const weekAgo = new Date(Date.parse(`${today}T00:00:00Z`) - 6 * 86_400_000).toISOString().slice(0, 10);
  // A bill qualifies on several days running, but its period is the occasion, so it is announced
  // once.
  return raisedBills(db, shop.id, today)
    .filter((bill) => bill.balance_paise > 0 && bill.customer_phone !== '' && billRaisedOn(bill.period, bill.billing_cadence) >= weekAgo)
    .map((bill) => ({
      kind: 'dues_round' as const,
      recordId: bill.subscription_id,
      occasion: bill.period,
      to: bill.customer_phone,
      customer: bill.customer_name,
      values: { amount: rupees(bill.balance_paise / 100), for: bill.period, pay: payText(shop, bill.balance_paise, `BILL-${bill.subscription_id}-${bill.period}`, bill.period) },
    }));
}

function statusCandidates(db: Db, shop: Shop, language: ReminderLanguage): Candidate[] {
  const ready = db
    .prepare("SELECT id, ticket, item, customer_name, customer_phone, price, advance FROM jobs WHERE shop_id = ? AND status = 'ready' AND customer_phone != ''")
    .all(shop.id) as { id: number; ticket: string; item: string; customer_name: string; customer_phone: string; price: number | null; advance: number }[];
  // Payments that were undone do not count, and a job without payments yields 0 rather than null.
  const paidFor = db.prepare("SELECT COALESCE(SUM(amount_paise), 0) FROM desk_payments WHERE shop_id = ? AND kind = 'job' AND record_id = ? AND undone_at IS NULL").pluck();
  const onTheWay = db
    .prepare("SELECT id, customer_name, customer_phone, assigned_to FROM visits WHERE shop_id = ? AND status = 'on_the_way' AND customer_phone != ''")
    .all(shop.id) as { id: number; customer_name: string; customer_phone: string; assigned_to: string | null }[];
  // The occasions are fixed words, so a job or visit that leaves this status and returns to it is
  // not announced again.
  return [
    ...ready.map((job) => {
      // Price and advance are turned into paise before subtracting: price 500, advance 100 and
      // 15000 paise paid leave 25000. A missing price counts as zero, and an overpaid job stops at
      // zero.
      const balance = Math.max(0, Math.round((job.price ?? 0) * 100) - Math.round(job.advance * 100) - (paidFor.get(shop.id, job.id) as number));
      return {
        kind: 'job_ready' as const,
        recordId: job.id,
        occasion: 'ready',
        to: job.customer_phone,
        customer: job.customer_name,
        values: { item: job.item, ticket: job.ticket, amount: rupees(balance / 100), pay: payText(shop, balance, job.ticket, job.item) },
      };
    }),
    ...onTheWay.map((visit) => ({
      kind: 'visit_on_way' as const,
      recordId: visit.id,
      occasion: 'on_the_way',
      to: visit.customer_phone,
      customer: visit.customer_name,
      values: { staff: visit.assigned_to || STAND_INS[language].staff },
    })),
  ];
}

/** The reminders whose time has come for one shop, before asking which already went. */
function dueCandidates(db: Db, shop: Shop, language: ReminderLanguage, now: Date): Candidate[] {
  const wall = shopWallClock(db, shop.id, now);
  const today = shopToday(db, shop.id, now);
  const tomorrow = nextDay(wall.date);
  const day = wall.date.slice(8, 10);
  // The hours are lower bounds, not exact moments: a run at 19:30 (1170 minutes) still passes the
  // 18:00 gate (1080), so a late run catches up until midnight. Status reminders have no gate and
  // go out at any hour.
  return [
    ...(wall.minutes >= SEND_AT.eveningBefore ? bookingCandidates(db, shop, language, wall.date, tomorrow) : []),
    ...(wall.minutes >= SEND_AT.morning ? hireCandidates(db, shop, tomorrow) : []),
    ...(wall.minutes >= SEND_AT.morning && (day === '01' || day === '05') ? feeCandidates(db, shop, today) : []),
    ...(wall.minutes >= SEND_AT.morning ? roundCandidates(db, shop, today) : []),
    ...statusCandidates(db, shop, language),
  ];
}

/**
 * Fires every reminder of a shop whose time has come and that has not fired before: it goes
 * into the outbox once, and is kept for the merchant's "to send today" list.
 */
export function fireDueReminders(db: Db, outbox: Outbox, shopId: number, now: Date = new Date()): number {
  const shop = shopPayee(db, shopId);
  if (!shop) return 0;
  const prefs = reminderPrefs(db, shopId);
  const kinds = new Map(prefs.kinds.map((kind) => [kind.kind, kind]));
  // The conflict target needs a unique index on exactly these four columns, or the statement is
  // rejected.
  const insert = db.prepare(
    `INSERT INTO reminders (shop_id, kind, record_id, occasion, to_phone, customer_name, text, fired_at, fired_on, sent_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (shop_id, kind, record_id, occasion) DO NOTHING`,
  );
  let fired = 0;
  for (const candidate of dueCandidates(db, shop, prefs.language, now)) {
    const kind = kinds.get(candidate.kind);
    // A disabled kind leaves no row, so switching it on later can still fire whatever is due then.
    if (!kind?.enabled) continue;
    const text = fillTemplate(kind.template, { ...candidate.values, customer: candidate.customer, shop: shop.store_name });
    const { changes } = insert.run(
      shopId,
      candidate.kind,
      candidate.recordId,
      candidate.occasion,
      candidate.to,
      candidate.customer,
      text,
      now.toISOString(),
      shopWallClock(db, shopId, now).date,
      // A gateway has sent it; without one it waits in the merchant's list for one tap.
      outbox.gateway ? now.toISOString() : null,
    );
    // Zero changes means an earlier run already recorded this occasion. Sending without this check
    // would repeat the message on every run.
    if (changes === 1) {
      outbox.send(candidate.to, text);
      fired += 1;
    }
  }
  return fired;
}

/**
 * One instant serves all the shops, each reading it on its own clock. The result counts newly
 * recorded reminders, including those left waiting for the merchant.
 */
export function fireAllDueReminders(db: Db, outbox: Outbox, now: Date = new Date()): number {
  const shops = db.prepare('SELECT id FROM shops').pluck().all() as number[];
  return shops.reduce((sum, shopId) => sum + fireDueReminders(db, outbox, shopId, now), 0);
}
