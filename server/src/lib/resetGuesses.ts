import type { Db } from '../db/index';
import { utcDateKey } from './dateKey';

/**
 * Wrong reset codes allowed per phone number in one UTC day, across every code and client
 * address: a chosen account then falls to guessing with odds of 20 in a million a day.
 */
export const WRONG_CODES_PER_DAY = 20;

export const RESET_LOCKED_TODAY =
  'Too many wrong codes for this number today. Contact Zarvel support, or ask for a new code tomorrow.';

/** Keyed by the number typed, account or not, so the lock tells nobody whether it has a shop. */
export function resetLockedToday(db: Db, phone: string, now = new Date()): boolean {
  const wrong = db.prepare('SELECT wrong FROM reset_guesses WHERE phone = ? AND day = ?').pluck().get(phone, utcDateKey(now)) as
    | number
    | undefined;
  return (wrong ?? 0) >= WRONG_CODES_PER_DAY;
}

/** Counts one wrong code for the number today; true when that was the last one allowed. */
export function recordWrongCode(db: Db, phone: string, now = new Date()): boolean {
  const day = utcDateKey(now);
  db.prepare('DELETE FROM reset_guesses WHERE day < ?').run(day);
  const wrong = db
    .prepare(
      `INSERT INTO reset_guesses (phone, day, wrong) VALUES (?, ?, 1)
       ON CONFLICT (phone, day) DO UPDATE SET wrong = wrong + 1 RETURNING wrong`,
    )
    .pluck()
    .get(phone, day) as number;
  return wrong >= WRONG_CODES_PER_DAY;
}
