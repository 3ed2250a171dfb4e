/*
 * Runs the trade desks' operations against a faked fetch and checks the request each one sends,
 * the error a bad answer turns into, and the records the readers build. A request case sets up the
 * reply, runs the operation, then looks at the first recorded fetch call or at the rejection. The
 * reader cases hand raw replies straight to the read functions, with no request. Storage and the
 * session token are shared by the tests, so both are put back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeFetch, reply } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { writeCache, peek } from './cache';
import { NotForThisTradeError } from './errors';
import { TOKEN_KEY } from './session';
import { readAttendance, readJobs, readRentals } from './tradeRecords';
import * as trades from './trades';

// Storage is emptied so that nothing one test left there can reach the reads of the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  // Set again each time because the 401 case removes it. The request cases expect this same value
  // after `Bearer`.
  testSecureStore.values.set(TOKEN_KEY, 'session-1');
});

/**
 * Reduces the first fetch call to the three things the table compares. The host is dropped, so the
 * expected paths hold for whatever base address is configured, while the query stays because
 * `on_date` travels there.
 */
function sent(fetch: jest.Mock) {
  const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
  return { path: new URL(url).pathname + new URL(url).search, method: init.method, body: init.body === undefined ? undefined : JSON.parse(String(init.body)) };
}

describe('requests', () => {
  // Each row is a label, the call, then the expected method, path and body. The reservation row
  // passes `table_label: undefined` and expects it gone, since JSON text cannot carry an undefined
  // member.
  it.each([
    ['getAppointments', () => trades.getAppointments(), 'GET', '/api/shop/appointments', undefined],
    ['setJobStatus', () => trades.setJobStatus('7', 'ready'), 'PATCH', '/api/shop/jobs/7', { status: 'ready' }],
    ['createReservation', () => trades.createReservation({ customer_name: 'A', table_label: undefined }), 'POST', '/api/shop/reservations', { customer_name: 'A' }],
    ['returnRental without a status', () => trades.returnRental('3'), 'PATCH', '/api/shop/rentals/3', { status: 'returned' }],
    ['returnRental as lost', () => trades.returnRental('3', 'lost'), 'PATCH', '/api/shop/rentals/3', { status: 'lost' }],
    ['setMemberPaidTill', () => trades.setMemberPaidTill('9', '2026-09-01'), 'PATCH', '/api/shop/batches/members/9', { paid_till: '2026-09-01' }],
    [
      'markAttendance',
      () => trades.markAttendance('2', [{ memberId: '9', present: false }], '2026-08-01'),
      'POST',
      '/api/shop/batches/2/attendance',
      { marks: [{ memberId: '9', present: false }], on_date: '2026-08-01' },
    ],
    ['getAttendance for a date', () => trades.getAttendance('2', '2026-08-01'), 'GET', '/api/shop/batches/2/attendance?on_date=2026-08-01', undefined],
    ['getAttendance without a date', () => trades.getAttendance('2'), 'GET', '/api/shop/batches/2/attendance', undefined],
    ['scheduleVisit', () => trades.scheduleVisit('5', { scheduled_at: '2026-08-05T10:00' }), 'PATCH', '/api/shop/visits/5/schedule', { scheduled_at: '2026-08-05T10:00' }],
    ['setVisitStatus without a final amount', () => trades.setVisitStatus('5', 'completed'), 'PATCH', '/api/shop/visits/5', { status: 'completed' }],
    ['setVisitStatus with one', () => trades.setVisitStatus('5', 'completed', 650), 'PATCH', '/api/shop/visits/5', { status: 'completed', final_amount: 650 }],
  ])('%s', async (_name, run, method, path, body) => {
    // Every save answers with the record it stored; one reply serves every case.
    const stored = { id: 1, status: 'x' };
    // Each save looks for its record under its own member name, so the same record is repeated
    // under all of them. `saved` is 1 because `markAttendance` compares it with the number of
    // marks sent, and its row sends one.
    const fetch = fakeFetch(reply(200, { appointment: stored, job: stored, reservation: stored, rental: stored, member: stored, visit: stored, saved: 1 }));
    await run();
    expect(sent(fetch)).toEqual({ path, method, body });
    expect((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].headers).toMatchObject({ Authorization: 'Bearer session-1' });
  });
});

