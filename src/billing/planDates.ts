const DAY_MS = 86400000;

const dateFormat = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });

/** A plan end date as the merchant reads it: "23 Dec 2026". */
export function formatPlanDate(date: Date): string {
  return dateFormat.format(date);
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

/** How long the store plan still runs, or none when it has no readable end date. */
export function expiryText(endsAt: string | undefined, now: number): string {
  const end = endsAt ? Date.parse(endsAt) : NaN;
  if (Number.isNaN(end)) return '';
  const days = Math.ceil((end - now) / DAY_MS);
  const date = formatPlanDate(new Date(end));
  if (days < 0) return `expired ${date}`;
  if (days === 0) return 'expires today';
  const renews = ` left · renews ${date}`;
  if (days <= 30) return plural(days, 'day') + renews;
  if (days < 330) return plural(Math.round(days / 30.44), 'month') + renews;
  const years = days / 365.25;
  return (years >= 1.9 ? `${Math.round(years)} years` : 'about a year') + renews;
}

/** Whether an end date has passed; one that does not parse never has. */
export function hasEnded(endsAt: string | undefined, now: number): boolean {
  const end = endsAt ? Date.parse(endsAt) : NaN;
  return !Number.isNaN(end) && end < now;
}
