import type { Appointment } from '../../api/tradeRecords';
import { t } from '../../i18n';
import { inr } from '../../ui/inr';
import type { FieldSpec } from '../kit/formFields';
import { cycle } from '../kit/statusLook';
import { APPOINTMENT_STATUSES } from './appointmentRules';

export const CHARGE_FORM = { amount: '' };
export type ChargeForm = typeof CHARGE_FORM;

export const CHARGE_FIELDS: FieldSpec<ChargeForm>[] = [
  { name: 'amount', label: 'money.desk.chargedLabel', kind: 'amount', hint: 'money.desk.chargedHint', required: 'money.desk.askCharged' },
];

/** A tap on this card completes the appointment, so the amount is asked once it has. */
export function tapCompletes(appointment: Pick<Appointment, 'status'>): boolean {
  return cycle(APPOINTMENT_STATUSES, appointment.status) === 'completed';
}

/** The sheet starts at what was charged before, else the service's price. */
export function chargeFormFor(appointment: Pick<Appointment, 'price' | 'amount_charged'>): ChargeForm {
  const start = appointment.amount_charged ?? appointment.price;
  return { amount: start === null ? '' : String(start) };
}

/** A completed card's money line: what it came to, or nothing until that is recorded. */
export function chargedText(appointment: Pick<Appointment, 'status' | 'amount_charged'>): string | null {
  return appointment.status === 'completed' && appointment.amount_charged !== null ? t('money.desk.charged', { amount: inr(appointment.amount_charged) }) : null;
}

/** A completed appointment with no amount yet offers to record it from its card. */
export function chargeMissing(appointment: Pick<Appointment, 'status' | 'amount_charged'>): boolean {
  return appointment.status === 'completed' && appointment.amount_charged === null;
}
