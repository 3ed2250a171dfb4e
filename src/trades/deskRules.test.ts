/*
 * Checks the plain functions behind the trade desks by calling them directly with small records
 * and comparing exact text, request bodies or order, with no screen rendered. Most checks are
 * tables in which a row changes a few fields of a shared base record, so the row shows just what
 * the result depends on. Where the outcome depends on the date, the test passes in a fixed day or
 * instant, which keeps the results the same on whatever day the suite runs. The bodies built here
 * from sheet text are what a save sends, so a changed default or a dropped field shows up as a
 * failed row.
 */
import type { Appointment, Batch, BatchMember, Job, Rental, Visit } from '../api/tradeRecords';
import { appointmentBody, appointmentDetail, appointmentMeta, APPOINTMENT_FORM } from './appointments/appointmentRules';
import { batchBody, batchMeta, isPaidUp, memberLine, paidTillAfterPayment, registerFrom, shownRegister, unsavedCount } from './batches/batchRules';
import { isLate, JOB_FORM, jobBody, jobMeta } from './jobs/jobRules';
import { fieldProblem } from './kit/formFields';
import { overdueWarning, RENTAL_FORM, rentalBody, rentalMeta, rentalTitle, sortRentals } from './rentals/rentalRules';
import { RESERVATION_FORM, reservationBody } from './reservations/reservationRules';
import { scheduleBody, scheduleFormFor, sortVisits, tomorrowAtTen, visitButtons, visitCharge, visitWhen } from './visits/visitRules';

/**
 * Lateness and paid-up checks are measured against this day, so 2026-08-09 is yesterday in the
 * tables below and TODAY itself is the boundary case.
 */
const TODAY = '2026-08-10';

describe('a decimal field that must read as a number', () => {
  // Blank text, even spaces, is no problem here because an amount may be left out. A thousands
  // comma and a letter o typed for a zero are refused rather than read as some smaller number.
  it.each([
    ['', null],
    ['   ', null],
    ['1200.50', null],
    ['1,200', 'Total price must be a number, like 1200 or 1200.50.'],
    ['12o0', 'Total price must be a number, like 1200 or 1200.50.'],
  ])('%j gives %p', (typed, problem) => {
    expect(fieldProblem({ name: 'price', label: 'desks.jobs.price', kind: 'amount' }, typed)).toBe(problem);
  });
});

describe('bodies built from the sheets', () => {
  // The rows separate three outcomes for a field that gives no value. A count falls back to its
  // default (30 minutes, 2 people, quantity 1), an optional field becomes undefined, and a job
  // price that does not read becomes null. Staff keeps its padding as typed, while the schedule's
  // date is trimmed.
  it.each([
    ['an appointment with Minutes emptied and no staff', appointmentBody({ ...APPOINTMENT_FORM, customer_name: 'Asha', starts_at: '2026-08-01T10:00', duration_min: '' }), {
      customer_name: 'Asha', customer_phone: '', service_name: '', staff: undefined, starts_at: '2026-08-01T10:00', duration_min: 30,
    }],
    ['an appointment with a staff member, as typed', appointmentBody({ ...APPOINTMENT_FORM, staff: ' Anita ', duration_min: '45' }), {
      customer_name: '', customer_phone: '', service_name: '', staff: ' Anita ', starts_at: '', duration_min: 45,
    }],
    ['a reservation with How many people emptied', reservationBody({ ...RESERVATION_FORM, party_size: '' }), {
      customer_name: '', customer_phone: '', party_size: 2, starts_at: '', table_label: undefined,
    }],
    ['a job with a price that does not read and no date', jobBody({ ...JOB_FORM, price: '12o0', advance: '200' }), {
      customer_name: '', customer_phone: '', item: '', price: null, advance: 200, promised_on: undefined,
    }],
    ['a hire with How many, rate and deposit left empty', rentalBody({ ...RENTAL_FORM, quantity: '' }), {
      customer_name: '', customer_phone: '', item: '', quantity: 1, rate: 0, deposit: undefined, due_on: '',
    }],
    ['a batch with no places and a fee', batchBody({ name: 'Maths', schedule: '', fee: '1500', capacity: '' }), {
      name: 'Maths', schedule: undefined, fee: 1500, capacity: undefined,
    }],
    ['a schedule with a padded date and no one going', scheduleBody({ scheduled_at: ' 2026-08-05T10:00 ', assigned_to: '', visit_charge: '' }), {
      scheduled_at: '2026-08-05T10:00', assigned_to: undefined, visit_charge: undefined,
    }],
  ])('%s', (_case, body, expected) => {
    // toEqual treats an undefined property and a missing one as equal, so this check alone cannot
    // tell what would be sent. The JSON round trip below settles it: undefined keys vanish, but
    // null and empty strings stay.
    expect(body).toEqual(expected);
    // Absent fields are left out of the JSON text, never sent empty.
    expect(JSON.parse(JSON.stringify(body))).toEqual(Object.fromEntries(Object.entries(expected).filter(([, value]) => value !== undefined)));
  });
});

