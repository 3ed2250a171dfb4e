/*
 * Takes changes made without a connection through the outbox: each is kept under one idempotency
 * key, sent in the order made once the server answers, and then removed, or kept with the server's
 * refusal until the merchant deals with it. The tests make fetch reject, call the ordinary write
 * functions, then put a server answer in place and drain the queue. The last group adds the
 * sign-in: a change belongs to the shop it was made under and waits while another shop is signed
 * in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeFetch, reply, toResponse } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { recordDelivery } from './delivery';
import { updateOrderStatus } from './orders';
import { clearOutbox, discardChange, drainOutbox, dropHeldChanges, getHeldChanges, getOutbox, OUTBOX_KEY, retryChange } from './outbox';
import { setToken } from './session';
import { getStore } from './store';
import { markAttendance } from './trades';

/**
 * fetch rejects with a TypeError when the network fails, while an HTTP error status still
 * resolves. The tests use the first for changes that must be kept and the second for answers from
 * the server.
 */
const offline = () => new TypeError('Failed to fetch');
const DAY = '2026-12-01';

/**
 * Fails however many times it is called. A new change may also try the ones already waiting, so a
 * test need not count the calls.
 */
function noNetwork(): jest.Mock {
  const fetch = jest.fn(async () => {
    throw offline();
  });
  global.fetch = fetch as unknown as typeof global.fetch;
  return fetch;
}

type Sent = { url: string; method: string; key: string; body: unknown };

