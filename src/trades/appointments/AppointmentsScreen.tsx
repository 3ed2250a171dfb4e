import { createAppointment, getAppointments, setAppointmentStatus } from '../../api/trades';
import { readAppointments, type Appointment } from '../../api/tradeRecords';
import type { SubScreenProps } from '../../ui/screenProps';
import { DeskList } from '../kit/DeskList';
import { Empty } from '../kit/Empty';
import { Field } from '../kit/Field';
import { Card, CardHeader, Line } from '../kit/RecordCard';
import { Sheet } from '../kit/Sheet';
import { Shell } from '../kit/Shell';
import { useList } from '../kit/useList';
import { useSheetForm } from '../kit/useSheetForm';
import { useStatusStep } from '../kit/useStatusStep';
import { APPOINTMENT_FORM, APPOINTMENT_STATUSES, appointmentBody, appointmentDetail, appointmentMeta } from './appointmentRules';

const fetchAppointments = async () => readAppointments(await getAppointments());

export function AppointmentsScreen({ onBack }: SubScreenProps) {
  const list = useList(fetchAppointments);
  const form = useSheetForm(APPOINTMENT_FORM);
  const step = useStatusStep(APPOINTMENT_STATUSES, setAppointmentStatus, list.load);
  const { values, field } = form;

  const save = () =>
    form.save((typed) => createAppointment(appointmentBody(typed)), { success: 'Booked', fallback: 'Could not book that.' }, list.load);

  const card = (appointment: Appointment) => (
    <Card label={`${appointment.customer_name}, ${appointment.status}`} onPress={() => void step(appointment)}>
      <CardHeader left={<Line kind="title">{appointment.customer_name}</Line>} status={appointment.status} />
      <Line kind="detail">{appointmentDetail(appointment)}</Line>
      <Line kind="meta">{appointmentMeta(appointment)}</Line>
      <Line kind="faint">{appointment.customer_phone}</Line>
    </Card>
  );

  return (
    <Shell title="Appointments" onBack={onBack} loading={list.loading} error={list.error} onAdd={form.open}>
      <DeskList
        list={list}
        items={list.items}
        renderItem={card}
        empty={<Empty icon="calendar" title="Nothing booked" body="Tap + to book someone in. Two bookings for the same person at the same time are refused." />}
      />
      <Sheet visible={form.visible} title="New appointment" onClose={form.close} onSave={() => void save()} saving={form.saving}>
        <Field label="Customer name" value={values.customer_name} onChangeText={field('customer_name')} placeholder="Priya Sharma" />
        <Field label="Phone" keyboardType="phone-pad" value={values.customer_phone} onChangeText={field('customer_phone')} placeholder="+919876543210" />
        <Field label="What for" value={values.service_name} onChangeText={field('service_name')} placeholder="Haircut" />
        <Field label="With whom (optional)" value={values.staff} onChangeText={field('staff')} placeholder="Anita" />
        <Field label="When" value={values.starts_at} onChangeText={field('starts_at')} placeholder="2026-08-01T10:00" hint="Format: YYYY-MM-DDTHH:MM" />
        <Field label="Minutes" keyboardType="number-pad" digits value={values.duration_min} onChangeText={field('duration_min')} />
      </Sheet>
    </Shell>
  );
}
