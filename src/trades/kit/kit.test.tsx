import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NotForThisTradeError } from '../../api/errors';
import { dateKeyInDays, todayKey } from './deskDates';
import { Field } from './Field';
import { countOr, decimalOrAbsent, digitsOnly } from './formInput';
import { Shell } from './Shell';
import { badgeColours, cycle, statusWords } from './statusLook';

describe('Shell', () => {
  const draw = (loading: boolean, error: unknown) =>
    render(
      <Shell title="Jobs" onBack={jest.fn()} loading={loading} error={error} onAdd={jest.fn()}>
        <Text>the list</Text>
      </Shell>,
    );

  it.each([
    ['loading, even with an error', true, new NotForThisTradeError(), 'Loading'],
    ['refused for this trade', false, new NotForThisTradeError(), 'Not part of your shop type'],
    ['any other failure', false, new Error('That took too long. Check your connection and try again.'), 'That took too long. Check your connection and try again.'],
    ['loaded', false, null, 'the list'],
  ])('shows one thing when %s', (_case, loading, error, shown) => {
    draw(loading, error);
    expect(screen.queryAllByLabelText(shown).length + screen.queryAllByText(shown).length).toBeGreaterThan(0);
    for (const other of ['the list', 'Not part of your shop type'].filter((text) => text !== shown)) {
      expect(screen.queryByText(other)).toBeNull();
    }
    if (shown !== 'Loading') expect(screen.queryByLabelText('Loading')).toBeNull();
    // The plus button stays in every state.
    expect(screen.getByLabelText('Add')).toBeTruthy();
  });

  it('never shows the refusal\'s own words for a desk the trade lacks', () => {
    draw(false, new NotForThisTradeError());
    expect(screen.queryByText('That feature is not part of your shop type.')).toBeNull();
    expect(screen.getByText(/Change your shop type in Settings/)).toBeTruthy();
  });
});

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
    for (let i = 0; i < 5; i++) seen.push(cycle(list, seen[seen.length - 1]));
    expect(seen).toEqual(['booked', 'confirmed', 'completed', 'cancelled', 'no_show', 'booked']);
  });
});

describe('Field', () => {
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

  it('keeps only digits in a digits-only field', () => {
    const change = jest.fn();
    render(<Field label="Minutes" value="" onChangeText={change} keyboardType="number-pad" digits />);
    fireEvent.changeText(screen.getByLabelText('Minutes'), '4a5 min');
    fireEvent.changeText(screen.getByLabelText('Minutes'), 'x');
    expect(change.mock.calls).toEqual([['45'], ['']]);
  });
});

describe('form readers', () => {
  it.each([
    ['', undefined],
    ['250', 250],
    ['99.5', 99.5],
    ['abc', null],
    ['  ', null],
  ])('a decimal field "%s" sends %s', (typed, sent) => expect(decimalOrAbsent(typed)).toBe(sent));

  it.each([
    ['', 30],
    ['0', 30],
    ['45', 45],
  ])('a count "%s" sends %s', (typed, sent) => expect(countOr(typed, 30)).toBe(sent));

  it('drops every character but 0 to 9', () => expect(digitsOnly('+91 98-76')).toBe('919876'));
});

describe("the shop's date key", () => {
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

  it('counts 30 days from the shop\'s today, across a month end', () => {
    expect(dateKeyInDays(30, Date.parse('2026-01-31T20:00:00Z'))).toBe('2026-03-03');
    expect(dateKeyInDays(30, Date.parse('2026-01-31T20:00:00Z'), 'America/New_York')).toBe('2026-03-02');
  });
});
