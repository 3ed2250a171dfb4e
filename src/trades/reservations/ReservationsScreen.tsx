import { createReservation, getReservations, setReservationStatus } from '../../api/trades';
import { readReservations, type Reservation } from '../../api/tradeRecords';
import type { SubScreenProps } from '../../ui/screenProps';
import { DeskList } from '../kit/DeskList';
import { Empty } from '../kit/Empty';
import { Field } from '../kit/Field';
import { Card, CardHeader, Line, TicketBox } from '../kit/RecordCard';
import { Sheet } from '../kit/Sheet';
import { Shell } from '../kit/Shell';
import { useList } from '../kit/useList';
import { useSheetForm } from '../kit/useSheetForm';
import { useStatusStep } from '../kit/useStatusStep';
import { RESERVATION_FORM, RESERVATION_STATUSES, reservationBody, reservationDetail } from './reservationRules';

const fetchReservations = async () => readReservations(await getReservations());

export function ReservationsScreen({ onBack }: SubScreenProps) {
  const list = useList(fetchReservations);
  const form = useSheetForm(RESERVATION_FORM);
  const step = useStatusStep(RESERVATION_STATUSES, setReservationStatus, list.load);
  const { values, field } = form;

  const save = () =>
    form.save((typed) => createReservation(reservationBody(typed)), { success: 'Table held', fallback: 'Could not take that booking.' }, list.load);

  const card = (reservation: Reservation) => (
    <Card label={`${reservation.customer_name}, ${reservation.party_size} people, ${reservation.status}`} onPress={() => void step(reservation)}>
      <CardHeader left={<TicketBox text={String(reservation.party_size)} />} status={reservation.status} />
      <Line kind="title">{reservation.customer_name}</Line>
      <Line kind="detail">{reservationDetail(reservation)}</Line>
      <Line kind="faint">{reservation.customer_phone}</Line>
    </Card>
  );

  return (
    <Shell title="Reservations" onBack={onBack} loading={list.loading} error={list.error} onAdd={form.open}>
      <DeskList
        list={list}
        items={list.items}
        renderItem={card}
        empty={<Empty icon="users" title="No bookings yet" body="Tap + to hold a table. Each booking records how many are coming." />}
      />
      <Sheet visible={form.visible} title="Take a booking" onClose={form.close} onSave={() => void save()} saving={form.saving}>
        <Field label="Name" value={values.customer_name} onChangeText={field('customer_name')} />
        <Field label="Phone" keyboardType="phone-pad" value={values.customer_phone} onChangeText={field('customer_phone')} />
        <Field label="How many people" keyboardType="number-pad" digits value={values.party_size} onChangeText={field('party_size')} />
        <Field label="When" value={values.starts_at} onChangeText={field('starts_at')} placeholder="2026-08-01T20:00" />
        <Field label="Table (optional)" value={values.table_label} onChangeText={field('table_label')} placeholder="Window 3" />
      </Sheet>
    </Shell>
  );
}