/**
 * The start is a word and not a date, so the expected lines show that text which does not parse as
 * a time passes through unchanged, and the rows do not depend on locale or time zone.
 */
const appointment: Appointment = {
  id: '1', customer_name: 'Asha', customer_phone: '98', service_name: 'Haircut', staff: '', starts_at: 'soon', duration_min: 30, price: null, status: 'booked', amount_charged: null,
};

describe('appointment lines', () => {
  // A null price leaves the price part out, but a price of 0 is a real price and prints as ₹0. A
  // truthiness test on the price would break the third row. An empty staff name adds no separator.
  it.each([
    [{}, 'Haircut', 'soon · 30 min'],
    [{ staff: 'Anita', price: 400 }, 'Haircut · Anita', 'soon · 30 min · ₹400'],
    [{ price: 0 }, 'Haircut', 'soon · 30 min · ₹0'],
  ])('%o reads "%s" and "%s"', (change, detail, meta) => {
    expect(appointmentDetail({ ...appointment, ...change })).toBe(detail);
    expect(appointmentMeta({ ...appointment, ...change })).toBe(meta);
  });
});

const job: Job = { id: '1', ticket: 'J-1', item: 'Suit', customer_name: 'A', customer_phone: '9', price: null, advance: 0, promised_on: '', status: 'received', balance: 0 };

describe('job meta line', () => {
  // A job is late when its promised day is strictly before today and the work is still open.
  // 2026-08-09 with status ready is late and turns "due" into "was due", the same day on a
  // delivered or cancelled job is not, and a job promised for today is still on time.
  it.each([
    [{ advance: 200, promised_on: '2026-08-12' }, '₹200 advance · due 2026-08-12', false],
    [{ price: 4500, advance: 2000 }, '₹4,500 · ₹2,000 advance', false],
    [{ price: 350, promised_on: '2026-08-09', status: 'ready' }, '₹350 · was due 2026-08-09', true],
    [{ promised_on: '2026-08-09', status: 'delivered' }, 'due 2026-08-09', false],
    [{ promised_on: '2026-08-09', status: 'cancelled' }, 'due 2026-08-09', false],
    [{ promised_on: TODAY, status: 'in_progress' }, `due ${TODAY}`, false],
    [{}, '', false],
  ])('%o reads "%s", late: %s', (change, meta, late) => {
    expect(jobMeta({ ...job, ...change }, TODAY)).toBe(meta);
    expect(isLate({ ...job, ...change }, TODAY)).toBe(late);
  });
});

/**
 * A deposit of 0 and a quantity of 1 are the values that print nothing extra, so a row has to
 * raise them to make the deposit text or the "3 ×" prefix appear.
 */
const rental: Rental = {
  id: '1', item: 'Chairs', quantity: 1, customer_name: 'A', customer_phone: '9', rate: 10, rate_period: 'day', deposit: 0, due_on: TODAY, status: 'out', is_overdue: false, days_overdue: 0, days_charged: 0, balance: 0, deposit_outcome: null,
};

