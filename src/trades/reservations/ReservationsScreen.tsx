/*
 * Draws the reservations desk: a list of bookings split into sections by day, a sheet for adding
 * one, and a status step on each card. Bookings are fetched and parsed into one list, which feeds
 * the day plan, the cards and the clash check made before a new booking is sent. Saving and status
 * steps are both handed the list's load, so the screen refreshes from the server rather than
 * editing its own copy. The booking rules themselves come from reservationRules.
 */
import { createReservation, deskRecord, getReservations, setReservationStatus } from '../../api/trades';
import { readReservations, type Reservation } from '../../api/tradeRecords';
import { useT } from '../../i18n';
import type { SubScreenProps } from '../../ui/screenProps';
import { reservationCardLabel } from '../deskCardLabels';
import { Desk } from '../kit/Desk';
import { Card, CardHeader, Line, TicketBox } from '../kit/RecordCard';
import { Sheet } from '../kit/Sheet';
import { SheetFields } from '../kit/SheetFields';
import { useDayPlan } from '../kit/useDayPlan';
import { useList } from '../kit/useList';
import { useSheetForm } from '../kit/useSheetForm';
import { useShopClock } from '../kit/useShopZone';
import { useDeskRemind } from '../kit/useDeskRemind';
import { reservationReminder } from '../../money/deskReminders';
import { useStatusStep } from '../kit/useStatusStep';
import { RESERVATION_FIELDS, RESERVATION_FORM, RESERVATION_STATUSES, reservationBody, reservationDetail, reservationQuestions } from './reservationRules';

/**
 * Declared outside the component, like startOf below, so the hooks receive the same function on
 * each render instead of a new one.
 */
const fetchReservations = async () => readReservations(await getReservations());
const startOf = (reservation: Reservation) => reservation.starts_at;

export function ReservationsScreen(screen: SubScreenProps) {
  const t = useT();
  const clock = useShopClock();
  const reminder = useDeskRemind();
  const list = useList(fetchReservations);
  const form = useSheetForm(RESERVATION_FORM, RESERVATION_FIELDS);
  // The statuses, the call that stores one and the list's load go in together; a card tap then
  // only has to name the booking and its customer.
  const steps = useStatusStep(RESERVATION_STATUSES, setReservationStatus, list.load);
  // The shop's clock, not the device's own date handling, is what the day plan is given; its today
  // is reused by the save questions below, so sections and warnings agree on the day.
  const day = useDayPlan(list.items, startOf, clock);

  const save = () =>
    form.save({
      send: (typed) => createReservation(reservationBody(typed)),
      texts: { success: t('desks.reservations.saved'), fallback: t('desks.reservations.saveFailed') },
      reload: list.load,
      // The clash check runs against the bookings in the loaded list, so a table taken since the
      // last load is not noticed here.
      questions: (typed) => reservationQuestions(typed, list.items, day.today),
    });

  // A tap on the card starts the status step, while the reminder is a separate action on it. The
  // reminder text is built inside a callback, so it uses the booking and the clock's zone as they
  // stood at this render.
  const card = (reservation: Reservation) => (
    <Card
      record={deskRecord('reservations', reservation.id)}
      label={reservationCardLabel(reservation)}
      onPress={() => void steps.step(reservation, reservation.customer_name)}
      actions={reminder.action('reservation', reservation, () => reservationReminder(reservation, clock.zone))}
    >
      <CardHeader left={<TicketBox text={String(reservation.party_size)} />} status={reservation.status} />
      <Line kind="title">{reservation.customer_name}</Line>
      <Line kind="detail">{reservationDetail(reservation)}</Line>
      <Line kind="faint">{reservation.customer_phone}</Line>
    </Card>
  );

  return (
    <Desk
      title={t('desks.reservations.title')}
      screen={screen}
      list={list}
      renderCard={card}
      sections={day.sections}
      above={day.strip}
      steps={steps}
      onAdd={form.open}
      empty={{ icon: 'users', title: t('desks.reservations.emptyTitle'), body: t('desks.reservations.emptyBody') }}
    >
      <Sheet visible={form.visible} title={t('desks.reservations.sheetTitle')} onClose={form.close} onSave={() => void save()} saving={form.saving}>
        <SheetFields fields={RESERVATION_FIELDS} values={form.values} field={form.field} />
      </Sheet>
    </Desk>
  );
}
