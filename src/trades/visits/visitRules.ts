/*
 * Holds the rules for a visit: the three forms and their fields, the bodies sent to the server,
 * the order of the list, the text on a card and the steps each status allows. Form values are
 * strings throughout, turned into numbers or left absent only when a body is built, and
 * scheduleFormFor goes the other way, from a visit back to text. Times are handled as wall-clock
 * text without a zone; the zone matters only in finding the shop's today. The status decides both
 * the sort and the buttons.
 */
import type { Visit } from '../../api/tradeRecords';
import { t } from '../../i18n';
import type { DialogButton } from '../../platform/dialog/types';
import { inr } from '../../ui/inr';
import { pastDayQuestion, type Question } from '../kit/askFirst';
import { deskDateTime, shiftDateKey, todayKey } from '../kit/deskDates';
import { dateTimeOf, pastDay, type FieldSpec } from '../kit/formFields';
import { decimalOrAbsent, textOrAbsent } from '../kit/formInput';

export const VISIT_FORM = { customer_name: '', customer_phone: '', address: '', landmark: '', job_details: '', visit_charge: '' };
export type VisitForm = typeof VISIT_FORM;

/**
 * Name, phone, address and job must be filled in, since each has a message to ask for it. Landmark
 * and charge may stay blank and are sent through the absent helpers in visitBody.
 */
export const VISIT_FIELDS: FieldSpec<VisitForm>[] = [
  { name: 'customer_name', label: 'desks.fields.customerName', required: 'desks.form.askCustomerName' },
  { name: 'customer_phone', label: 'desks.fields.phone', kind: 'phone', required: 'desks.visits.askPhone' },
  { name: 'address', label: 'desks.visits.address', placeholder: 'desks.visits.addressPlaceholder', hint: 'desks.visits.addressHint', required: 'desks.visits.askAddress' },
  { name: 'landmark', label: 'desks.visits.landmark' },
  { name: 'job_details', label: 'desks.visits.job', placeholder: 'desks.visits.jobPlaceholder', required: 'desks.visits.askJob' },
  { name: 'visit_charge', label: 'desks.visits.charge', kind: 'amount' },
];

export const SCHEDULE_FORM = { scheduled_at: '', assigned_to: '', visit_charge: '' };
export type ScheduleForm = typeof SCHEDULE_FORM;

/**
 * Only the time is required. Its asksIfPast mark goes with scheduleQuestions, which can question a
 * past day before the save.
 */
export const SCHEDULE_FIELDS: FieldSpec<ScheduleForm>[] = [
  { name: 'scheduled_at', label: 'desks.fields.when', kind: 'dateTime', placeholder: 'desks.fields.whenPlaceholder', hint: 'desks.fields.whenHint', required: 'desks.visits.askWhen', asksIfPast: true },
  { name: 'assigned_to', label: 'desks.visits.who', placeholder: 'desks.visits.whoPlaceholder' },
  { name: 'visit_charge', label: 'desks.visits.charge', kind: 'amount', hint: 'desks.visits.chargeHint' },
];

export const DONE_FORM = { final_amount: '' };
export type DoneForm = typeof DONE_FORM;

/**
 * The amount has no required message, so a visit can be finished without one.
 */
export const DONE_FIELDS: FieldSpec<DoneForm>[] = [{ name: 'final_amount', label: 'desks.visits.finalAmount', kind: 'amount', hint: 'desks.visits.finalAmountHint' }];

export function visitBody(form: VisitForm) {
  return {
    customer_name: form.customer_name,
    customer_phone: form.customer_phone,
    address: form.address,
    landmark: textOrAbsent(form.landmark),
    job_details: form.job_details,
    visit_charge: decimalOrAbsent(form.visit_charge),
  };
}

/**
 * A time that dateTimeOf cannot read is sent as typed, with outer spaces removed, instead of being
 * dropped.
 */
export function scheduleBody(form: ScheduleForm) {
  return {
    scheduled_at: dateTimeOf(form.scheduled_at) ?? form.scheduled_at.trim(),
    assigned_to: textOrAbsent(form.assigned_to),
    visit_charge: decimalOrAbsent(form.visit_charge),
  };
}

export function scheduleQuestions(form: ScheduleForm, today: string): Question[] {
  return pastDayQuestion(pastDay(SCHEDULE_FIELDS, form, today));
}