describe('failures', () => {
  it('a 403 is the trade refusal, whatever the body says', async () => {
    fakeFetch(reply(403, { error: 'Upgrade your plan' }));
    // The promise is kept and checked twice, for its class and its message, so one request serves
    // both checks.
    const failure = trades.getRentals();
    await expect(failure).rejects.toBeInstanceOf(NotForThisTradeError);
    await expect(failure).rejects.toThrow('That feature is not part of your shop type.');
  });

  // The three answers step down: the body's own error text, then a fixed sentence for a JSON body
  // without one, then the bare status when the body is not JSON.
  it.each([
    ['the server\'s error', reply(500, { error: 'Database is locked' }), 'Database is locked'],
    ['a fixed sentence without one', reply(409, {}), 'Something went wrong.'],
    ['the status for an unreadable body', reply(502, '<html>Bad gateway</html>'), 'Server error (HTTP 502)'],
  ])('otherwise carries %s', async (_case, answer, message) => {
    fakeFetch(answer);
    await expect(trades.getJobs()).rejects.toThrow(message);
  });

  it('a 401 signs the merchant out', async () => {
    // Seeded first, so the null at the end shows that the 401 emptied the cache. An empty list
    // would read back as a list, not as null.
    await writeCache('products', []);
    fakeFetch(reply(401, { error: 'unauthorized' }));
    await expect(trades.createJob({ item: 'Suit' })).rejects.toThrow('unauthorized');
    expect(testSecureStore.values.has(TOKEN_KEY)).toBe(false);
    expect(await peek('products')).toBeNull();
  });
});

describe('readers', () => {
  it('turn ids to text and numeric text to numbers, and fill what is absent', () => {
    // The price '1200' becomes 1200, while the null advance and the absent balance both become 0.
    // Null or absent text becomes an empty string.
    expect(readJobs({ jobs: [{ id: 4, ticket: 'J-4', item: 'Suit', price: '1200', advance: null, promised_on: null, status: 'ready' }] })).toEqual([
      { id: '4', ticket: 'J-4', item: 'Suit', customer_name: '', customer_phone: '', price: 1200, advance: 0, promised_on: '', status: 'ready', balance: 0 },
    ]);
    expect(readAttendance({ marks: [{ member_id: 9, present: false }, { member_id: 10, present: true }] })).toEqual([
      { member_id: '9', present: false },
      { member_id: '10', present: true },
    ]);
  });
});

describe('a reply that is not the desk\'s data', () => {
  // The two sentences differ because a failed read changed nothing, while an unconfirmed save may
  // have been stored.
  const READ_FAILED = 'The server sent something this screen cannot read. Nothing was changed. Try again.';
  const NOT_CONFIRMED = 'The server did not confirm that it was saved. Check the list before you try again.';

  // Each row breaks one condition: no list, a list that is not an array, or an entry that fails
  // its check. The null beside a good job shows that one bad entry fails the whole read and is not
  // skipped.
  it.each([
    ['rentals from {}', () => readRentals({})],
    ['rentals from null', () => readRentals(null)],
    ['rentals from []', () => readRentals([])],
    ['rentals from an error body', () => readRentals({ error: 'x' })],
    ['rentals as text', () => readRentals({ rentals: 'none' })],
    ['a rental without a status', () => readRentals({ rentals: [{ id: 1 }] })],
    ['a null among the jobs', () => readJobs({ jobs: [{ id: 1, status: 'ready' }, null] })],
    ['a mark without a present flag', () => readAttendance({ marks: [{ member_id: 9 }] })],
    ['marks as an object', () => readAttendance({ marks: {} })],
  ])('fails the read of %s', (_case, read) => {
    // `read` is passed uncalled, because the readers throw synchronously and `toThrow` has to make
    // the call itself.
    expect(read).toThrow(READ_FAILED);
  });

  it('reads an empty list as an empty desk', () => {
    expect(readRentals({ rentals: [] })).toEqual([]);
  });

  // In the register row two marks go out and `saved` comes back as 1, so 1 !== 2 rejects. With {}
  // the count is undefined, which fails the same comparison.
  it.each([
    ['a booking answered {}', () => trades.createAppointment({ customer_name: 'A' }), {}],
    ['a booking answered null', () => trades.createAppointment({ customer_name: 'A' }), null],
    ['a booking answered with a record without an id', () => trades.createAppointment({ customer_name: 'A' }), { appointment: { status: 'booked' } }],
    ['an enrolment answered []', () => trades.addBatchMember('2', { name: 'A', phone: '9' }), []],
    ['a register answered with fewer marks saved', () => trades.markAttendance('2', [{ memberId: '9', present: true }, { memberId: '10', present: true }], '2026-08-01'), { saved: 1 }],
    ['a register answered {}', () => trades.markAttendance('2', [{ memberId: '9', present: true }], '2026-08-01'), {}],
  ])('fails the save of %s', async (_case, run, body) => {
    // The status is a success, so the rejection can only come from what the body holds.
    fakeFetch(reply(201, body));
    await expect(run()).rejects.toThrow(NOT_CONFIRMED);
  });
});
