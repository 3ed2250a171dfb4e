import type { Db } from '../db/index';
import { todayKey } from './dateKey';

/**
 * The one place the money and reminder code asks what day and hour it is for a shop, so
 * the shop's own time zone can come in here without touching the callers. Until then the
 * day is the desks' UTC date key, so a balance never disagrees with the desk beside it.
 */
export function shopToday(_db: Db, _shopId: number, now: Date = new Date()): string {
  return todayKey(now);
}

// Reminders go out at shop hours, which in India are these whatever the server's zone.
const SHOP_ZONE = 'Asia/Kolkata';
const WALL_CLOCK = new Intl.DateTimeFormat('en-CA', {
  timeZone: SHOP_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

export type WallClock = { date: string; minutes: number };

/** The shop's calendar date and minutes past midnight on its wall clock. */
export function shopWallClock(_db: Db, _shopId: number, now: Date = new Date()): WallClock {
  const parts = Object.fromEntries(WALL_CLOCK.formatToParts(now).map((part) => [part.type, part.value]));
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
