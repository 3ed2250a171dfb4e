/*
 * Drives the order reads and writes against a faked fetch, checking what the server is asked and
 * what the cached copies hold afterwards. The set-up stores an order list, a waiting list and a
 * first-screen copy, then moves a stopped clock on ten seconds, so a read stays local unless
 * something makes the lists stale. The first two groups follow a write into those copies. The last
 * group moves the clock past the freshness and follows a read that sends the cached version and
 * merges the answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeFetch, reply } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { peek, writeCache } from './cache';
import { confirmPaymentReceived, getOrders, updateOrderStatus } from './orders';
// The Orders tab says how its first-screen copy follows a change.
import '../orders/ordersFirstScreen';

const READ_AT = Date.parse('2026-03-02T10:00:00Z');
const A = { id: 'a', status: 'sent', total: 100, created_at: '2026-03-02T09:00:00.000Z' };
const B = { id: 'b', status: 'sent', total: 250, created_at: '2026-03-02T08:00:00.000Z', payment_method: 'upi_direct' };
const C = { id: 'c', status: 'confirmed', total: 50, created_at: '2026-03-01T08:00:00.000Z' };
/**
 * pending counts the orders still 'sent', so A but not C. Confirming B as 'sent' raises it to 2
 * below, and packing A lowers it to 0.
 */
const FIRST = { orders: [A, C], total: 2, pending: 1 };

beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.set('zarvel_merchant_token', 'session-1');
  // The clock has to stop before the writes below, which stamp their entries with the current
  // time; a later test expects exactly READ_AT. The three functions left real let awaited work go
  // on without the test advancing any timer.
  jest.useFakeTimers({ now: READ_AT, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await writeCache('orders', [A, C]);
  await writeCache('awaiting_payment', { orders: [B] });
  await writeCache('orders_first_screen', FIRST);
  // Ten seconds on: the lists are still fresh.
  jest.setSystemTime(READ_AT + 10000);
});

afterEach(() => jest.useRealTimers());

