/*
 * Checks the delivery round's calls against a faked network. Most tests queue one canned reply
 * through `fakeFetch`, call a function of the module, then look either at the request that went
 * out or at the value or error that came back. The cases lean on one rule: a reply lacking the
 * expected data must reject, so that it is not taken for an empty list, zero figures or a saved
 * drop. The last block needs no network, since `withWaitingDrops` works purely on the figures,
 * customers and queue passed to it.
 */
import { testSecureStore } from '../test/phoneFakes';
import { fakeFetch, reply } from '../test/fakes';
import {
  createDeliverySubscription,
  getDeliveryDashboard,
  getDeliverySubscriptions,
  readDeliverySubscription,
  recordDelivery,
  setDeliverySubscriptionStatus,
  withWaitingDrops,
  type DeliveryDashboard,
} from './delivery';
import type { OutboxEntry } from './outboxRules';

beforeEach(() => {
  testSecureStore.values.set('zarvel_merchant_token', 'session-1');
});

/**
 * Reads back one recorded fetch, the first unless `call` says otherwise, so it must run after the
 * awaited call under test.
 */
function sent(mock: jest.Mock, call = 0) {
  const [url, init] = mock.mock.calls[call] as [string, RequestInit];
  // Scheme and host are cut off so that expectations hold whatever the base URL; the query string
  // stays. A GET has no body, and parsing the text "undefined" as JSON would throw, hence the
  // check.
  return { path: url.replace(/^https?:\/\/[^/]+/, ''), method: init.method, body: init.body === undefined ? undefined : JSON.parse(String(init.body)) };
}

describe('createDeliverySubscription', () => {
  // In the second case the missing name must stay out of the body, while `deposit: 0` must stay
  // in: the body builder drops undefined members, not falsy ones.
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

  // The third reply has no readable words, which leaves a bare "HTTP 401" as the message; the
  // module's `authJson` replaces exactly that form with the sentence expected here.
  it.each([
    [reply(400, { error: '"unit_price" must be >= 0.' }), '"unit_price" must be >= 0.'],
    [reply(403, { message: 'Not for you' }), 'Not for you'],
    [reply(401, 'not json'), 'The server could not do that just now. Nothing was changed; try again in a minute.'],
  ])('fails with the server\'s words, else a sentence that says so', async (answer, message) => {
    fakeFetch(answer);
    await expect(createDeliverySubscription({ customerPhone: '1' })).rejects.toThrow(message);
  });
});

describe('recordDelivery', () => {
  // The id keeps the type it was given, 7 or '7', and `unitsReturned: 0` is sent because zero
  // empties is an answer, unlike an absent member.
  it.each([
    ['the id only', { subscriptionId: 7 }, { subscription_id: 7 }],
    [
      'units, empties, remarks and the day',
      { subscriptionId: '7', units: 2, unitsReturned: 0, remarks: 'Left at gate', onDate: '2026-12-01' },
      { subscription_id: '7', units: 2, units_returned: 0, remarks: 'Left at gate', on_date: '2026-12-01' },
    ],
  ])('sends %s', async (_what, drop, body) => {
    const mock = fakeFetch(reply(201, { delivery: { id: 1 }, already_recorded: false }));
    await recordDelivery(drop);
    expect(sent(mock)).toEqual({ path: '/api/delivery/deliveries', method: 'POST', body });
  });

  // Only the boolean true counts as already recorded; the text 'true' and a missing flag both read
  // as false. Each reply holds a `delivery` object, without which the call would reject before the
  // flag is read.
  it.each([
    [{ delivery: { id: 1 }, already_recorded: true }, true],
    [{ delivery: { id: 1 }, already_recorded: false }, false],
    [{ delivery: { id: 1 }, already_recorded: 'true' }, false],
    [{ delivery: { id: 1 } }, false],
  ])('reads %j as alreadyRecorded %s', async (body, flag) => {
    fakeFetch(reply(200, body));
    await expect(recordDelivery({ subscriptionId: 1 })).resolves.toEqual({ alreadyRecorded: flag, queued: false });
  });

  // A 201 status is not enough, nor is the flag alone: `delivery` must be an object, so the string
  // 'yes' fails too.
  it.each([[{}], [{ already_recorded: true }], [{ delivery: 'yes' }]])('takes %j for a failure, never for "Delivered"', async (body) => {
    fakeFetch(reply(201, body));
    await expect(recordDelivery({ subscriptionId: 1 })).rejects.toThrow('The server did not confirm that it was saved.');
  });

  // This message only contains "HTTP 200" inside a longer text, so the anchored pattern in
  // `authJson` does not match and the wording passes through unchanged.
  it('takes a 200 without a body for a failure: the drop may not have been recorded', async () => {
    fakeFetch(reply(200, ''));
    await expect(recordDelivery({ subscriptionId: 1 })).rejects.toThrow('Server error (HTTP 200)');
  });

  it('passes a refusal for a paused customer on', async () => {
    fakeFetch(reply(409, { error: 'This customer is paused. Resume them before recording a delivery.' }));
    // `toThrow` with a string looks for a substring, so the first sentence of the refusal is
    // enough to match.
    await expect(recordDelivery({ subscriptionId: 1 })).rejects.toThrow('This customer is paused.');
  });
});

