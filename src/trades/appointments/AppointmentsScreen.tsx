/*
 * Runs the appointment desk: the list grouped by day, a sheet for booking, and a second sheet for
 * the amount charged. A tap on a card moves the appointment to its next status, and when that
 * completes it the charge sheet opens. Booking, status steps and charging are all handed
 * list.load, so they share one list. The no-show counts follow that list and feed both the cards
 * and the booking sheet.
 */
import { createAppointment, deskRecord, getAppointments, setAppointmentStatus } from '../../api/trades';
import { readAppointments, type Appointment } from '../../api/tradeRecords';
import { useT } from '../../i18n';
import { noShowsForPhone, noShowText } from '../../money/deskMoneyText';
import { appointmentReminder } from '../../money/deskReminders';
import type { SubScreenProps } from '../../ui/screenProps';
import { appointmentCardLabel } from '../deskCardLabels';
import { Desk } from '../kit/Desk';
import { Card, CardHeader, Line } from '../kit/RecordCard';
import { Sheet } from '../kit/Sheet';
import { SheetFields } from '../kit/SheetFields';
import { useDayPlan } from '../kit/useDayPlan';
import { useDeskRemind } from '../kit/useDeskRemind';
import { useList } from '../kit/useList';
import { useSheetForm } from '../kit/useSheetForm';
import { useShopClock } from '../kit/useShopZone';
import { useStatusStep } from '../kit/useStatusStep';
import { useAppointmentCharge } from './useAppointmentCharge';
import { useNoShows } from './useNoShows';
import { CHARGE_FIELDS, chargedText, chargeMissing, tapCompletes } from './chargeRules';
import { APPOINTMENT_FIELDS, APPOINTMENT_FORM, APPOINTMENT_STATUSES, appointmentBody, appointmentDetail, appointmentMeta, appointmentQuestions } from './appointmentRules';

/**
 * Defined outside the component, so useList receives the same function on every render.
 */
const fetchAppointments = async () => readAppointments(await getAppointments());
const startOf = (appointment: Appointment) => appointment.starts_at;

export function AppointmentsScreen(screen: SubScreenProps) {
  const t = useT();
  const clock = useShopClock();
  const list = useList(fetchAppointments);
  const form = useSheetForm(APPOINTMENT_FORM, APPOINTMENT_FIELDS);
  const steps = useStatusStep(APPOINTMENT_STATUSES, setAppointmentStatus, list.load);
  const day = useDayPlan(list.items, startOf, clock);
  // The list itself is the trigger here: the hook reads the counts again when it gets a new items
  // value, and its content is not otherwise used.
  const noShows = useNoShows(list.items);
  const charge = useAppointmentCharge(list.load);
  const reminder = useDeskRemind();

  // Looked up from the phone number as it is being typed, so the warning is visible in the sheet
  // before the booking is saved.
  const typedNoShows = noShowText(noShowsForPhone(noShows, form.values.customer_phone));

  // Whether this tap completes the appointment is worked out from the status on the card before
  // the step is sent. A confirmed appointment then asks for the amount, while a booked one only
  // moves on. The sheet opens only if the step reports success, so a failed or declined step never
  // asks for money.
  const tap = async (appointment: Appointment) => {
    const completing = tapCompletes(appointment);
    if ((await steps.step(appointment, appointment.customer_name)) && completing) charge.ask(appointment);
  };

  const save = () =>
    form.save({
      send: (typed) => createAppointment(appointmentBody(typed)),
      texts: { success: t('desks.appointments.saved'), fallback: t('desks.appointments.saveFailed') },
      reload: list.load,
      // The clash question searches the bookings currently in the list, and the past-day question
      // compares against the desk's own today, not the phone's date.
      questions: (typed) => appointmentQuestions(typed, list.items, day.today),
    });

  // The charge action appears on completed cards with no amount, so closing the charge sheet
  // unanswered is not final. An amount of 0 counts as recorded: the action goes away and the card
  // shows the charged line.
  const card = (appointment: Appointment) => (
    <Card
      record={deskRecord('appointments', appointment.id)}
      label={appointmentCardLabel(appointment)}
      onPress={() => void tap(appointment)}
      actions={[
        ...(chargeMissing(appointment) ? [{ label: t('money.desk.chargeAction', { name: appointment.customer_name }), onPress: () => charge.ask(appointment) }] : []),
        ...reminder.action('appointment', appointment, (language) => appointmentReminder(appointment, clock.zone, language)),
      ]}
    >
      <CardHeader left={<Line kind="title">{appointment.customer_name}</Line>} status={appointment.status} />
      <Line kind="detail">{appointmentDetail(appointment)}</Line>
      <Line kind="meta">{appointmentMeta(appointment)}</Line>
      <Line kind="faint">{appointment.customer_phone}</Line>
      {chargedText(appointment) ? <Line kind="meta">{chargedText(appointment)}</Line> : null}
      {noShowText(noShowsForPhone(noShows, appointment.customer_phone)) ? <Line kind="warning">{noShowText(noShowsForPhone(noShows, appointment.customer_phone))}</Line> : null}
    </Card>
  );

  // Each sheet has its own form state, so booking and charging cannot overwrite each other's
  // values. Until the first charge is asked for, charging is null, which is why the title falls
  // back to an empty name.
  return (
    <Desk
      title={t('desks.appointments.title')}
      screen={screen}
      list={list}
      renderCard={card}
      sections={day.sections}
      above={day.strip}
      steps={steps}
      onAdd={form.open}
      empty={{ icon: 'calendar', title: t('desks.appointments.emptyTitle'), body: t('desks.appointments.emptyBody') }}
    >
      <Sheet visible={form.visible} title={t('desks.appointments.sheetTitle')} onClose={form.close} onSave={() => void save()} saving={form.saving}>
        <SheetFields fields={APPOINTMENT_FIELDS} values={form.values} field={form.field} />
        {typedNoShows ? <Line kind="warning">{typedNoShows}</Line> : null}
      </Sheet>
      <Sheet
        visible={charge.form.visible}
        title={t('money.desk.chargeTitle', { name: charge.charging?.customer_name ?? '' })}
        onClose={charge.form.close}
        onSave={() => void charge.apply()}
        saving={charge.form.saving}
      >
        <SheetFields fields={CHARGE_FIELDS} values={charge.form.values} field={charge.form.field} />
      </Sheet>
    </Desk>
  );
}
