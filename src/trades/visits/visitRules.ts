import type { Visit } from '../../api/tradeRecords';
import type { DialogButton } from '../../platform/dialog/types';
import { inr } from '../../ui/inr';
import { amountProblem, decimalOrAbsent, textOrAbsent } from '../kit/formInput';
import { deskDateTime } from '../kit/deskDates';

export const VISIT_FORM = { customer_name: '', customer_phone: '', address: '', landmark: '', job_details: '', visit_charge: '' };
export type VisitForm = typeof VISIT_FORM;

export const SCHEDULE_FORM = { scheduled_at: '', assigned_to: '', visit_charge: '' };
export type ScheduleForm = typeof SCHEDULE_FORM;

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

export function scheduleBody(form: ScheduleForm) {
  return {
    scheduled_at: form.scheduled_at.trim(),
    assigned_to: textOrAbsent(form.assigned_to),
    visit_charge: decimalOrAbsent(form.visit_charge),
  };
}

/** Both sheets of the visits desk ask for the call-out charge. */
export function chargeProblem(form: { visit_charge: string }): string | null {
  return amountProblem('Call-out charge', form.visit_charge);
}

/** The schedule sheet filled from the visit: the asked-for day at 10:00, who is going, the charge. */
export function scheduleFormFor(visit: Visit): ScheduleForm {
  return {
    scheduled_at: visit.requested_for ? `${visit.requested_for}T10:00` : '',
    assigned_to: visit.assigned_to,
    visit_charge: visit.visit_charge > 0 ? String(visit.visit_charge) : '',
  };
}

/** Requests waiting for a date first; otherwise the server's order stands. */
export function sortVisits(visits: readonly Visit[]): Visit[] {
  const waiting = (visit: Visit) => visit.status === 'requested';
  return [...visits.filter(waiting), ...visits.filter((visit) => !waiting(visit))];
}

export function visitPlace(visit: Visit): string {
  return visit.landmark ? `📍 ${visit.address} · near ${visit.landmark}` : `📍 ${visit.address}`;
}

export function visitWhen(visit: Visit): string {
  const when = visit.scheduled_at
    ? ` · ${deskDateTime(visit.scheduled_at)}`
    : visit.requested_for
      ? ` · asked for ${visit.requested_for}`
      : ' · no date yet';
  const who = visit.assigned_to ? ` · ${visit.assigned_to}` : '';
  return `${visit.customer_phone}${when}${who}`;
}

export function visitCharge(visit: Visit): string | null {
  return visit.visit_charge > 0 ? `${inr(visit.visit_charge)} call-out` : null;
}

/** 10:00 local time on the next calendar day, as a UTC instant. */
export function tomorrowAtTen(now: Date = new Date()): string {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 10, 0, 0, 0);
  return next.toISOString();
}

export type VisitActions = {
  giveDate: () => void;
  tomorrow: () => void;
  onTheWay: () => void;
  done: () => void;
};

/** The tap dialog's buttons for a visit in its status; never more than three. */
export function visitButtons(status: string, actions: VisitActions): DialogButton[] {
  const buttons: DialogButton[] = [{ text: 'Cancel', style: 'cancel' }];
  if (status === 'requested') {
    buttons.push({ text: 'Give it a date…', onPress: actions.giveDate }, { text: 'Tomorrow 10am', onPress: actions.tomorrow });
  }
  if (status === 'scheduled') buttons.push({ text: 'On the way', onPress: actions.onTheWay });
  if (status === 'scheduled' || status === 'on_the_way') buttons.push({ text: 'Done', onPress: actions.done });
  return buttons;
}
