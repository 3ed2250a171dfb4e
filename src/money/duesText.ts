import type { Due } from '../api/money';
import { currentLanguage, t } from '../i18n';

const LOCALES: Record<string, string> = { en: 'en-IN', hi: 'hi-IN' };

/** "November 2026" for a month, or a week's or a day's date, in the given language. */
export function periodText(period: string, language: string = currentLanguage()): string {
  const locale = LOCALES[language] ?? 'en-IN';
  if (/^\d{4}-\d{2}$/.test(period)) {
    return new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(new Date(`${period}-01T00:00:00Z`));
  }
  if (/^\d{4}-\d{2}-\d{2}$/.test(period)) {
    return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' }).format(new Date(`${period}T00:00:00Z`));
  }
  return period;
}

/** What a due is for, in the language given (the app's for the screen, the shop's for a message). */
export function dueForText(due: Due, language: string = currentLanguage()): string {
  const lng = { lng: language };
  const period = periodText(due.period, language);
  switch (due.kind) {
    case 'fee':
      return t('money.for.fee', { what: due.what, month: period, ...lng });
    case 'round':
      return t('money.for.round', { period, ...lng });
    default:
      return t(`money.for.${due.kind}`, { what: due.what, ...lng });
  }
}

/** "12 days", or "since today" for money owed from today. */
export function outstandingText(due: Due): string {
  return due.daysOutstanding === 0 ? t('money.sinceToday') : t('money.days', { count: due.daysOutstanding });
}
