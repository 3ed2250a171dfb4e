/*
 * Checks the spoken names of the desk cards in English and Hindi. Each row holds a language, a
 * card name for the test title, a function that builds the label and the exact text expected. The
 * test switches the language first and builds the label after, because the words depend on the
 * language set at that moment.
 */
import type { Appointment, Job, Rental, Reservation, Visit } from '../api/tradeRecords';
import { setLanguage, type LanguageCode } from '../i18n';
import { appointmentCardLabel, jobCardLabel, rentalCardLabel, reservationCardLabel, visitCardLabel } from './deskCardLabels';

/**
 * The casts allow records with just the fields their label reads.
 */
const appointment = { customer_name: 'Asha Rao', status: 'no_show' } as Appointment;
const job = { ticket: 'T-12', item: 'Blouse', status: 'in_progress' } as Job;
const reservation = { customer_name: 'Meena', party_size: 4, status: 'seated' } as Reservation;
const hireOut = { item: 'Steel tables', quantity: 4, customer_name: 'Ravi', status: 'out', is_overdue: false } as Rental;
/**
 * Same status as hireOut, so the differing labels, Out and Overdue, come from is_overdue alone.
 */
const hireLate = { ...hireOut, is_overdue: true };
const visit = { customer_name: 'Mrs. Fernandes', status: 'on_the_way' } as Visit;
/**
 * A status without a translation, to show the fallback: underscores become spaces and each word
 * gets a capital.
 */
const unknown = { customer_name: 'Asha Rao', status: 'rescheduled_twice' } as Appointment;

// The language is shared state, so it is put back after the Hindi rows.
afterAll(() => setLanguage('en'));

// A reader hears the status as the card's badge shows it, never the server's code for it.
it.each<[LanguageCode, string, () => string, string]>([
  ['en', 'appointment', () => appointmentCardLabel(appointment), 'Asha Rao, No Show'],
  ['en', 'job', () => jobCardLabel(job), 'Ticket T-12, Blouse, In Progress'],
  ['en', 'reservation', () => reservationCardLabel(reservation), 'Meena, 4 people, Seated'],
  ['en', 'hire out', () => rentalCardLabel(hireOut), '4 × Steel tables, Ravi, Out'],
  ['en', 'hire overdue', () => rentalCardLabel(hireLate), '4 × Steel tables, Ravi, Overdue'],
  ['en', 'visit', () => visitCardLabel(visit), 'Mrs. Fernandes, On The Way'],
  ['en', 'status the app does not know', () => appointmentCardLabel(unknown), 'Asha Rao, Rescheduled Twice'],
  ['hi', 'appointment', () => appointmentCardLabel(appointment), 'Asha Rao, नहीं आए'],
  ['hi', 'job', () => jobCardLabel(job), 'टिकट T-12, Blouse, काम चल रहा है'],
  ['hi', 'reservation', () => reservationCardLabel(reservation), 'Meena, 4 लोग, बैठ गए'],
  ['hi', 'hire overdue', () => rentalCardLabel(hireLate), '4 × Steel tables, Ravi, देर हो गई'],
  ['hi', 'visit', () => visitCardLabel(visit), 'Mrs. Fernandes, रास्ते में'],
])('in %s, a desk card for a %s is named "%s"', async (language, _card, label, expected) => {
  await setLanguage(language);
  expect(label()).toBe(expected);
});
