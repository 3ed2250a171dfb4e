/*
 * Holds the booking form's fields and turns what was typed into a request, into questions to ask
 * first, and into the text lines of a card. The functions take the list and today's date as
 * arguments and keep no state, so the screen must pass current values.
 */
import type { Appointment } from '../../api/tradeRecords';
import { t } from '../../i18n';
import { inr } from '../../ui/inr';
import { clashQuestion, pastDayQuestion, type Question } from '../kit/askFirst';
import { deskDateTime } from '../kit/deskDates';
import { dateTimeOf, pastDay, type FieldSpec } from '../kit/formFields';
import { countOr, textOrAbsent } from '../kit/formInput';

/**
 * The order carries meaning: chargeRules steps through this list to find what a tap leads to, and
 * 'completed' has to follow 'confirmed' for that tap to ask for the amount.
 */
export const APPOINTMENT_STATUSES = ['booked', 'confirmed', 'completed', 'cancelled', 'no_show'] as const;

/**
 * Values are text because they back input fields. The starting '30' matches the fallback in
 * appointmentBody, so change both together.
 */
export const APPOINTMENT_FORM = {
  customer_name: '',
  customer_phone: '',
  service_name: '',
  staff: '',
  starts_at: '',
  duration_min: '30',
};

export type AppointmentForm = typeof APPOINTMENT_FORM;

/**
 * Labels, placeholders, hints and required messages are translation keys, not wording. The length
 * may be at most 1440 minutes, which is 24 hours.
 */
export const APPOINTMENT_FIELDS: FieldSpec<AppointmentForm>[] = [
  { name: 'customer_name', label: 'desks.fields.customerName', placeholder: 'desks.appointments.namePlaceholder', required: 'desks.form.askCustomerName' },
  { name: 'customer_phone', label: 'desks.fields.phone', kind: 'phone', placeholder: 'desks.fields.phonePlaceholder' },
  { name: 'service_name', label: 'desks.appointments.whatFor', placeholder: 'desks.appointments.whatForPlaceholder', required: 'desks.appointments.askWhatFor' },
  { name: 'staff', label: 'desks.appointments.withWhom', placeholder: 'desks.appointments.withWhomPlaceholder' },
  { name: 'starts_at', label: 'desks.fields.when', kind: 'dateTime', placeholder: 'desks.fields.whenPlaceholder', hint: 'desks.fields.whenHint', required: 'desks.form.askTime', asksIfPast: true },
  { name: 'duration_min', label: 'desks.appointments.minutes', kind: 'count', max: 1440 },
];

// Ended bookings free their slot.
const HOLDS_SLOT = ['booked', 'confirmed'];

/**
 * A time that dateTimeOf cannot read is sent exactly as typed, not dropped. A length that gives no
 * count becomes 30, and staff goes through textOrAbsent because it is optional.
 */
export function appointmentBody(form: AppointmentForm) {
  return {
    customer_name: form.customer_name,
    customer_phone: form.customer_phone,
    service_name: form.service_name,
    staff: textOrAbsent(form.staff),
    starts_at: dateTimeOf(form.starts_at) ?? form.starts_at,
    duration_min: countOr(form.duration_min, 30),
  };
}

/** The booking already holding this staff member at this time, if any. */
export function staffClash(form: AppointmentForm, booked: readonly Appointment[]): Appointment | null {
  // Both names are trimmed and lowercased before comparing, so ' Asha' and 'asha' are the same
  // person.
  const staff = form.staff.trim().toLowerCase();
  const at = dateTimeOf(form.starts_at);
  // Without a staff name or a readable time there is nothing to clash with.
  if (!staff || !at) return null;
  // Compares start times to the minute: the first 16 characters of an ISO time end at the minutes,
  // so seconds or a zone after them play no part. Only the start is matched, not the length.
  return booked.find((other) => HOLDS_SLOT.includes(other.status) && other.staff.trim().toLowerCase() === staff && other.starts_at.slice(0, 16) === at) ?? null;
}

/** Asked before booking: a day already gone, and a staff member already booked then. */
export function appointmentQuestions(form: AppointmentForm, booked: readonly Appointment[], today: string): Question[] {
  // A clash adds its question after the past-day one, so a booking can raise none, one or both.
  const clash = staffClash(form, booked);
  return [
    ...pastDayQuestion(pastDay(APPOINTMENT_FIELDS, form, today)),
    ...clashQuestion(clash && t('desks.appointments.clash', { staff: clash.staff, name: clash.customer_name, when: deskDateTime(clash.starts_at) })),
  ];
}

export function appointmentDetail(appointment: Appointment): string {
  return appointment.staff ? `${appointment.service_name} · ${appointment.staff}` : appointment.service_name;
}

/**
 * Only a null price is left out; a price of 0 is still shown.
 */
export function appointmentMeta(appointment: Appointment): string {
  const parts = [deskDateTime(appointment.starts_at), t('desks.appointments.minutesShort', { count: appointment.duration_min })];
  if (appointment.price !== null) parts.push(inr(appointment.price));
  return parts.join(' · ');
}
