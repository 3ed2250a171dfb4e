import { currentLocale, t } from '../i18n';

const DAY_MS = 86400000;

const formats = new Map<string, Intl.DateTimeFormat>();

/** A plan end date as the merchant reads it: "23 Dec 2026". */
export function formatPlanDate(date: Date): string {
  const locale = currentLocale();
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' });
    formats.set(locale, format);
  }
  return format.format(date);
}

/** How long the store plan still runs, or none when it has no readable end date. */
export function expiryText(endsAt: string | undefined, now: number): string {
  const end = endsAt ? Date.parse(endsAt) : NaN;
  if (Number.isNaN(end)) return '';
  const days = Math.ceil((end - now) / DAY_MS);
  const date = formatPlanDate(new Date(end));
  if (days < 0) return t('billing.expiry.expired', { date });
  if (days === 0) return t('billing.expiry.today');
  if (days <= 30) return t('billing.expiry.days', { count: days, date });
  if (days < 330) return t('billing.expiry.months', { count: Math.round(days / 30.44), date });
  const years = days / 365.25;
  return years >= 1.9 ? t('billing.expiry.years', { count: Math.round(years), date }) : t('billing.expiry.aboutYear', { date });
}

/** Whether an end date has passed; one that does not parse never has. */
export function hasEnded(endsAt: string | undefined, now: number): boolean {
  const end = endsAt ? Date.parse(endsAt) : NaN;
  return !Number.isNaN(end) && end < now;
}
