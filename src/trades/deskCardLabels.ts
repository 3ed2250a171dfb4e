import type { Appointment, Job, Rental, Reservation, Visit } from '../api/tradeRecords';
import { t } from '../i18n';
import { statusName } from './kit/statusName';
import { rentalStatus, rentalTitle } from './rentals/rentalRules';

// What a screen reader says for a desk card: the words the card shows first, then its status as
// the badge reads it, never the server's code for it.
const heard = (...parts: string[]) => parts.filter(Boolean).join(', ');

export function appointmentCardLabel(appointment: Appointment): string {
  return heard(appointment.customer_name, statusName(appointment.status));
}

export function jobCardLabel(job: Job): string {
  return heard(t('desks.jobs.ticket', { ticket: job.ticket }), job.item, statusName(job.status));
}

export function reservationCardLabel(reservation: Reservation): string {
  return heard(reservation.customer_name, t('desks.reservations.people', { count: reservation.party_size }), statusName(reservation.status));
}

export function rentalCardLabel(rental: Rental): string {
  return heard(rentalTitle(rental), rental.customer_name, statusName(rentalStatus(rental)));
}

export function visitCardLabel(visit: Visit): string {
  return heard(visit.customer_name, statusName(visit.status));
}
