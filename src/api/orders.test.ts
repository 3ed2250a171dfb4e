import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeFetch, reply } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { peek, writeCache } from './cache';
import { confirmPaymentReceived, getOrders, updateOrderStatus } from './orders';

beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.set('zarvel_merchant_token', 'session-1');
  await writeCache('orders', [{ id: 'a', status: 'sent' }]);
  await writeCache('awaiting_payment', { orders: [{ id: 'b' }] });
  await writeCache('orders_first_screen', { orders: [{ id: 'a', status: 'sent' }], total: 1, pending: 1 });
});

describe('confirmPaymentReceived', () => {
  it.each([
    ['the server’s error', reply(409, { error: 'Already confirmed.' }), 'Already confirmed.'],
    ['the fixed sentence without one', reply(500, { message: 'ignored' }), 'Could not confirm that payment.'],
    ['the fixed sentence for an unreadable body', reply(502, '<html>Bad gateway</html>'), 'Could not confirm that payment.'],
    ['the fixed sentence for a 200 that is a page', reply(200, '<html>Sign in to Wi-Fi</html>'), 'Could not confirm that payment.'],
  ])('fails with %s, keeping the cached lists', async (_case, answer, message) => {
    fakeFetch(answer);
    await expect(confirmPaymentReceived('b')).rejects.toThrow(message);
    expect(await peek('awaiting_payment')).toEqual({ orders: [{ id: 'b' }] });
  });

  it('posts without a body and forgets both cached lists so the next read is fresh', async () => {
    const fetch = fakeFetch(reply(200, { ok: true }), reply(200, [{ id: 'b', status: 'sent' }]));
    await confirmPaymentReceived('b-1');
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/api\/dashboard\/orders\/b-1\/confirm-payment$/);
    expect(init).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer session-1' } });
    expect(init.body).toBeUndefined();
    expect(await peek('orders')).toBeNull();
    expect(await peek('awaiting_payment')).toBeNull();
    // The first cards drawn on the next visit would otherwise show the order as it was.
    expect(await peek('orders_first_screen')).toBeNull();
    expect(await getOrders()).toEqual([{ id: 'b', status: 'sent' }]);
  });
});

describe('updateOrderStatus', () => {
  it.each([
    ['a refusal with a reason', reply(409, { error: "Confirm this order's payment before changing it." }), "Confirm this order's payment before changing it."],
    ['a refusal without one', reply(502, '<html>Bad gateway</html>'), 'Could not update order'],
    ['a 200 that is a page', reply(200, '<html>Sign in to Wi-Fi</html>'), 'Could not update order'],
  ])('fails on %s, and forgets the cached list so the reload asks the server', async (_case, answer, message) => {
    fakeFetch(answer);
    await expect(updateOrderStatus('a', 'packed')).rejects.toThrow(message);
    expect(await peek('orders')).toBeNull();
  });

  it('keeps the change to send later, and the cached lists, when the server was never reached', async () => {
    fakeFetch(new TypeError('Network request failed'));
    await expect(updateOrderStatus('a', 'packed')).resolves.toBe(true);
    expect(await peek('orders')).toEqual([{ id: 'a', status: 'sent' }]);
  });

  it('sends the status as JSON', async () => {
    const fetch = fakeFetch(reply(200, { ok: true }));
    await updateOrderStatus('a-1', 'out_for_delivery');
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/api\/dashboard\/orders\/a-1$/);
    expect(init).toMatchObject({ method: 'PATCH', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer session-1' } });
    expect(JSON.parse(String(init.body))).toEqual({ status: 'out_for_delivery' });
    expect(await peek('orders')).toBeNull();
  });
});