describe('getDeliverySubscriptions', () => {
  // An empty status is falsy and asks for the whole list, as undefined does. In the last case the
  // `&` has to become %26, or it would start a second query parameter.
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
    // Of three entries one survives: '38.50' becomes 38.5 and '4' becomes 4, the null deposit
    // reads as 0, and absent texts read as ''. The entry without an id and the null are filtered
    // out.
    fakeFetch(reply(200, { subscriptions: [{ id: 3, customer_phone: '98', unit_price: '38.50', units_per_delivery: '4', deposit: null, status: 'active' }, { customer_name: 'no id' }, null] }));
    const [only, ...rest] = await getDeliverySubscriptions();
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ id: 3, customer_name: '', unit_price: 38.5, units_per_delivery: 4, deposit: 0, billing_cadence: '' });
  });

  // None of these has an array under `subscriptions`. An empty array there would be a valid answer
  // meaning no customers.
  it.each([[{ ok: true }], [{ subscriptions: {} }], [[]]])('fails the read of %j rather than show no customers', async (body) => {
    fakeFetch(reply(200, body));
    await expect(getDeliverySubscriptions()).rejects.toThrow('The server sent something this screen cannot read.');
  });
});

it('setDeliverySubscriptionStatus patches the status under the id', async () => {
  // The empty reply is accepted because this call reports only whether the change was queued and
  // does not inspect the answer.
  const mock = fakeFetch(reply(200, {}));
  await setDeliverySubscriptionStatus(12, 'paused');
  expect(sent(mock)).toEqual({ path: '/api/delivery/subscriptions/12/status', method: 'PATCH', body: { status: 'paused' } });
});

describe('a round read or write that is not the data', () => {
  // The last case has both blocks but no counts; without `deliveries` and `bills` the reader
  // returns null instead of filling in zeros.
  it.each([[{}], [{ today: { deliveries: 1 } }], [{ today: {}, pending: {} }]])('fails the figures %j rather than show zero tiles', async (body) => {
    fakeFetch(reply(200, body));
    await expect(getDeliveryDashboard()).rejects.toThrow('The server sent something this screen cannot read.');
  });

  it('says a bare 503 in words, not "HTTP 503"', async () => {
    fakeFetch(reply(503, ''));
    await expect(getDeliverySubscriptions()).rejects.toThrow('The server could not do that just now. Nothing was changed; try again in a minute.');
  });
});

describe('the tiles with drops still waiting', () => {
  // Baseline for the table below: 3 deliveries and 5 units. Without a date, the day passed to
  // `withWaitingDrops` decides which drops count.
  const figures = (date?: string): DeliveryDashboard => ({ today: { date, deliveries: 3, units: 5 }, pending: { amount: 0, bills: 0 } });
  // The reader returns null only for an entry without a usable id, so the non-null assertion holds
  // here. The 2 units are what a drop adds when it names none itself.
  const customer = readDeliverySubscription({ id: 1, units_per_delivery: 2 })!;
  const drop = (body: object, refusal?: string): OutboxEntry => ({ kind: 'drop', record: 'delivery:1', method: 'POST', path: '/api/delivery/deliveries', body, key: 'k', queuedAt: 0, refusal });

  // A counted drop adds one delivery plus its units: 3 + 1 = 4 and 5 + 2 = 7 at the customer's
  // usual amount, or 5 + 3 = 8 when the drop carries `units: 3`. Drops of another day and refused
  // ones leave 3 and 5 untouched.
  it.each([
    ['a drop of the figures\' day', figures('2026-03-11'), [drop({ subscription_id: 1, on_date: '2026-03-11' })], 4, 7],
    ['a drop left waiting from the day before', figures('2026-03-11'), [drop({ subscription_id: 1, on_date: '2026-03-10' })], 3, 5],
    ['a drop of the shop\'s today, on figures that name no day', figures(), [drop({ subscription_id: 1, on_date: '2026-03-11' })], 4, 7],
    ['a drop of the day before, on figures that name no day', figures(), [drop({ subscription_id: 1, on_date: '2026-03-10' })], 3, 5],
    ['a drop sent without its day, filed when it arrives', figures('2026-03-11'), [drop({ subscription_id: 1, units: 3 })], 4, 8],
    ['a refused drop', figures('2026-03-11'), [drop({ subscription_id: 1, on_date: '2026-03-11' }, 'Customer paused')], 3, 5],
  ])('count %s as the tiles show it', (_case, dashboard, queue, deliveries, units) => {
    const shown = withWaitingDrops(dashboard, [customer], queue, '2026-03-11');
    expect(shown.today).toMatchObject({ deliveries, units });
  });
});
