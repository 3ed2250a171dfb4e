import type { Appointment } from '../../api/tradeRecords';
import { inr } from '../../ui/inr';
import { countOr, textOrAbsent } from '../kit/formInput';
import { deskDateTime } from '../kit/deskDates';

export const APPOINTMENT_STATUSES = ['booked', 'confirmed', 'completed', 'cancelled', 'no_show'] as const;

export const APPOINTMENT_FORM = {
  customer_name: '',
  customer_phone: '',
  service_name: '',
  staff: '',
  starts_at: '',
  duration_min: '30',
};

export type AppointmentForm = typeof APPOINTMENT_FORM;

export function appointmentBody(form: AppointmentForm) {
  return {
    customer_name: form.customer_name,
    customer_phone: form.customer_phone,
    service_name: form.service_name,
    staff: textOrAbsent(form.staff),
    starts_at: form.starts_at,
    duration_min: countOr(form.duration_min, 30),
  };
}

export function appointmentDetail(appointment: Appointment): string {
  return appointment.staff ? `${appointment.service_name} · ${appointment.staff}` : appointment.service_name;
}

export function appointmentMeta(appointment: Appointment): string {
  const parts = [deskDateTime(appointment.starts_at), `${appointment.duration_min} min`];
  if (appointment.price !== null) parts.push(inr(appointment.price));
  return parts.join(' · ');
}