describe('rentals', () => {
  it('raise overdue hires to the top and keep the server\'s order otherwise', () => {
    const list = [{ ...rental, id: 'a' }, { ...rental, id: 'b', is_overdue: true }, { ...rental, id: 'c' }, { ...rental, id: 'd', is_overdue: true }];
    // Overdue b and d move up but keep their order relative to each other, as do a and c. A sort
    // that was not stable, or that compared a second field, would disturb the order the server
    // chose.
    expect(sortRentals(list).map((r) => r.id)).toEqual(['b', 'd', 'a', 'c']);
  });

  it.each([
    [0, '0 days overdue'],
    [1, '1 day overdue'],
    [2, '2 days overdue'],
  ])('%i reads "%s"', (days, text) => expect(overdueWarning(days)).toBe(text));

  it.each([
    [{ quantity: 1 }, 'Chairs', `₹10/day · due ${TODAY}`],
    [{ quantity: 3, deposit: 1000 }, '3 × Chairs', `₹10/day · ₹1,000 deposit · due ${TODAY}`],
  ])('%o is titled "%s" with "%s"', (change, title, meta) => {
    expect(rentalTitle({ ...rental, ...change })).toBe(title);
    expect(rentalMeta({ ...rental, ...change })).toBe(meta);
  });
});

/**
 * Both capacity and fee start as null, meaning not set, so the first row shows the shortest line a
 * batch can have.
 */
const batch: Batch = { id: '1', name: 'Maths', schedule: '', member_count: 3, capacity: null, fee: null, fee_period: 'per_month', unpaid_count: 0 };
const member: BatchMember = { id: '9', name: 'Aarav', phone: '98', paid_till: '' };

describe('batches', () => {
  // Capacity 0 reads like no limit, so no "3 / 0" appears, whereas a fee of 0 is still printed. In
  // the period just the leading "per_" is turned into words: "per_school_term" becomes "per
  // school_term", with its second underscore left in place.
  it.each([
    [{}, '3 enrolled'],
    [{ capacity: 0 }, '3 enrolled'],
    [{ capacity: 12, fee: 1500 }, '3 / 12 enrolled · ₹1,500 per month'],
    [{ fee: 0, fee_period: 'per_school_term' }, '3 enrolled · ₹0 per school_term'],
  ])('%o reads "%s"', (change, meta) => expect(batchMeta({ ...batch, ...change })).toBe(meta));

  // The paid-till day itself counts as paid, so a member owes from the day after. An empty date
  // means no payment yet and counts as unpaid.
  it.each([
    ['', false, '98 · never paid'],
    ['2026-08-09', false, '98 · paid till 2026-08-09'],
    [TODAY, true, `98 · paid till ${TODAY}`],
  ])('paid till "%s": paid up %s', (paidTill, paid, line) => {
    expect(isPaidUp({ ...member, paid_till: paidTill }, TODAY)).toBe(paid);
    expect(memberLine({ ...member, paid_till: paidTill })).toBe(line);
  });

  it('holds today\'s marks, and present for a member without one', () => {
    const members = [member, { ...member, id: '10' }];
    // Member 9 has no mark and defaults to present, member 10 keeps the saved absence, and the
    // mark for 99 is dropped because that id is not among the members passed in.
    expect(registerFrom(members, [{ member_id: '10', present: false }, { member_id: '99', present: false }])).toEqual({ 9: true, 10: false });
  });

  it('pays for 30 days from today even when the fee lapsed long ago', () => {
    // The one input is the current instant, so an old paid-till date cannot shorten what is
    // bought: 10 August plus 30 days is 9 September.
    expect(paidTillAfterPayment(Date.parse('2026-08-10T12:00:00Z'))).toBe('2026-09-09');
  });
});

const visit: Visit = {
  id: '1', customer_name: 'A', customer_phone: '98', address: 'x', landmark: '', job_details: 'tap', visit_charge: 0, status: 'requested', requested_for: '', scheduled_at: '', assigned_to: '', final_amount: null,
};

