/*
 * Checks the reminders built from desk records. A builder turns a record into a reminder,
 * deskReminderText fills a template with it and the shop's details, and the finished message is
 * compared whole, so times, translated words and pay links are tested together. Separate cases
 * cover how times are read and which status and phone let a card offer a reminder.
 */
import type { Appointment, Job, Rental, Reservation, Visit } from '../api/tradeRecords';
import {
  appointmentReminder,
  canRemind,
  deskReminderText,
  hireDueReminder,
  jobReadyReminder,
  reservationReminder,
  visitOnWayReminder,
  wallTime,
  type DeskReminder,
} from './deskReminders';

const ZONE = 'Asia/Kolkata';
const SHOP = { name: 'Glow Salon', phone: '9820000000', upiId: 'glow@okaxis' };
/**
 * Without a UPI ID, deskReminderText puts the shop's phone where {pay} stands.
 */
const NO_UPI = { ...SHOP, upiId: null };

/**
 * The start has no zone suffix, so wallTime cuts "11:00" straight out of the string and the zone
 * passed in plays no part.
 */
const appointment: Appointment = {
  id: '4', customer_name: 'Riya', customer_phone: '9811111111', service_name: 'Haircut', staff: 'Anita', starts_at: '2026-12-27T11:00', duration_min: 30, price: 400, status: 'booked', amount_charged: null,
};
const reservation: Reservation = { id: '5', party_size: 4, customer_name: 'Kabir', starts_at: '2026-12-27T20:30', table_label: '', customer_phone: '9822222222', status: 'booked' };
/**
 * The balance is set by hand to 900 - 300 = 600, because jobReadyReminder reads the balance and
 * never works it out from price and advance.
 */
const job: Job = { id: '6', ticket: 'T-12', item: 'Blouse', customer_name: 'Meena', customer_phone: '9833333333', price: 900, advance: 300, promised_on: '', status: 'ready', balance: 600 };
/**
 * The cast lets a partial record stand in; hireDueReminder reads just the item, the customer, the
 * phone and the due date.
 */
const rental = { id: '7', item: 'Chairs', customer_name: 'Dev', customer_phone: '9844444444', due_on: '2026-12-27', status: 'out' } as Rental;
const visit = { id: '8', customer_name: 'Sunil', customer_phone: '9855555555', assigned_to: '', status: 'on_the_way' } as Visit;

describe('reminders sent from a desk card', () => {
  // Where staff is a single space, trimming makes it empty, {with_staff} becomes an empty value,
  // and the space before the full stop goes too: "At 11:00 ." ends as "At 11:00.". The job row
  // shows one balance in two forms, ₹600 in the words and 600.00 in the link.
  it.each<[string, DeskReminder, string, string]>([
    ['an appointment, with its staff', appointmentReminder(appointment, ZONE, 'en'), 'Hi {customer}, {shop}: {service} tomorrow at {time} {with_staff}.', 'Hi Riya, Glow Salon: Haircut tomorrow at 11:00 with Anita.'],
    ['an appointment in Hindi', appointmentReminder(appointment, ZONE, 'hi'), 'कल {time} बजे {with_staff}।', 'कल 11:00 बजे (Anita के साथ)।'],
    ['an appointment with nobody named', appointmentReminder({ ...appointment, staff: ' ' }, ZONE, 'en'), 'At {time} {with_staff}.', 'At 11:00.'],
    ['a reservation', reservationReminder(reservation, ZONE), 'Table for {people} at {time}.', 'Table for 4 at 20:30.'],
    ['a hire due back', hireDueReminder(rental), '{customer}: the {item} is due back {date}.', 'Dev: the Chairs is due back 2026-12-27.'],
    ['a visit with no one assigned', visitOnWayReminder(visit, 'en'), '{staff} is on the way, {customer}.', 'Our person is on the way, Sunil.'],
    ['a ready job pays by UPI', jobReadyReminder(job), '{item} ({ticket}) ready. Due {amount}: {pay}', 'Blouse (T-12) ready. Due ₹600: upi://pay?pa=glow%40okaxis&pn=Glow%20Salon&am=600.00&cu=INR&tr=T-12&tn=Blouse'],
  ])('%s', (_name, reminder, template, text) => {
    expect(deskReminderText(reminder, template, SHOP)).toBe(text);
  });

  // Both rows end at the phone by different routes: the first reminder has an amount to pay but
  // the shop has no UPI ID, while in the second a balance of 0 leaves the reminder without a pay
  // part, so the shop's UPI ID is not used.
  it.each([
    ['a shop without a UPI ID gives its phone', jobReadyReminder(job), NO_UPI, 'Pay: 9820000000'],
    ['a paid-up job asks no money', jobReadyReminder({ ...job, balance: 0 }), SHOP, 'Pay: 9820000000'],
  ])('%s', (_name, reminder, payee, text) => {
    expect(deskReminderText(reminder, 'Pay: {pay}', payee)).toBe(text);
  });

  // Kolkata is 5 hours 30 minutes ahead of UTC, so 05:30Z is 11:00 there. The second string
  // carries no offset and must not be shifted.
  it('reads an instant on the shop clock and a typed time as typed', () => {
    expect([wallTime('2026-12-27T05:30:00.000Z', ZONE), wallTime('2026-12-27T11:00', ZONE)]).toEqual(['11:00', '11:00']);
  });

  // A card needs both a fitting status and a phone of at least ten digits. Spaces and the plus
  // sign are not counted, so "+91 98111 11111" passes with twelve digits. The const assertion
  // keeps the kinds as literal types, which canRemind requires.
  it.each([
    ['appointment', { status: 'confirmed', customer_phone: '98111 11111' }, true],
    ['appointment', { status: 'completed', customer_phone: '9811111111' }, false],
    ['reservation', { status: 'booked', customer_phone: '' }, false],
    ['job_ready', { status: 'in_progress', customer_phone: '9811111111' }, false],
    ['job_ready', { status: 'ready', customer_phone: '9811111111' }, true],
    ['hire_due', { status: 'returned', customer_phone: '9811111111' }, false],
    ['visit_on_way', { status: 'on_the_way', customer_phone: '+91 98111 11111' }, true],
  ] as const)('a %s card %j offers Remind: %s', (kind, record, offered) => {
    expect(canRemind(kind, record)).toBe(offered);
  });
});
