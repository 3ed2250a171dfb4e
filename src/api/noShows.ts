/*
 * Reads missed appointments from the server into a lookup by phone and a list by month, with
 * counts it cannot read taken as 0.
 */
import { amount, isRecord, membersOf, textOf } from './replyBody';
import { shopCall } from './request';

export type NoShowMonth = { month: string; appointments: number; noShows: number };
export type NoShows = { byPhone: Record<string, number>; months: NoShowMonth[] };

/**
 * Gives a whole number of at least 0: 2.9 becomes 2.
 */
const count = (value: unknown) => Math.max(0, Math.trunc(amount(value) ?? 0));

export function readNoShows(raw: unknown): NoShows {
  const body = membersOf(raw);
  const byPhone: Record<string, number> = {};
  for (const row of Array.isArray(body.by_phone) ? body.by_phone.filter(isRecord) : []) {
    // Rows without a phone are skipped. A phone listed twice keeps its last count, not the sum.
    if (textOf(row.phone)) byPhone[textOf(row.phone)] = count(row.count);
  }
  // Keeps months shaped like 2026-12; "2026-1" or an empty month is dropped.
  const months = (Array.isArray(body.months) ? body.months.filter(isRecord) : [])
    .map((row) => ({ month: textOf(row.month), appointments: count(row.appointments), noShows: count(row.no_shows) }))
    .filter((row) => /^\d{4}-\d{2}$/.test(row.month));
  return { byPhone, months };
}

/** A salon's no-shows: per phone over the last three months, and per month. */
export async function getNoShows(): Promise<NoShows> {
  return readNoShows(await shopCall('/api/shop/appointments/no-shows'));
}
