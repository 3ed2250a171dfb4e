/*
 * Drives the search screen as a merchant would, by typing, clearing and speaking, with timers and
 * network under the test's control. Typing starts a wait on the fake clock. Once that runs out,
 * the faked fetch notes the query in `asked` and leaves its reply open in `pending`. The test then
 * settles the reply when it chooses, which lets it check the spinner, late answers and failures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { testSecureStore, testSpeech } from '../test/phoneFakes';
import { SearchScreen } from './SearchScreen';

type Answer = { status: number; body: unknown };
let pending: Map<string, (answer: Answer) => void>;
let asked: string[];

// Both records start empty for each test, so a query asked in one cannot satisfy an expectation in
// the next.
beforeEach(() => {
  jest.useFakeTimers();
  testSecureStore.values.set('zarvel_merchant_token', 'session-1');
  pending = new Map();
  asked = [];
  global.fetch = jest.fn(
    (url: string) =>
      new Promise((resolve) => {
        // Reads the decoded `q` parameter from the address, so the tests compare plain text such
        // as "zz top"; an address without one is recorded as an empty string.
        const q = decodeURIComponent(/[?&]q=([^&]*)/.exec(url)?.[1] ?? '');
        asked.push(q);
        // Only the resolver is stored, so replies can be settled in a different order from the
        // requests. Asking the same query twice would replace the first resolver.
        pending.set(q, (answer) =>
          resolve({ ok: answer.status < 300, status: answer.status, text: async () => JSON.stringify(answer.body) } as unknown as Response),
        );
      }),
  ) as unknown as typeof fetch;
});

afterEach(() => jest.useRealTimers());

/**
 * The kinds are deliberately out of display order, and "staff" is one the screen does not group.
 */
const RESULTS = [
  { kind: 'coupon', id: '1', title: 'RENUKA10', subtitle: '10% off' },
  { kind: 'delivery', id: '4', title: 'Renuka Pillai', subtitle: 'B-204 Sai Krupa' },
  { kind: 'order', id: 'a1', title: 'Renuka Pillai', subtitle: '₹450 · Confirmed' },
  { kind: 'staff', id: '9', title: 'Renuka the cashier', subtitle: 'not shown' },
  { kind: 'order', id: 'a2', title: 'Renuka Das', subtitle: '₹99 · Placed' },
];

function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search your shop'), text);
}

/**
 * Does nothing for a query that was never asked. The async `act` lets the promises behind the
 * reply finish before the next expectation.
 */
async function answer(q: string, reply: Answer) {
  await act(async () => pending.get(q)?.(reply));
}

/**
 * The full wait after typing: nothing is sent at 299 ms, and the request is out at 300.
 */
const pause = () => act(() => jest.advanceTimersByTime(300));

describe('SearchScreen', () => {
  it('sends nothing under two letters and one request per burst of typing', async () => {
    render(<SearchScreen onBack={jest.fn()} />);
    expect(screen.getByText('Search across your products, orders,\ndelivery customers and coupons.')).toBeTruthy();
    type(' r ');
    expect(screen.getByText('Type at least two letters.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(asked).toEqual([]);

    type(' re');
    act(() => jest.advanceTimersByTime(299));
    // Typing again restarts the wait. 598 ms have passed since " re" by the next check, but only
    // 299 since " ren ", so nothing has been sent.
    type(' ren ');
    act(() => jest.advanceTimersByTime(299));
    expect(asked).toEqual([]);
    await pause();
    expect(asked).toEqual(['ren']);
  });

  it('groups results by kind in order and leaves unknown kinds out', async () => {
    render(<SearchScreen onBack={jest.fn()} />);
    type('renuka');
    await pause();
    await answer('renuka', { status: 200, body: { results: RESULTS } });
    const headings = screen.getAllByText(/^(Products|Orders|Delivery customers|Coupons)$/).map((node) => node.props.children);
    // The reply lists coupon, delivery, then order, so this order comes from the grouping. The two
    // orders share one heading, and Products has none because no product matched.
    expect(headings).toEqual(['Orders', 'Delivery customers', 'Coupons']);
    expect(screen.getByLabelText('Renuka Das, ₹99 · Placed')).toBeTruthy();
    expect(screen.queryByText('Renuka the cashier')).toBeNull();
  });

  it('drops a late answer for an older query', async () => {
    render(<SearchScreen onBack={jest.fn()} />);
    type('ren');
    await pause();
    type('renu');
    // The spinner shows as soon as the text changes, before the wait has run out.
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    await pause();
    await answer('renu', { status: 200, body: { results: [RESULTS[2]] } });
    // The older request is answered last; its result must not replace the newer one on screen.
    await answer('ren', { status: 200, body: { results: [RESULTS[4]] } });
    expect(screen.getByText('Renuka Pillai')).toBeTruthy();
    expect(screen.queryByText('Renuka Das')).toBeNull();
  });

  // The first row's reply is not empty, but its one result is of an ungrouped kind, so it reads
  // the same as no results. A 500 gets the failure text instead.
  it.each([
    [{ status: 200, body: { results: [RESULTS[3]] } }, 'Nothing matches “zz top”.'],
    [{ status: 200, body: { results: [] } }, 'Nothing matches “zz top”.'],
    [{ status: 500, body: {} }, 'Could not search right now. Check your connection and try again.'],
  ])('says when nothing was found, and when the search failed', async (reply, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<SearchScreen onBack={jest.fn()} />);
    type('  zz top ');
    await pause();
    await answer('zz top', reply);
    expect(screen.getByText(text)).toBeTruthy();
    warn.mockRestore();
  });

  it('clears the query with its button and takes spoken words', async () => {
    render(<SearchScreen onBack={jest.fn()} />);
    type('kurti');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByText('Search across your products, orders,\ndelivery customers and coupons.')).toBeTruthy();
    // The field was cleared before the wait ended, so "kurti" is never sent.
    await pause();
    expect(asked).toEqual([]);

    fireEvent.press(screen.getByLabelText('Start voice search'));
    await act(async () => undefined);
    // Spoken words land in the same query as typed ones, so they too wait out the pause before
    // they are sent.
    act(() => testSpeech.say('silk saree', true));
    expect(screen.getByLabelText('Search your shop').props.value).toBe('silk saree');
    await pause();
    expect(asked).toEqual(['silk saree']);
  });
});