function sent(fetch: jest.Mock): Sent[] {
  return (fetch.mock.calls as unknown as [string, RequestInit][]).map(([url, init]) => ({
    url: url.replace(/^.*\/api\//, '/api/'),
    method: String(init.method),
    key: (init.headers as Record<string, string>)['Idempotency-Key'],
    body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
  }));
}

beforeEach(async () => {
  await clearOutbox();
  await AsyncStorage.clear();
  testSecureStore.values.set('zarvel_merchant_token', 'session-1');
});

describe('changes made without a connection', () => {
  it('are kept once each, and sent in the order made with the keys first tried', async () => {
    const fetch = noNetwork();
    await expect(recordDelivery({ subscriptionId: 1, onDate: DAY })).resolves.toEqual({ alreadyRecorded: false, queued: true });
    await recordDelivery({ subscriptionId: 2, onDate: DAY });
    // A second tap on the same customer waits behind the first and adds nothing.
    await recordDelivery({ subscriptionId: 1, onDate: DAY });
    await expect(updateOrderStatus('7', 'packed')).resolves.toBe(true);
    const kept = await getOutbox();
    // Four changes were made and three are kept, in the order of their first tries; the repeat for
    // customer 1 did not move its entry to the end.
    expect(kept.map((entry) => entry.record)).toEqual(['delivery:1', 'delivery:2', 'order:7']);
    const firstKeys = kept.map((entry) => entry.key);
    // The second tap also tried to send what waited: every try of a change carries its one key.
    expect(new Set(sent(fetch).map((request) => request.key))).toEqual(new Set(firstKeys));

    const replay = fakeFetch(reply(201, { already_recorded: false }), reply(201, {}), reply(200, { ok: true }));
    await drainOutbox();
    // The replay must carry the first keys: if an earlier try reached the server and only its
    // answer was lost, the key lets the server see a repeat instead of recording the change twice.
    expect(sent(replay)).toEqual([
      { url: '/api/delivery/deliveries', method: 'POST', key: firstKeys[0], body: { subscription_id: 1, on_date: DAY } },
      { url: '/api/delivery/deliveries', method: 'POST', key: firstKeys[1], body: { subscription_id: 2, on_date: DAY } },
      { url: '/api/dashboard/orders/7', method: 'PATCH', key: firstKeys[2], body: { status: 'packed' } },
    ]);
    expect(await getOutbox()).toEqual([]);
  });

  it('survive a restart: a fresh start finds them in the store and sends them', async () => {
    fakeFetch(offline());
    await markAttendance('3', [{ memberId: '11', present: false }], '2026-12-01');
    expect(JSON.parse((await AsyncStorage.getItem(OUTBOX_KEY)) ?? '[]')).toHaveLength(1);

    let restarted: typeof import('./outbox') | undefined;
    // isolateModules loads a second copy of the module with state of its own, as an app start
    // would, so the queue it finds must come from storage and not from memory.
    jest.isolateModules(() => {
      restarted = jest.requireActual('./outbox');
    });
    const fetch = fakeFetch(reply(200, { saved: 1, on_date: '2026-12-01' }));
    expect((await restarted!.getOutbox()).map((entry) => entry.record)).toEqual(['batches:3:2026-12-01']);
    await restarted!.drainOutbox();
    expect(sent(fetch).map(({ url, body }) => ({ url, body }))).toEqual([
      { url: '/api/shop/batches/3/attendance', body: { marks: [{ memberId: '11', present: false }], on_date: '2026-12-01' } },
    ]);
    // An emptied outbox leaves no entry behind in storage, not even an empty list.
    expect(await AsyncStorage.getItem(OUTBOX_KEY)).toBeNull();
  });

  it('stay kept while the server cannot take them, and go once it can', async () => {
    fakeFetch(offline());
    await recordDelivery({ subscriptionId: 4 });
    // None of these answers judges the change itself: no connection, a server that is down, a
    // session not accepted. The change must stay waiting, unlike after the 409s further down.
    for (const answer of [offline(), reply(503, '<html>down</html>'), reply(401, { error: 'unauthorized' })]) {
      fakeFetch(answer);
      await drainOutbox();
      expect(await getOutbox()).toHaveLength(1);
    }
    fakeFetch(reply(201, {}));
    await drainOutbox();
    expect(await getOutbox()).toEqual([]);
  });
});

describe('a change the server refuses on arrival', () => {
  it('shows the reason, holds back its record only, and the merchant keeps the server state or tries again', async () => {
    fakeFetch(offline(), offline(), offline());
    await updateOrderStatus('9', 'packed');
    await recordDelivery({ subscriptionId: 5 });
    const fetch = fakeFetch(reply(409, { error: 'This order was cancelled.' }), reply(201, {}));
    await drainOutbox();
    expect(sent(fetch).map((request) => request.url)).toEqual(['/api/dashboard/orders/9', '/api/delivery/deliveries']);
    // The delivery was accepted and removed, so the refused order is the one entry left, now
    // carrying the server's reason.
    const [refused] = await getOutbox();
    expect(refused).toMatchObject({ record: 'order:9', refusal: 'This order was cancelled.' });

    // Trying again goes with a new key: the old one would only get the kept refusal back.
    const retried = fakeFetch(reply(200, { ok: true }));
    await retryChange(refused.key);
    expect(sent(retried)[0].key).not.toBe(refused.key);
    expect(await getOutbox()).toEqual([]);

    fakeFetch(offline());
    await updateOrderStatus('9', 'delivered');
    fakeFetch(reply(409, { error: 'This order was cancelled.' }));
    await drainOutbox();
    // The other way out of a refusal: giving the change up removes it, so the server's state
    // stands.
    await discardChange((await getOutbox())[0].key);
    expect(await getOutbox()).toEqual([]);
  });

  it('lets a new tap on a refused record replace it and go at once, or fail in front of the merchant', async () => {
    fakeFetch(offline());
    await updateOrderStatus('12', 'packed');
    fakeFetch(reply(409, { error: 'This order was cancelled.' }));
    await drainOutbox();

    fakeFetch(reply(200, { ok: true }));
    // false means the change was sent, not queued: it did not wait behind the refused 'packed'.
    await expect(updateOrderStatus('12', 'cancelled')).resolves.toBe(false);
    expect(await getOutbox()).toEqual([]);

    fakeFetch(offline());
    await updateOrderStatus('12', 'packed');
    // This time 'packed' is still waiting and not yet refused, so two refusals are ready: one for
    // it and one for 'delivered'. The merchant sees the refusal as a thrown error, and neither
    // change stays kept.
    fakeFetch(reply(409, { error: 'This order was cancelled.' }), reply(409, { error: 'This order was cancelled.' }));
    await expect(updateOrderStatus('12', 'delivered')).rejects.toThrow('This order was cancelled.');
    expect(await getOutbox()).toEqual([]);
  });

  it('is thrown at once when the server is reached on the first try, and nothing is kept', async () => {
    fakeFetch(reply(409, { error: 'This customer is paused. Resume them before recording a delivery.' }));
    await expect(recordDelivery({ subscriptionId: 6 })).rejects.toThrow('This customer is paused. Resume them before recording a delivery.');
    expect(await getOutbox()).toEqual([]);
  });
});

describe('changes kept under one shop\'s sign-in', () => {
  // Two of the tokens belong to one shop. A new sign-in brings a new token, so a kept change has
  // to find its owner by the shop and not by comparing tokens.
  const SLUGS: Record<string, string> = { 'tok-asha': 'asha-dairy', 'tok-bharat': 'bharat-water', 'tok-asha-again': 'asha-dairy' };
  let online = false;

  /** Answers as the server would for whichever shop the token is; without a line, nothing answers. */
  function shopServer(): Sent[] & { tokens: string[] } {
    // The log is an array that also carries the tokens, in step with it: tokens[0] is the one that
    // sent the first write.
    const log = Object.assign([] as Sent[], { tokens: [] as string[] });
    global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
      // online is read at each call, so a test can cut or restore the line without replacing
      // fetch.
      if (!online) throw offline();
      const headers = (init.headers ?? {}) as Record<string, string>;
      const token = (headers.Authorization ?? '').replace('Bearer ', '');
      const path = url.replace(/^.*\/api\//, '/api/');
      // Store reads are answered but not logged, so the counts in the tests are of writes alone.
      if (path === '/api/dashboard/store') return toResponse(reply(200, { store_slug: SLUGS[token], is_active: true }));
      log.push({ url: path, method: String(init.method), key: headers['Idempotency-Key'], body: JSON.parse(String(init.body)) });
      log.tokens.push(token);
      return toResponse(reply(201, { delivery: { id: 1 }, already_recorded: false }));
    }) as unknown as typeof fetch;
    return log;
  }

  beforeEach(() => {
    online = false;
  });

  it('are held, not sent, after a sign-in to another shop, and go with a new sign-in to their own', async () => {
    const writes = shopServer();
    await setToken('tok-asha');
    // Opening the round read the store record; then the signal went.
    online = true;
    // The store record gives the slug that a token alone does not show, so it is read while there
    // is still a connection.
    await getStore();
    online = false;
    await recordDelivery({ subscriptionId: 1, onDate: DAY });
    const [kept] = await getOutbox();

    online = true;
    await setToken('tok-bharat');
    // Bharat's round has a customer 1 too: Asha's drop must neither go nor be taken for Bharat's.
    await drainOutbox();
    expect(writes).toHaveLength(0);
    // getOutbox gives only the changes of the shop signed in now; the kept one is listed by
    // getHeldChanges instead.
    expect(await getOutbox()).toEqual([]);
    expect((await getHeldChanges()).map((entry) => entry.key)).toEqual([kept.key]);

    await setToken('tok-asha-again');
    await drainOutbox();
    expect(writes.map((write) => write.key)).toEqual([kept.key]);
    // The write carries the token of the new sign-in, not the one in force when the change was
    // made, while its key stays the same.
    expect(writes.tokens).toEqual(['tok-asha-again']);
    expect(await getHeldChanges()).toEqual([]);
  });

  it('can be dropped by the shop signed in now, leaving its own', async () => {
    const writes = shopServer();
    await setToken('tok-asha');
    // Unlike the test above, this one has not read the store record, yet the change must still
    // count as another shop's after the next sign-in.
    await recordDelivery({ subscriptionId: 1, onDate: DAY });
    await setToken('tok-bharat');
    // Both shops now have a change for the same customer number and day. Bharat's must be kept as
    // its own entry, not taken for a repeat of Asha's.
    await recordDelivery({ subscriptionId: 1, onDate: DAY });
    expect(await getHeldChanges()).toHaveLength(1);

    await dropHeldChanges();
    expect(await getHeldChanges()).toEqual([]);
    online = true;
    await drainOutbox();
    expect(writes.tokens).toEqual(['tok-bharat']);
    await setToken('tok-asha-again');
    await drainOutbox();
    // Asha's change was dropped for good: signing in to its shop again adds nothing to the one
    // write Bharat sent.
    expect(writes).toHaveLength(1);
  });
});
