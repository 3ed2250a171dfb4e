import { t } from '../../i18n';
import { isDateKey } from './deskDates';
import type { KeyboardKind } from './formInput';

/**
 * One field of a desk's sheet, described once: what it shows, what it accepts and what it
 * asks for when it is wrong. `label` and the texts are catalogue keys.
 */
export type FieldKind = 'text' | 'phone' | 'amount' | 'count' | 'date' | 'dateTime';

export type FieldSpec<F> = {
  name: keyof F & string;
  label: string;
  kind?: FieldKind;
  placeholder?: string;
  hint?: string;
  /** The catalogue key of the sentence asking for it; absent when it may stay empty. */
  required?: string;
  /** The largest count the server takes. */
  max?: number;
  /** A date that asks before a day already gone is sent. */
  asksIfPast?: boolean;
};

export const KEYBOARDS: Record<FieldKind, KeyboardKind | undefined> = {
  text: undefined,
  phone: 'phone-pad',
  amount: 'decimal-pad',
  count: 'number-pad',
  date: undefined,
  dateTime: undefined,
};

const DATE_TIME = /^(\d{4}-\d{2}-\d{2})[T ]([01]\d|2[0-3]):([0-5]\d)$/;
const PHONE = /^\+?[0-9][0-9 -]{8,18}[0-9]$/;

/** A phone field keeps only what a number is written with. */
export function phoneInput(text: string): string {
  return text.replace(/[^0-9+ -]/g, '');
}

/** "2026-08-01 10:00" or "2026-08-01T10:00", as the server's "2026-08-01T10:00"; null when it is neither. */
export function dateTimeOf(text: string): string | null {
  const match = DATE_TIME.exec(text.trim());
  return match && isDateKey(match[1]) ? `${match[1]}T${match[2]}:${match[3]}` : null;
}

function isAmount(text: string): boolean {
  return Number.isFinite(Number(text.trim()));
}

/** The first thing wrong with one field, as the sentence to show; null when it can go. */
export function fieldProblem<F>(field: FieldSpec<F>, typed: string): string | null {
  const text = typed.trim();
  const label = t(field.label);
  if (text === '') return field.required ? t(field.required) : null;
  switch (field.kind) {
    case 'phone':
      return PHONE.test(text) ? null : t('desks.form.phone', { label });
    case 'amount':
      return isAmount(text) ? null : t('desks.form.amount', { label });
    case 'count':
      return field.max !== undefined && Number(text) > field.max ? t('desks.form.atMost', { label, max: field.max }) : null;
    case 'date':
      return isDateKey(text) ? null : t('desks.form.date', { label });
    case 'dateTime':
      return dateTimeOf(text) ? null : t('desks.form.dateTime', { label });
    default:
      return null;
  }
}

export function formProblem<F extends Record<string, string>>(fields: readonly FieldSpec<F>[], values: F): string | null {
  for (const field of fields) {
    const problem = fieldProblem(field, values[field.name]);
    if (problem) return problem;
  }
  return null;
}

/** The day a past-asking date field names, when it is before today. */
export function pastDay<F extends Record<string, string>>(fields: readonly FieldSpec<F>[], values: F, today: string): string | null {
  for (const field of fields) {
    if (!field.asksIfPast) continue;
    const text = values[field.name].trim();
    const day = field.kind === 'dateTime' ? dateTimeOf(text)?.slice(0, 10) : isDateKey(text) ? text : undefined;
    if (day && day < today) return day;
  }
  return null;
}
