import type { Reservation } from '../../api/tradeRecords';
import { countOr, textOrAbsent } from '../kit/formInput';
import { deskDateTime } from '../kit/deskDates';

export const RESERVATION_STATUSES = ['booked', 'seated', 'completed', 'cancelled', 'no_show'] as const;

export const RESERVATION_FORM = { customer_name: '', customer_phone: '', party_size: '2', starts_at: '', table_label: '' };

export type ReservationForm = typeof RESERVATION_FORM;

export function reservationBody(form: ReservationForm) {
  return {
    customer_name: form.customer_name,
    customer_phone: form.customer_phone,
    party_size: countOr(form.party_size, 2),
    starts_at: form.starts_at,
    table_label: textOrAbsent(form.table_label),
  };
}

export function reservationDetail(reservation: Reservation): string {
  const when = deskDateTime(reservation.starts_at);
  return reservation.table_label ? `${when} · ${reservation.table_label}` : when;
}
