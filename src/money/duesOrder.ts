import type { Due } from '../api/money';

/** Biggest first; of equal amounts the oldest first, so the money most worth chasing leads. */
export function sortDues(dues: readonly Due[]): Due[] {
  return [...dues].sort(
    (a, b) => b.amount - a.amount || a.since.localeCompare(b.since) || a.kind.localeCompare(b.kind) || a.recordId.localeCompare(b.recordId),
  );
}

/** What an amount typed for a payment means: whole paise above 0 and not above what is owed. */
export function paymentAmount(text: string, owed: number): number | null {
  const trimmed = text.trim().replace(/,/g, '');
  if (!/^\d+(\.\d{1,2})?$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value > 0 && Math.round(value * 100) <= Math.round(owed * 100) ? value : null;
}