describe('confirmPaymentReceived', () => {
  it.each([
    ['the server’s error', reply(409, { error: 'Already confirmed.' }), 'Already confirmed.'],
    ['the fixed sentence without one', reply(500, { message: 'ignored' }), 'Could not confirm that payment.'],
    ['the fixed sentence for an unreadable body', reply(502, '<html>Bad gateway</html>'), 'Could not confirm that payment.'],
    ['the fixed sentence for a 200 that is a page', reply(200, '<html>Sign in to Wi-Fi</html>'), 'Could not confirm that payment.'],
  ])('fails with %s, keeping the cached lists', async (_case, answer, message) => {
    // The last row has status 200, yet its body is a page and not a record, so it must fail like a
    // refusal. In each row the lists are made stale but not emptied, which leaves B there to draw.
    fakeFetch(answer);
    await expect(confirmPaymentReceived('b')).rejects.toThrow(message);
    expect(await peek('awaiting_payment')).toEqual({ orders: [B] });
  });

  it('posts without a body and moves the order from the waiting list into the order list by its time', async () => {
    const fetch = fakeFetch(reply(200, { ok: true, status: 'sent', payment_status: 'paid_direct' }));
    await confirmPaymentReceived('b');
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/api\/dashboard\/orders\/b\/confirm-payment$/);
    expect(init).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer session-1' } });
    expect(init.body).toBeUndefined();
    // B was only on the waiting list, so it is placed by time: A at 09:00 is newer than B at
    // 08:00, and C from the day before is the first older order, so B goes between them.
    expect(await peek('orders')).toEqual([A, { ...B, status: 'sent', payment_status: 'paid_direct' }, C]);
    expect(await peek('awaiting_payment')).toEqual({ orders: [] });
    // This relies on the patch that importing ordersFirstScreen registers. With no patch for the
    // name, applyChange would drop the copy instead of updating it.
    expect(await peek('orders_first_screen')).toEqual({ orders: [A, { ...B, status: 'sent', payment_status: 'paid_direct' }, C], total: 3, pending: 2 });
    // Still as fresh as the list it was patched from: the next open reads no whole list.
    expect(await getOrders()).toHaveLength(3);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('updateOrderStatus', () => {
  it.each([
    ['a refusal with a reason', reply(409, { error: "Confirm this order's payment before changing it." }), "Confirm this order's payment before changing it."],
    ['a refusal without one', reply(502, '<html>Bad gateway</html>'), 'Could not update order'],
    ['a 200 that is a page', reply(200, '<html>Sign in to Wi-Fi</html>'), 'Could not update order'],
  ])('fails on %s, keeping the cached list to draw while the reload asks the server', async (_case, answer, message) => {
    // The second reply is for the reload: the refusal makes the list stale, so getOrders asks the
    // server although the entry is only ten seconds old.
    const fetch = fakeFetch(answer, reply(200, [{ ...A, status: 'cancelled' }]));
    await expect(updateOrderStatus('a', 'packed')).rejects.toThrow(message);
    expect(await peek('orders')).toEqual([A, C]);
    expect(await peek('orders_first_screen')).toEqual(FIRST);
    expect(await getOrders()).toEqual([{ ...A, status: 'cancelled' }]);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('keeps the change to send later, and the cached lists, when the server was never reached', async () => {
    fakeFetch(new TypeError('Network request failed'));
    // true means queued, not accepted. The cached list is left alone because the server has
    // confirmed nothing; withOrderIntent is what lays an unsent status over a list.
    await expect(updateOrderStatus('a', 'packed')).resolves.toBe(true);
    expect(await peek('orders')).toEqual([A, C]);
  });

  it('sends the status as JSON', async () => {
    const fetch = fakeFetch(reply(200, { ok: true }));
    await updateOrderStatus('a-1', 'out_for_delivery');
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/api\/dashboard\/orders\/a-1$/);
    expect(init).toMatchObject({ method: 'PATCH', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer session-1' } });
    expect(JSON.parse(String(init.body))).toEqual({ status: 'out_for_delivery' });
  });

  it('changes the order in the cached list and the first screen, keeping the time of the read', async () => {
    const fetch = fakeFetch(reply(200, { ok: true, status: 'packed' }));
    await updateOrderStatus('a', 'packed');
    expect(await peek('orders')).toEqual([{ ...A, status: 'packed' }, C]);
    expect(await peek('orders_first_screen')).toEqual({ orders: [{ ...A, status: 'packed' }, C], total: 2, pending: 0 });
    // t must stay the time the list was read from the server. A new time would make the list look
    // fresher than it is and put off the read that brings in changes made elsewhere.
    expect(JSON.parse((await AsyncStorage.getItem('zarvel:orders')) ?? '{}').t).toBe(READ_AT);
    expect(await getOrders()).toEqual([{ ...A, status: 'packed' }, C]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('leaves an order the phone has not seen to the server, drawing the old list meanwhile', async () => {
    // z is in neither cached list, and an id with a status is not enough to build an order from,
    // so the lists are made stale and the second reply answers the reload.
    const fetch = fakeFetch(reply(200, { ok: true, status: 'packed' }), reply(200, [{ id: 'z', status: 'packed' }, A, C]));
    await updateOrderStatus('z', 'packed');
    expect(await peek('orders')).toEqual([A, C]);
    expect(await getOrders()).toHaveLength(3);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('applies two changes at once without one writing over the other', async () => {
    // applyOrderChange chains the two patches, so the second starts from a list that already holds
    // the first. Unchained, both could read [A, C], and the later store would lose the other's
    // status.
    fakeFetch(reply(200, { ok: true, status: 'packed' }), reply(200, { ok: true, status: 'delivered' }));
    await Promise.all([updateOrderStatus('a', 'packed'), updateOrderStatus('c', 'delivered')]);
    expect(await peek('orders')).toEqual([{ ...A, status: 'packed' }, { ...C, status: 'delivered' }]);
  });
});

describe('getOrders after a version the server named', () => {
  // Versions name the server's database, then count.
  const OURS = (count: number) => `0123456789abcdef.${count}`;
  const D = { id: 'd', status: 'sent', total: 80, created_at: '2026-03-02T09:30:00.000Z' };
  const OLD = { id: 'o', status: 'confirmed', total: 10, created_at: '2026-02-01T08:00:00.000Z' };

  beforeEach(async () => {
    // This runs after the outer set-up, so the clock goes back to READ_AT first: the rewritten
    // entry is stamped with that time and is 60 seconds old when a test starts.
    jest.setSystemTime(READ_AT);
    // The version is what lets getOrders ask for changes only; the outer set-up stores the list
    // without one.
    await writeCache('orders', [A, C, OLD], OURS(7));
    // Past the freshness: the next read asks the server.
    jest.setSystemTime(READ_AT + 60000);
  });

  it('asks for the changes since and merges them: new and changed orders by time, removed ones out', async () => {
    const changes = { version: OURS(9), orders: [{ ...C, status: 'packed' }, D], removed: ['o'] };
    const fetch = fakeFetch(reply(200, changes));
    // C and o are taken out of the cached list first, which leaves A. D at 09:30 is newer than A
    // at 09:00 and goes before it; the packed C finds no older order left and goes last.
    expect(await getOrders()).toEqual([D, A, { ...C, status: 'packed' }]);
    expect(String(fetch.mock.calls[0][0])).toMatch(/\/api\/dashboard\/orders\?since=0123456789abcdef\.7$/);
    const stored = JSON.parse((await AsyncStorage.getItem('zarvel:orders')) ?? '{}');
    // The merged list is stored with the time of this read and the server's new version, so the
    // next request asks for changes since 9, not 7.
    expect(stored).toEqual({ t: READ_AT + 60000, s: OURS(9), v: [D, A, { ...C, status: 'packed' }] });
  });

  it('takes the whole list, and its version, from a server whose database never gave out the version', async () => {
    // A bare list has no place for a version, so it comes in a header. The part before the dot
    // differs from OURS, as it would for another database.
    fakeFetch(reply(200, [D, A], { 'zarvel-list-version': 'fedcba9876543210.12' }));
    expect(await getOrders()).toEqual([D, A]);
    expect(JSON.parse((await AsyncStorage.getItem('zarvel:orders')) ?? '{}').s).toBe('fedcba9876543210.12');
  });

  it.each([
    ['a record that is no change set', reply(200, { version: OURS(9) })],
    ['a change set whose version names no database', reply(200, { version: 9, orders: [D], removed: [] })],
    ['a failed read', reply(500, 'Server error')],
  ])('keeps the cached list on %s', async (_case, answer) => {
    fakeFetch(answer);
    expect(await getOrders()).toEqual([A, C, OLD]);
    // The version must stay with the list it describes. Had 9 been stored beside the old list, the
    // next request would ask for changes since 9 and miss the ones between.
    expect(JSON.parse((await AsyncStorage.getItem('zarvel:orders')) ?? '{}').s).toBe(OURS(7));
  });

  it.each([
    ['no version', { t: 0, v: [A] }],
    ['a bare count, as an older app kept it', { t: 0, s: 7, v: [A] }],
  ])('asks for the whole list when the copy has %s', async (_case, entry) => {
    // Written straight to storage to give the entry its odd shape; t of 0 puts it long past its
    // freshness, so the read has to ask the server.
    await AsyncStorage.setItem('zarvel:orders', JSON.stringify(entry));
    const fetch = fakeFetch(reply(200, [D, A], { 'zarvel-list-version': OURS(3) }));
    expect(await getOrders()).toEqual([D, A]);
    // The pattern ends at the path, so a request with ?since= would fail here.
    expect(String(fetch.mock.calls[0][0])).toMatch(/\/api\/dashboard\/orders$/);
    expect(JSON.parse((await AsyncStorage.getItem('zarvel:orders')) ?? '{}').s).toBe(OURS(3));
  });
});
