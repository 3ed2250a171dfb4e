import type { Db } from '../db/index';
import { DEFAULT_TIME_ZONE, isTimeZone, shopToday as shopDay } from './dateKey';

/** Today's date key in the shop's own time zone: the day the desks and the round keep. */
export function shopToday(db: Db, shopId: number, now: Date = new Date()): string {
  return shopDay(db, shopId, now);
}

/** The shop's calendar date of a stored instant (records keep UTC timestamps). */
export function shopDateOf(db: Db, shopId: number): (instant: string) => string {
  return (instant) => shopWallClock(db, shopId, new Date(instant)).date;
}

const clocks = new Map<string, Intl.DateTimeFormat>();

function clockOf(zone: string): Intl.DateTimeFormat {
  let clock = clocks.get(zone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    clocks.set(zone, clock);
  }
  return clock;
}

export type WallClock = { date: string; minutes: number };

/** The shop's calendar date and minutes past midnight on its own wall clock: reminders go out at shop hours. */
export function shopWallClock(db: Db, shopId: number, now: Date = new Date()): WallClock {
  const kept = db.prepare('SELECT time_zone FROM shops WHERE id = ?').pluck().get(shopId) as string | undefined;
  const zone = kept && isTimeZone(kept) ? kept : DEFAULT_TIME_ZONE;
  const parts = Object.fromEntries(clockOf(zone).formatToParts(now).map((part) => [part.type, part.value]));
  return { date: `${parts.year}-${parts.month}-${parts.day}`, minutes: Number(parts.hour) * 60 + Number(parts.minute) };
}

/** The date key one calendar day after another. */
export function nextDay(date: string): string {
  const day = new Date(`${date}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() + 1);
  return day.toISOString().slice(0, 10);
}

/** The last calendar day of a month "YYYY-MM". */
export function lastDayOf(month: string): string {
  const [year, number] = month.split('-').map(Number);
  return new Date(Date.UTC(year, number, 0)).toISOString().slice(0, 10);
}

/** Every month from one "YYYY-MM" to another, both included. */
export function monthsFrom(first: string, last: string): string[] {
  const months: string[] = [];
  let [year, month] = first.split('-').map(Number);
  const [lastYear, lastMonth] = last.split('-').map(Number);
  while (year < lastYear || (year === lastYear && month <= lastMonth)) {
    months.push(`${year}-${String(month).padStart(2, '0')}`);
    month += 1;
    if (month === 13) {
      month = 1;
      year += 1;
    }
  }
  return months;
}
