import type { ShopPayee } from '../api/money';
import type { Appointment, Job, Rental, Reservation, Visit } from '../api/tradeRecords';
import { t } from '../i18n';
import { inr } from '../ui/inr';
import { fillTemplate, upiPayLink } from './remindMessage';

export type DeskReminderKind = 'appointment' | 'reservation' | 'job_ready' | 'hire_due' | 'visit_on_way';

/** One desk record's reminder: who gets it, the words for its template, and any amount to pay. */
export type DeskReminder = {
  kind: DeskReminderKind;
  phone: string;
  customer: string;
  values: Record<string, string>;
  pay?: { amount: number; reference: string; note: string };
};

// The statuses a reminder of each kind fits: a booking still to come, a job ready, a hire still out.
const REMIND_WHILE: Record<DeskReminderKind, readonly string[]> = {
  appointment: ['booked', 'confirmed'],
  reservation: ['booked'],
  job_ready: ['ready'],
  hire_due: ['out'],
  visit_on_way: ['on_the_way'],
};

/** Whether a card offers Remind: the record is at a point the kind's message speaks of, and has a phone. */
export function canRemind(kind: DeskReminderKind, record: { status: string; customer_phone: string }): boolean {
  return REMIND_WHILE[kind].includes(record.status) && record.customer_phone.replace(/\D/g, '').length >= 10;
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();

/** "11:00" on the shop's clock: a booking typed as a wall-clock time reads as typed. */
export function wallTime(startsAt: string, zone: string): string {
  if (!/[zZ]|[+-]\d{2}:\d{2}$/.test(startsAt)) return startsAt.slice(11, 16);
  const instant = new Date(startsAt);
  if (Number.isNaN(instant.getTime())) return '';
  let format = timeFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: zone });
    timeFormats.set(zone, format);
  }
  return format.format(instant);
}

// The words a template takes are in the reminder's language, which may not be the app's.
export function appointmentReminder(appointment: Appointment, zone: string, language: string): DeskReminder {
  const staff = appointment.staff.trim();
  return {
    kind: 'appointment',
    phone: appointment.customer_phone,
    customer: appointment.customer_name,
    values: { service: appointment.service_name, time: wallTime(appointment.starts_at, zone), with_staff: staff ? t('money.desk.withStaff', { name: staff, lng: language }) : '' },
  };
}

export function reservationReminder(reservation: Reservation, zone: string): DeskReminder {
  return {
    kind: 'reservation',
    phone: reservation.customer_phone,
    customer: reservation.customer_name,
    values: { time: wallTime(reservation.starts_at, zone), people: String(reservation.party_size) },
  };
}

export function jobReadyReminder(job: Job): DeskReminder {
  return {
    kind: 'job_ready',
    phone: job.customer_phone,
    customer: job.customer_name,
    values: { item: job.item, ticket: job.ticket, amount: inr(Math.max(0, job.balance)) },
    pay: job.balance > 0 ? { amount: job.balance, reference: job.ticket, note: job.item } : undefined,
  };
}

export function hireDueReminder(rental: Rental): DeskReminder {
  return { kind: 'hire_due', phone: rental.customer_phone, customer: rental.customer_name, values: { item: rental.item, date: rental.due_on } };
}

export function visitOnWayReminder(visit: Visit, language: string): DeskReminder {
  return {
    kind: 'visit_on_way',
    phone: visit.customer_phone,
    customer: visit.customer_name,
    values: { staff: visit.assigned_to.trim() || t('money.desk.ourPerson', { lng: language }) },
  };
}

/** The message as sent: the shop's name, the customer, the record's words, and how to pay. */
export function deskReminderText(reminder: DeskReminder, template: string, payee: ShopPayee): string {
  const pay = reminder.pay && payee.upiId ? upiPayLink({ upiId: payee.upiId, name: payee.name }, reminder.pay.amount, reminder.pay.reference, reminder.pay.note) : payee.phone;
  return fillTemplate(template, { pay, ...reminder.values, customer: reminder.customer || reminder.phone, shop: payee.name });
}
