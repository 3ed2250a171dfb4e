import { testSecureStore } from '../test/phoneFakes';
import { fakeFetch, reply } from '../test/fakes';
import { createDeliverySubscription, getDeliverySubscriptions, recordDelivery, setDeliverySubscriptionStatus } from './delivery';

beforeEach(() => {
  testSecureStore.values.set('zarvel_merchant_token', 'session-1');
});

function sent(mock: jest.Mock, call = 0) {
  const [url, init] = mock.mock.calls[call] as [string, RequestInit];
  return { path: url.replace(/^https?:\/\/[^/]+/, ''), method: init.method, body: init.body === undefined ? undefined : JSON.parse(String(init.body)) };
}

describe('createDeliverySubscription', () => {
  it.each([
    ['every member given', { customerName: 'Anita', customerPhone: '98200', address: 'B-204 Sai Krupa', unitPrice: 40, unitsPerDelivery: 2, deposit: 150, deliveryCadence: 'daily', billingCadence: 'per_delivery', notes: 'Ring twice' },
      { customer_name: 'Anita', customer_phone: '98200', address: 'B-204 Sai Krupa', unit_price: 40, units_per_delivery: 2, deposit: 150, delivery_cadence: 'daily', billing_cadence: 'per_delivery', notes: 'Ring twice' }],
    ['only what the screen fills, no name', { customerPhone: '98200', address: 'B-204 Sai Krupa', unitPrice: 40, unitsPerDelivery: 1, deposit: 0 },
      { customer_phone: '98200', address: 'B-204 Sai Krupa', unit_price: 40, units_per_delivery: 1, deposit: 0 }],
  ])('sends %s', async (_what, customer, body) => {
    const mock = fakeFetch(reply(201, { subscription: { id: 1 } }));
    await createDeliverySubscription(customer);
    expect(sent(mock)).toEqual({ path: '/api/delivery/subscriptions', method: 'POST', body });
  });

  it.each([
    [reply(400, { error: '"unit_price" must be >= 0.' }), '"unit_price" must be >= 0.'],
    [reply(403, { message: 'Not for you' }), 'Not for you'],
    [reply(401, 'not json'), 'HTTP 401'],
  ])('fails with the server\'s words, else the status', async (answer, message) => {
    fakeFetch(answer);
    await expect(createDeliverySubscription({ customerPhone: '1' })).rejects.toThrow(message);
  });
});

describe('recordDelivery', () => {
  it.each([
    ['the id only', { subscriptionId: 7 }, { subscription_id: 7 }],
    [
      'units, empties, remarks and the day',
      { subscriptionId: '7', units: 2, unitsReturned: 0, remarks: 'Left at gate', onDate: '2026-12-01' },
      { subscription_id: '7', units: 2, units_returned: 0, remarks: 'Left at gate', on_date: '2026-12-01' },
    ],
  ])('sends %s', async (_what, drop, body) => {
    const mock = fakeFetch(reply(201, { already_recorded: false }));
    await recordDelivery(drop);
    expect(sent(mock)).toEqual({ path: '/api/delivery/deliveries', method: 'POST', body });
  });

  it.each([
    [{ already_recorded: true }, true],
    [{ already_recorded: false }, false],
    [{ already_recorded: 'true' }, false],
    [{}, false],
  ])('reads %j as alreadyRecorded %s', async (body, flag) => {
    fakeFetch(reply(200, body));
    await expect(recordDelivery({ subscriptionId: 1 })).resolves.toEqual({ alreadyRecorded: flag, queued: false });
  });

  it('takes a 200 without a body for a failure: the drop may not have been recorded', async () => {
    fakeFetch(reply(200, ''));
    await expect(recordDelivery({ subscriptionId: 1 })).rejects.toThrow('Server error (HTTP 200)');
  });

  it('passes a refusal for a paused customer on', async () => {
    fakeFetch(reply(409, { error: 'This customer is paused. Resume them before recording a delivery.' }));
    await expect(recordDelivery({ subscriptionId: 1 })).rejects.toThrow('This customer is paused.');
  });
});

describe('getDeliverySubscriptions', () => {
  it.each([
    [undefined, '/api/delivery/subscriptions'],
    ['', '/api/delivery/subscriptions'],
    ['paused', '/api/delivery/subscriptions?status=paused'],
    ['on hold&x', '/api/delivery/subscriptions?status=on%20hold%26x'],
  ])('asks for status %j at %s', async (status, path) => {
    const mock = fakeFetch(reply(200, { subscriptions: [] }));
    await getDeliverySubscriptions(status);
    expect(sent(mock)).toEqual({ path, method: 'GET', body: undefined });
  });

  it('reads amounts sent as text and drops entries without an id', async () => {
    fakeFetch(reply(200, { subscriptions: [{ id: 3, customer_phone: '98', unit_price: '38.50', units_per_delivery: '4', deposit: null, status: 'active' }, { customer_name: 'no id' }, null] }));
    const [only, ...rest] = await getDeliverySubscriptions();
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ id: 3, customer_name: '', unit_price: 38.5, units_per_delivery: 4, deposit: 0, billing_cadence: '' });
  });

  it('reads a reply without a list as no customers', async () => {
    fakeFetch(reply(200, { ok: true }));
    await expect(getDeliverySubscriptions()).resolves.toEqual([]);
  });
});

it('setDeliverySubscriptionStatus patches the status under the id', async () => {
  const mock = fakeFetch(reply(200, {}));
  await setDeliverySubscriptionStatus(12, 'paused');
  expect(sent(mock)).toEqual({ path: '/api/delivery/subscriptions/12/status', method: 'PATCH', body: { status: 'paused' } });
});