/** The schedule sheet filled from the visit: its time, else the asked-for day at 10:00; who is going; the charge. */
export function scheduleFormFor(visit: Visit): ScheduleForm {
  // A stored time is cut to 16 characters, so one ending in T14:30:00 becomes T14:30. If the cut
  // text still cannot be read the field starts blank; it does not fall back to the asked-for day,
  // which is used only when no time is stored.
  const at = visit.scheduled_at ? (dateTimeOf(visit.scheduled_at.slice(0, 16)) ?? '') : visit.requested_for ? `${visit.requested_for}T10:00` : '';
  return {
    scheduled_at: at,
    assigned_to: visit.assigned_to,
    visit_charge: visit.visit_charge > 0 ? String(visit.visit_charge) : '',
  };
}

/** Requests waiting for a date first; otherwise the server's order stands. */
export function sortVisits(visits: readonly Visit[]): Visit[] {
  const waiting = (visit: Visit) => visit.status === 'requested';
  // Two filters keep the incoming order within each group: scheduled A, requested B, completed C,
  // requested D becomes B, D, A, C. The input is left unchanged.
  return [...visits.filter(waiting), ...visits.filter((visit) => !waiting(visit))];
}

export function visitPlace(visit: Visit): string {
  return visit.landmark ? `📍 ${visit.address} · ${t('desks.visits.near', { landmark: visit.landmark })}` : `📍 ${visit.address}`;
}

export function visitWhen(visit: Visit): string {
  // A fixed time wins over the day the customer asked for, and with neither the line says there is
  // no date. Each part brings its own leading separator, so joining them leaves no stray dot when
  // nobody is assigned.
  const when = visit.scheduled_at
    ? ` · ${deskDateTime(visit.scheduled_at)}`
    : visit.requested_for
      ? ` · ${t('desks.visits.askedFor', { day: visit.requested_for })}`
      : ` · ${t('desks.visits.noDate')}`;
  const who = visit.assigned_to ? ` · ${visit.assigned_to}` : '';
  return `${visit.customer_phone}${when}${who}`;
}

export function visitCharge(visit: Visit): string | null {
  // Testing against null lets a final amount of 0 still show as charged. A completed visit with no
  // final amount falls through to the call-out charge below.
  if (visit.final_amount !== null && visit.status === 'completed') return t('desks.visits.charged', { amount: inr(visit.final_amount) });
  // A charge of 0 gives null, which the card takes as no line at all.
  return visit.visit_charge > 0 ? t('desks.visits.callOut', { amount: inr(visit.visit_charge) }) : null;
}

/** 10:00 on the shop's next calendar day, as the shop's wall-clock text. */
export function tomorrowAtTen(now: number, zone: string): string {
  // The day is found in the shop's zone before one is added. At 20:00 UTC a shop five and a half
  // hours ahead is already at 01:30 the next day, so its tomorrow is two dates after the UTC one.
  return `${shiftDateKey(todayKey(now, zone), 1)}T10:00`;
}

/** A visit with a time can be moved to another; a finished one cannot. */
export function canMove(visit: Visit): boolean {
  // A visit on its way does not count as movable either.
  return visit.status === 'scheduled';
}

export type VisitActions = {
  giveDate: () => void;
  tomorrow: () => void;
  onTheWay: () => void;
  done: () => void;
};

/** The tap dialog's buttons for a visit in its status; never more than three. */
export function visitButtons(status: string, actions: VisitActions): DialogButton[] {
  // Cancel is present for any status, so a completed visit, or one with a status not named below,
  // still gets a dialog that can be closed.
  const buttons: DialogButton[] = [{ text: t('desks.cancel'), style: 'cancel' }];
  if (status === 'requested') {
    // Requested ends here with cancel and two ways to set a date. Done is not offered until the
    // visit has been scheduled.
    buttons.push({ text: t('desks.visits.giveDate'), onPress: actions.giveDate }, { text: t('desks.visits.tomorrow'), onPress: actions.tomorrow });
  }
  if (status === 'scheduled') buttons.push({ text: t('desks.visits.onTheWay'), onPress: actions.onTheWay });
  // Scheduled matches this line and the one above, giving three buttons with cancel; on_the_way
  // matches only this one, giving two. A new button for scheduled would go past that limit of
  // three.
  if (status === 'scheduled' || status === 'on_the_way') buttons.push({ text: t('desks.visits.done'), onPress: actions.done });
  return buttons;
}