describe('visits', () => {
  it('raise requests to the top and keep the server\'s order otherwise', () => {
    const list = ['scheduled', 'requested', 'completed', 'requested'].map((status, i) => ({ ...visit, id: String(i), status }));
    // Ids are the list positions, so requests 1 and 3 come first in their given order, followed by
    // 0 and 2 untouched. Completed is not pushed below scheduled.
    expect(sortVisits(list).map((v) => v.id)).toEqual(['1', '3', '0', '2']);
  });

  it.each([
    [{}, '98 · no date yet'],
    [{ requested_for: '2026-08-05', assigned_to: 'Ravi' }, '98 · asked for 2026-08-05 · Ravi'],
  ])('%o reads "%s"', (change, line) => expect(visitWhen({ ...visit, ...change })).toBe(line));

  // An agreed time wins over the asked-for day. With just the asked-for day, 10:00 is added so
  // that the field holds a full date and time. A charge of 0 opens as an empty field, not as "0".
  it.each([
    [{ requested_for: '2026-08-05', visit_charge: 200, assigned_to: 'Ravi' }, { scheduled_at: '2026-08-05T10:00', assigned_to: 'Ravi', visit_charge: '200' }],
    [{}, { scheduled_at: '', assigned_to: '', visit_charge: '' }],
    [{ status: 'scheduled', scheduled_at: '2026-08-06T09:30', requested_for: '2026-08-05' }, { scheduled_at: '2026-08-06T09:30', assigned_to: '', visit_charge: '' }],
  ])('open the schedule sheet from %o', (change, form) => expect(scheduleFormFor({ ...visit, ...change })).toEqual(form));

  // Once a visit is completed with a final amount, that amount replaces the call-out charge: 900
  // is shown and the 250 is gone.
  it('show a call-out line only above 0', () => {
    expect(visitCharge(visit)).toBeNull();
    expect(visitCharge({ ...visit, visit_charge: 250 })).toBe('₹250 call-out');
    expect(visitCharge({ ...visit, visit_charge: 250, status: 'completed', final_amount: 900 })).toBe('₹900 charged');
  });

  // Cancel leads each list, and callers that pick a button by position rely on that order.
  // Completed and cancelled visits have no further step, so Cancel is all that remains.
  it.each([
    ['requested', ['Cancel', 'Give it a date…', 'Tomorrow 10am']],
    ['scheduled', ['Cancel', 'On the way', 'Done…']],
    ['on_the_way', ['Cancel', 'Done…']],
    ['completed', ['Cancel']],
    ['cancelled', ['Cancel']],
  ])('a %s visit offers %j', (status, texts) => {
    const noop = () => undefined;
    expect(visitButtons(status, { giveDate: noop, tomorrow: noop, onTheWay: noop, done: noop }).map((b) => b.text)).toEqual(texts);
  });

  it.each([
    // 23:30 in India is still the 10th there, though already the 11th nowhere else matters.
    ['2026-08-10T18:00:00Z', 'Asia/Kolkata', '2026-08-11T10:00'],
    // 05:15 in India on the 11th: tomorrow is the 12th, not the 11th the UTC date would give.
    ['2026-08-10T23:45:00Z', 'Asia/Kolkata', '2026-08-12T10:00'],
    ['2026-08-31T03:00:00Z', 'America/New_York', '2026-08-31T10:00'],
  ])('books "Tomorrow 10am" from %s in %s on %s, the shop\'s next day', (instant, zone, at) => {
    // The day is worked out in the shop's zone before one is added. In the New York row 03:00 UTC
    // on the 31st is still 23:00 on the 30th there, so tomorrow is the 31st.
    expect(tomorrowAtTen(Date.parse(instant), zone)).toBe(at);
  });
});

describe('marks not yet saved', () => {
  const saved = { 9: true, 10: false };

  // A tap counts as unsaved when it differs from the saved mark, not because it was made: tapping
  // member 10 to false again counts 0. Member 11 has no saved entry, so that tap is neither shown
  // nor counted.
  it.each([
    ['nothing tapped', {}, { 9: true, 10: false }, 0],
    ['a tap that changes a mark', { 9: false }, { 9: false, 10: false }, 1],
    ['a tap back to what is saved', { 10: false }, { 9: true, 10: false }, 0],
    ['a tap for a member no longer listed', { 11: false }, { 9: true, 10: false }, 0],
  ])('with %s the register shows the taps over the saved marks', (_case, taps, shown, unsaved) => {
    expect(shownRegister(saved, taps)).toEqual(shown);
    expect(unsavedCount(saved, taps)).toBe(unsaved);
  });
});
