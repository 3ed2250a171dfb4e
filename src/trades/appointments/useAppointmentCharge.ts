import { useRef, useState } from 'react';

import { chargeAppointment, newIdempotencyKey } from '../../api/money';
import type { Appointment } from '../../api/tradeRecords';
import { t } from '../../i18n';
import { useSheetForm } from '../kit/useSheetForm';
import { CHARGE_FIELDS, CHARGE_FORM, chargeFormFor } from './chargeRules';

/** The amount charged, asked as an appointment is completed and offered again until it is given. */
export function useAppointmentCharge(reload: () => Promise<void>) {
  const form = useSheetForm(CHARGE_FORM, CHARGE_FIELDS);
  const [charging, setCharging] = useState<Appointment | null>(null);
  // One key per asking: a Save retried after a lost reply records the amount once.
  const key = useRef('');

  const ask = (appointment: Appointment) => {
    key.current = newIdempotencyKey();
    form.fill(chargeFormFor(appointment));
    setCharging(appointment);
    form.open();
  };

  const apply = async () => {
    const appointment = charging;
    if (!appointment) return;
    await form.save({
      send: (typed) => chargeAppointment(appointment.id, Number(typed.amount.trim()), key.current),
      texts: { success: t('money.desk.chargedSaved'), fallback: t('money.desk.chargeFailed') },
      reload,
    });
  };

  return { form, charging, ask, apply };
}
