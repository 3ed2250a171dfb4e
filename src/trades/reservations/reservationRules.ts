/*
 * Holds the rules for a table booking: its form and field checks, the body sent to the server, the
 * questions raised before saving, and the detail line on a card. Typed text passes through the
 * form helpers on its way to the body, while the same untouched form is also compared with
 * existing bookings to find a clash. A clash or a past day yields a question rather than an error.
 */
import type { Reservation } from '../../api/tradeRecords';
import { t } from '../../i18n';
import { clashQuestion, pastDayQuestion, type Question } from '../kit/askFirst';
import { deskDateTime } from '../kit/deskDates';
import { dateTimeOf, pastDay, type FieldSpec } from '../kit/formFields';
import { countOr, textOrAbsent } from '../kit/formInput';

export const RESERVATION_STATUSES = ['booked', 'seated', 'completed', 'cancelled', 'no_show'] as const;

/**
 * Values are the text in the inputs, so the party size starts as the string '2' and becomes a
 * number only in reservationBody.
 */
export const RESERVATION_FORM = { customer_name: '', customer_phone: '', party_size: '2', starts_at: '', table_label: '' };

export type ReservationForm = typeof RESERVATION_FORM;

/**
 * The name and the time carry a required message; phone, party size and table do not. The
 * asksIfPast mark on starts_at goes with the past-day check in reservationQuestions.
 */
export const RESERVATION_FIELDS: FieldSpec<ReservationForm>[] = [
  { name: 'customer_name', label: 'desks.reservations.name', required: 'desks.form.askCustomerName' },
  { name: 'customer_phone', label: 'desks.fields.phone', kind: 'phone' },
  { name: 'party_size', label: 'desks.reservations.partySize', kind: 'count', max: 500 },
  { name: 'starts_at', label: 'desks.fields.when', kind: 'dateTime', placeholder: 'desks.fields.whenPlaceholder', hint: 'desks.fields.whenHint', required: 'desks.form.askTime', asksIfPast: true },
  { name: 'table_label', label: 'desks.reservations.table', placeholder: 'desks.reservations.tablePlaceholder' },
];

/**
 * Completed, cancelled and no_show bookings no longer occupy a table, so they cannot cause a
 * clash.
 */
const HOLDS_TABLE = ['booked', 'seated'];

/**
 * A party size that gives no count falls back to 2, the same as the form's starting value. A time
 * dateTimeOf cannot read goes out as it was typed.
 */
export function reservationBody(form: ReservationForm) {
  return {
    customer_name: form.customer_name,
    customer_phone: form.customer_phone,
    party_size: countOr(form.party_size, 2),
    starts_at: dateTimeOf(form.starts_at) ?? form.starts_at,
    table_label: textOrAbsent(form.table_label),
  };
}

/** The booking already holding this table at this time, if any. */
export function tableClash(form: ReservationForm, held: readonly Reservation[]): Reservation | null {
  const table = form.table_label.trim().toLowerCase();
  const at = dateTimeOf(form.starts_at);
  // Without both a table and a readable time there is nothing to compare, so a booking with a
  // blank table never clashes.
  if (!table || !at) return null;
  // The first 16 characters of a stored time run from the year to the minute, dropping seconds and
  // any zone. ' T4 ' at 19:30 therefore clashes with 't4' at 19:30:00, but not with 't4' at 19:45,
  // as no length of stay is considered.
  return held.find((other) => HOLDS_TABLE.includes(other.status) && other.table_label.trim().toLowerCase() === table && other.starts_at.slice(0, 16) === at) ?? null;
}

export function reservationQuestions(form: ReservationForm, held: readonly Reservation[], today: string): Question[] {
  const clash = tableClash(form, held);
  // Both questions can apply to one booking, and the past-day one comes first. With no clash, the
  // && passes null on and no text is built.
  return [
    ...pastDayQuestion(pastDay(RESERVATION_FIELDS, form, today)),
    ...clashQuestion(clash && t('desks.reservations.clash', { table: clash.table_label, name: clash.customer_name, when: deskDateTime(clash.starts_at) })),
  ];
}

export function reservationDetail(reservation: Reservation): string {
  const when = deskDateTime(reservation.starts_at);
  return reservation.table_label ? `${when} · ${reservation.table_label}` : when;
}
