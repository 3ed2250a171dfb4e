/*
 * Tests the desk kit in two ways: the Shell and Field components are rendered and queried as a
 * user or screen reader would find them, and the date, form and status helpers are called directly
 * with tables of input and expected result. Instants are fixed and zones are mostly named, so
 * results depend neither on the day nor on the machine's own zone. The rendered tests expect the
 * English catalogue's words, so changing that wording breaks them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NotForThisTradeError } from '../../api/errors';
import { dayStrip, planFor } from './dayPlan';
import { dateKeyInDays, todayKey } from './deskDates';
import { dateTimeOf, fieldProblem, pastDay } from './formFields';
import { Field } from './Field';
import { countOr, decimalOrAbsent, digitsOnly } from './formInput';
import { Shell } from './Shell';
import { badgeColours, cycle, statusWords } from './statusLook';

describe('Shell', () => {
  // `loaded` and `onRetry` are left out, so an error here always means a first load that failed:
  // the full panel, not the banner over the list.
  const draw = (loading: boolean, error: unknown) =>
    render(
      <Shell title="Jobs" onBack={jest.fn()} loading={loading} error={error} onAdd={jest.fn()}>
        <Text>the list</Text>
      </Shell>,
    );

  // The first row passes loading and an error together to pin the order inside `panelOf`: the
  // spinner must win.
  it.each([
    ['loading, even with an error', true, new NotForThisTradeError(), 'Loading'],
    ['refused for this trade', false, new NotForThisTradeError(), 'Not part of your shop type'],
    ['any other failure', false, new Error('That took too long. Check your connection and try again.'), 'That took too long. Check your connection and try again.'],
    ['loaded', false, null, 'the list'],
  ])('shows one thing when %s', (_case, loading, error, shown) => {
    draw(loading, error);
    // Both queries are needed because the spinner is known by its accessibility label, while the
    // panels and the list show plain text.
    expect(screen.queryAllByLabelText(shown).length + screen.queryAllByText(shown).length).toBeGreaterThan(0);
    // The filter drops the text this row expects, so the loaded row checks just for the refusal
    // and the other rows do not forbid what they show.
    for (const other of ['the list', 'Not part of your shop type'].filter((text) => text !== shown)) {
      expect(screen.queryByText(other)).toBeNull();
    }
    if (shown !== 'Loading') expect(screen.queryByLabelText('Loading')).toBeNull();
    // The plus button stays in every state.
    expect(screen.getByLabelText('Add')).toBeTruthy();
  });

  // This panel takes its words from the catalogue and never calls `messageOf`, unlike the general
  // error panel. The regular expression matches part of the longer sentence.
  it('never shows the refusal\'s own words for a desk the trade lacks', () => {
    draw(false, new NotForThisTradeError());
    expect(screen.queryByText('That feature is not part of your shop type.')).toBeNull();
    expect(screen.getByText(/Change your shop type in Settings/)).toBeTruthy();
  });
});

// The last row uses the name of a property that plain objects inherit: a careless lookup by status
// would find Object's constructor instead of falling back to the neutral colours. Unlisted
// statuses such as 'requested' get that same grey.
describe('Badge looks', () => {
  it.each([
    ['completed', '#dcfce7', '#166534', 'Completed'],
    ['delivered', '#dcfce7', '#166534', 'Delivered'],
    ['returned', '#dcfce7', '#166534', 'Returned'],
    ['cancelled', '#fee2e2', '#991b1b', 'Cancelled'],
    ['no_show', '#fee2e2', '#991b1b', 'No Show'],
    ['lost', '#fee2e2', '#991b1b', 'Lost'],
    ['ready', '#dbeafe', '#1e40af', 'Ready'],
    ['confirmed', '#dbeafe', '#1e40af', 'Confirmed'],
    ['seated', '#dbeafe', '#1e40af', 'Seated'],
    ['overdue', '#fef3c7', '#92400e', 'Overdue'],
    ['requested', '#f1f5f9', '#475569', 'Requested'],
    ['on_the_way', '#f1f5f9', '#475569', 'On The Way'],
    ['constructor', '#f1f5f9', '#475569', 'Constructor'],
  ])('%s is %s on %s, reading "%s"', (status, background, text, words) => {
    expect(badgeColours(status)).toEqual({ background, text });
    expect(statusWords(status)).toBe(words);
  });
});

// Covers the step forward, the wrap from the last entry to the first, and a current status that is
// not in the list, or is empty, which starts at the first.
describe('cycle', () => {
  const list = ['booked', 'confirmed', 'completed', 'cancelled', 'no_show'];
  it.each([
    ['booked', 'confirmed'],
    ['cancelled', 'no_show'],
    ['no_show', 'booked'],
    ['requested', 'booked'],
    ['', 'booked'],
  ])('%s → %s', (current, next) => expect(cycle(list, current)).toBe(next));

  it('walks the whole list in five taps and comes back', () => {
    const seen = ['booked'];
    // Each tap feeds on the previous result, so a list of five gives six entries with 'booked' at
    // both ends.
    for (let i = 0; i < 5; i++) seen.push(cycle(list, seen[seen.length - 1]));
    expect(seen).toEqual(['booked', 'confirmed', 'completed', 'cancelled', 'no_show', 'booked']);
  });
});

describe('Field', () => {
  // Follows `takesPlainInput`: the number and phone keyboards give up the speech button, and an
  // unset keyboard keeps it.
  it.each([
    ['phone-pad', false],
    ['decimal-pad', false],
    ['number-pad', false],
    ['numeric', false],
    [undefined, true],
  ] as const)('with keyboard %s offers speech: %s', (keyboard, speech) => {
    render(<Field label="Phone" value="" onChangeText={jest.fn()} keyboardType={keyboard} />);
    expect(screen.queryByLabelText('Speak to input') !== null).toBe(speech);
  });

  // The second edit holds no digit at all and must still report an empty string; swallowing it
  // would leave the old value in place.
  it('keeps only digits in a digits-only field', () => {
    const change = jest.fn();
    render(<Field label="Minutes" value="" onChangeText={change} keyboardType="number-pad" digits />);
    fireEvent.changeText(screen.getByLabelText('Minutes'), '4a5 min');
    fireEvent.changeText(screen.getByLabelText('Minutes'), 'x');
    expect(change.mock.calls).toEqual([['45'], ['']]);
  });
});

describe('form readers', () => {
  // An empty field is left out (undefined), while unreadable text is null, so a caller can tell
  // the two apart. Two spaces are not the empty string and so reach `decimalOrNull`, whose trim
  // matters: `Number('  ')` is 0, which would pass as a typed amount.
  it.each([
    ['', undefined],
    ['250', 250],
    ['99.5', 99.5],
    ['abc', null],
    ['  ', null],
  ])('a decimal field "%s" sends %s', (typed, sent) => expect(decimalOrAbsent(typed)).toBe(sent));

  // `Number('')` is 0, so the empty field and a typed zero take the same path to the fallback of
  // 30.
  it.each([
    ['', 30],
    ['0', 30],
    ['45', 45],
  ])('a count "%s" sends %s', (typed, sent) => expect(countOr(typed, 30)).toBe(sent));

  it('drops every character but 0 to 9', () => expect(digitsOnly('+91 98-76')).toBe('919876'));
});

describe("the shop's date key", () => {
  // The last row names a zone Intl rejects, so `calendarOf` falls back to India, where 23:45 UTC
  // is already 05:15 on the 11th.
  it.each([
    // India is UTC+05:30: the early hours are already that morning, not the UTC day before.
    ['2026-08-11T05:15:00+05:30', 'Asia/Kolkata', '2026-08-11'],
    ['2026-08-11T05:45:00+05:30', 'Asia/Kolkata', '2026-08-11'],
    ['2026-08-11T00:00:00+05:30', 'Asia/Kolkata', '2026-08-11'],
    ['2026-08-10T23:59:00+05:30', 'Asia/Kolkata', '2026-08-10'],
    // West of UTC the evening is still the day before UTC's.
    ['2026-08-11T02:30:00Z', 'America/New_York', '2026-08-10'],
    ['2026-08-11T04:30:00Z', 'America/New_York', '2026-08-11'],
    ['2026-08-10T23:45:00Z', 'No/Such_Zone', '2026-08-11'],
  ])('at %s in %s is %s', (instant, zone, key) => expect(todayKey(Date.parse(instant), zone)).toBe(key));

  it('is India when no zone is given', () => expect(todayKey(Date.parse('2026-08-10T23:45:00Z'))).toBe('2026-08-11'));

  // 20:00 UTC on 31 January is 01:30 on 1 February in India, and 30 days on is 3 March. In New
  // York it is still 31 January, which gives 2 March.
  it('counts 30 days from the shop\'s today, across a month end', () => {
    expect(dateKeyInDays(30, Date.parse('2026-01-31T20:00:00Z'))).toBe('2026-03-03');
    expect(dateKeyInDays(30, Date.parse('2026-01-31T20:00:00Z'), 'America/New_York')).toBe('2026-03-02');
  });
});

describe('the day plan of a booking desk', () => {
  // In UTC this is 23:45 on 10 August, so a plan that took its day from UTC would fail these
  // tests.
  const NOW = Date.parse('2026-08-11T05:15:00+05:30');
  const at = (id: string, starts_at: string) => ({ id, starts_at });
  // Deliberately out of order, and mixing both forms of time: four are wall-clock text without a
  // zone, and 'utc' is an instant that has to be converted before it can be compared.
  const records = [at('yesterday', '2026-08-10T23:00'), at('dawn', '2026-08-11T05:00'), at('noon', '2026-08-11T12:00'), at('six', '2026-08-11T06:00'), at('utc', '2026-08-11T00:00:00Z')];
  const ids = (list: { id: string }[]) => list.map((record) => record.id);

  it("puts today's upcoming first, soonest first, and the past below, latest first", () => {
    const plan = planFor(records, (record) => record.starts_at, '2026-08-11', NOW, 'Asia/Kolkata');
    // 00:00 UTC is 05:30 in India: still to come at 05:15.
    expect([ids(plan.upcoming), ids(plan.past)]).toEqual([['utc', 'six', 'noon'], ['dawn']]);
  });

  // A null day skips the day filter, so yesterday's booking joins the past list, after dawn
  // because the latest comes first.
  it('lists every day when none is chosen', () => {
    expect(ids(planFor(records, (record) => record.starts_at, null, NOW, 'Asia/Kolkata').past)).toEqual(['dawn', 'yesterday']);
  });

  // In the second check 03:00 UTC is 23:00 on the 10th in New York. Index 1 is today, as the strip
  // starts at yesterday.
  it("strips yesterday, today and the next five days of the shop's calendar", () => {
    expect(dayStrip(NOW, 'Asia/Kolkata')).toEqual(['2026-08-10', '2026-08-11', '2026-08-12', '2026-08-13', '2026-08-14', '2026-08-15', '2026-08-16']);
    expect(dayStrip(Date.parse('2026-08-11T03:00:00Z'), 'America/New_York')[1]).toBe('2026-08-10');
  });
});

describe('a field described once', () => {
  // `as const` keeps `kind` as the literal 'dateTime'; widened to string it would no longer fit
  // `FieldKind`.
  const when = { name: 'when', label: 'desks.fields.when', kind: 'dateTime', required: 'desks.form.askTime' } as const;
  const minutes = { name: 'minutes', label: 'desks.appointments.minutes', kind: 'count', max: 1440 } as const;
  const phone = { name: 'phone', label: 'desks.fields.phone', kind: 'phone' } as const;
  const fee = { name: 'fee', label: 'desks.batches.fee', kind: 'amount' } as const;
  const due = { name: 'due', label: 'desks.rentals.dueOn', kind: 'date' } as const;

  // Empty text is a problem only for a field with `required`, which is why an empty phone passes.
  // 30 February fits the pattern but is no real day, so `isDateKey` refuses it. The count limit is
  // inclusive: 1440 passes and 1441 does not. "98765" is too short for the phone pattern, which
  // needs at least ten characters after any plus, and "1,500" fails because `Number` does not read
  // a thousands comma.
  it.each([
    [when, '', 'Enter the time like 2026-08-01 10:00.'],
    [when, '2026-08-01 10:00', null],
    [when, '2026-08-01T10:00', null],
    [when, '2026-02-30 10:00', 'Enter the time like 2026-08-01 10:00.'],
    [when, '1/8 10am', 'Enter the time like 2026-08-01 10:00.'],
    [minutes, '1440', null],
    [minutes, '1441', 'Minutes can be at most 1440.'],
    [phone, '', null],
    [phone, '+91 98765 43210', null],
    [phone, '98765', 'Phone takes a phone number, like 9876543210.'],
    [fee, '1500.50', null],
    [fee, '1,500', 'Fee per month must be a number, like 1200 or 1200.50.'],
    [due, '2026-08-10', null],
    [due, '10-08-2026', 'Due back: enter the date like 2026-08-10.'],
  ] as const)('%o with "%s" says %j', (field, typed, problem) => expect(fieldProblem(field, typed)).toBe(problem));

  // Outer spaces are trimmed and either separator comes out as "T". The hour pattern ends at 23,
  // so 24:00 is refused rather than rolled into the next day.
  it.each([
    ['2026-08-01 10:00', '2026-08-01T10:00'],
    [' 2026-08-01T09:05 ', '2026-08-01T09:05'],
    ['2026-08-01 24:00', null],
  ])('reads "%s" as %s', (typed, sent) => expect(dateTimeOf(typed)).toBe(sent));

  it("finds a past day by the shop's today, not the UTC one", () => {
    // Without `asksIfPast` the field would be skipped and both checks would give null.
    const fields = [{ ...when, asksIfPast: true }];
    expect(pastDay(fields, { when: '2026-08-10 23:00' }, '2026-08-11')).toBe('2026-08-10');
    // 05:00 on the 11th in India is still the 10th in UTC. The typed day is compared as text with
    // the `today` passed in, and an equal day does not count as past, even if its hour has gone.
    expect(pastDay(fields, { when: '2026-08-11 05:00' }, '2026-08-11')).toBeNull();
  });
});
