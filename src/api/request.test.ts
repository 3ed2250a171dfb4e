/*
 * Exercises the API request functions with a fake fetch and secure store, checking what they send,
 * store, return or throw. Every test starts signed in with an empty cache. authGet gets the
 * closest look because it joins session, cache and network: freshness, fallback to a stale copy,
 * and sign-out on 401. The later groups cover the write, shop, AI and upload calls, then the
 * cache, the session and the request language.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeFetch, hangingFetch, reply } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { invalidate, peek, readCache, writeCache } from './cache';
import { NotForThisTradeError } from './errors';
import { aiGet, aiPost, authGet, authJson, shopCall, uploadMultipart } from './request';
import { getToken, logout, TOKEN_KEY } from './session';
import { setLanguage } from '../i18n';

const FRESH_MS = 30000;
const NOW = 1_700_000_000_000;

/**
 * Writes the stored entry directly, as `{t, v}` without a version, so that a test can choose its
 * age.
 */
async function seedEntry(name: 'orders', value: unknown, ageMs: number) {
  await AsyncStorage.setItem('zarvel:' + name, JSON.stringify({ t: NOW - ageMs, v: value }));
}

// Storage and the token outlive a single test, so both are reset here. Date.now stays at NOW,
// which makes ages and stored timestamps exact.
beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.clear();
  testSecureStore.values.set(TOKEN_KEY, 'tok-1');
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('authGet', () => {
  // Freshness is a strict less-than: an age of 29999 ms is under 30000 and is served from storage,
  // while 30000 is not and costs one request.
  it.each([
    ['younger than its freshness is served without a request', FRESH_MS - 1, 0],
    ['exactly as old as its freshness is not fresh', FRESH_MS, 1],
  ])('an entry %s', async (_case, age, requests) => {
    await seedEntry('orders', ['cached'], age);
    const fetch = fakeFetch(reply(200, ['fresh']));
    const value = await authGet('/api/dashboard/orders', 'orders', FRESH_MS);
    expect(fetch).toHaveBeenCalledTimes(requests);
    expect(value).toEqual(requests ? ['fresh'] : ['cached']);
  });

  it('sends the bearer token and stores the reply', async () => {
    const fetch = fakeFetch(reply(200, [{ id: 'a' }]));
    await authGet('/api/dashboard/orders', 'orders', FRESH_MS);
    expect(fetch.mock.calls[0][1].headers).toEqual({ Authorization: 'Bearer tok-1', 'Accept-Language': 'en' });
    expect(await peek('orders')).toEqual([{ id: 'a' }]);
  });

  // The seeded entry is 300000 ms old, ten times its freshness, so a request is made. authGet read
  // the entry before sending, which is why even the 401 case, where logout empties the cache,
  // still has a value to return.
  it.each([
    ['a network failure', new TypeError('Failed to fetch')],
    ['a 403', reply(403, { error: 'Upgrade' })],
    ['a 500', reply(500, { error: 'boom' })],
    ['a 401', reply(401, {})],
  ])('returns a stale entry on %s', async (_case, failure) => {
    await seedEntry('orders', ['stale'], FRESH_MS * 10);
    fakeFetch(failure);
    await expect(authGet('/api/dashboard/orders', 'orders', FRESH_MS)).resolves.toEqual(['stale']);
  });

  it('returns a stale entry when the request times out', async () => {
    jest.useFakeTimers({ now: NOW });
    await seedEntry('orders', ['stale'], FRESH_MS * 10);
    hangingFetch();
    const pending = authGet('/api/dashboard/orders', 'orders', FRESH_MS);
    // 45000 ms is LIMIT_MS.ordinary: reaching it aborts the request, and the resulting timeout
    // error is swallowed in favour of the cached entry.
    await jest.advanceTimersByTimeAsync(45000);
    await expect(pending).resolves.toEqual(['stale']);
  });

  it('after a 401 the token and cache are gone, so the next read fails', async () => {
    await seedEntry('orders', ['stale'], FRESH_MS * 10);
    // Two replies are queued because both reads reach the server. The second has neither token nor
    // entry, so its 401 has nothing to fall back on and is thrown.
    fakeFetch(reply(401, {}), reply(401, {}));
    await authGet('/api/dashboard/orders', 'orders', FRESH_MS);
    expect(testSecureStore.values.has(TOKEN_KEY)).toBe(false);
    expect(await readCache('orders')).toBeNull();
    await expect(authGet('/api/dashboard/orders', 'orders', FRESH_MS)).rejects.toThrow('unauthorized');
  });

  it.each([
    [reply(403, {}), 'Your plan does not include this feature.'],
    [reply(403, { error: 'Needs Pro' }), 'Needs Pro'],
    [reply(502, { error: 'ignored' }), 'HTTP 502'],
    [new TypeError('Failed to fetch'), 'Network request failed'],
  ])('without an entry, a failure reaches the caller (%#)', async (failure, message) => {
    fakeFetch(failure);
    await expect(authGet('/api/dashboard/orders', 'orders', FRESH_MS)).rejects.toThrow(message);
  });

  describe('a 2xx reply that is not the data asked for', () => {
    const isList = (value: unknown) => Array.isArray(value);
    // Built once and used by both tables below, so the fake replies must allow their bodies to be
    // read more than once.
    const unreadable = [
      ['a captive portal page', reply(200, '<html>Sign in to Wi-Fi</html>'), 'Server error (HTTP 200)'],
      ['an error object', reply(200, { error: 'Proxy says no' }), 'Proxy says no'],
      ['a record where a list belongs', reply(200, { products: [] }), 'Server error (HTTP 200)'],
    ] as const;

    it.each(unreadable)('fails on %s and stores nothing', async (_case, body, message) => {
      fakeFetch(body);
      await expect(authGet('/api/dashboard/orders', 'orders', FRESH_MS, isList)).rejects.toThrow(message);
      expect(await AsyncStorage.getItem('zarvel:orders')).toBeNull();
    });

    // The failed read must leave the entry's `t` alone: were it renewed to NOW, the second read
    // would find a fresh entry and serve the stale list without asking.
    it.each(unreadable)('keeps the stale copy on %s, and the next read asks again', async (_case, body) => {
      await seedEntry('orders', ['stale'], FRESH_MS * 10);
      const fetch = fakeFetch(body, reply(200, ['fresh']));
      await expect(authGet('/api/dashboard/orders', 'orders', FRESH_MS, isList)).resolves.toEqual(['stale']);
      expect((await readCache('orders'))?.t).toBe(NOW - FRESH_MS * 10);
      await expect(authGet('/api/dashboard/orders', 'orders', FRESH_MS, isList)).resolves.toEqual(['fresh']);
      expect(fetch).toHaveBeenCalledTimes(2);
    });
  });

  it('stores the reply text as it came, inside the usual entry', async () => {
    fakeFetch(reply(200, '[ {"id": "a"} ]'));
    await authGet('/api/dashboard/orders', 'orders', FRESH_MS);
    // The inner spaces show that the received text is stored as is; a parse and JSON.stringify
    // would have removed them.
    expect(await AsyncStorage.getItem('zarvel:orders')).toBe(`{"t":${NOW},"v":[ {"id": "a"} ]}`);
    expect(await peek('orders')).toEqual([{ id: 'a' }]);
  });
});

describe('the other request kinds', () => {
  // A 401 here can mean a wrong password rather than a dead session, so authJson, unlike authGet
  // and shopCall, does not log out.
  it('authJson meeting a 401 reports the server text and keeps the session', async () => {
    await writeCache('orders', ['kept']);
    fakeFetch(reply(401, { error: 'Current password is wrong' }));
    await expect(authJson('/api/dashboard/change-password', 'POST', {})).rejects.toThrow('Current password is wrong');
    expect(await getToken()).toBe('tok-1');
    expect(await peek('orders')).toEqual(['kept']);
  });

  it.each([
    [reply(400, { message: 'Bad input' }), 'Bad input'],
    [reply(500, 'not json'), 'HTTP 500'],
  ])('authJson failure texts (%#)', async (failure, message) => {
    fakeFetch(failure);
    await expect(authJson('/api/x', 'PUT', { a: 1 })).rejects.toThrow(message);
  });

  // The 403 body is ignored in favour of a fixed error. For the unparseable 500, safeJson supplies
  // the 'Server error' text as `error`, whereas the 422's empty object leads to the general
  // fallback.
  it.each([
    [reply(403, { error: 'whatever' }), NotForThisTradeError, 'That feature is not part of your shop type.'],
    [reply(500, { error: 'Desk is closed' }), Error, 'Desk is closed'],
    [reply(500, 'garbage'), Error, 'Server error (HTTP 500)'],
    [reply(422, {}), Error, 'Something went wrong.'],
  ])('shopCall failures (%#)', async (failure, kind, message) => {
    fakeFetch(failure);
    const result = shopCall('/api/shop/jobs');
    await expect(result).rejects.toBeInstanceOf(kind);
    await expect(result).rejects.toThrow(message);
  });

  it('shopCall lets the caller’s headers win', async () => {
    const fetch = fakeFetch(reply(200, {}));
    await shopCall('/api/shop/jobs', { method: 'POST', body: '{}', headers: { 'Content-Type': 'text/plain' } });
    expect(fetch.mock.calls[0][1]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', Authorization: 'Bearer tok-1' },
    });
  });

  it.each([
    [{ error: 'Needs the AI plan', needed_plan: 'ai_pro', issues: ['blurry'] }, 'Needs the AI plan', true],
    [{}, 'Zarvel AI could not do that.', false],
  ])('aiPost refusal carries the reply’s members only when present (%#)', async (body, message, hasMembers) => {
    fakeFetch(reply(402, body));
    // The catch turns the refusal into a value so its members can be inspected; `in` tells a
    // missing member from one set to undefined.
    const error = await aiPost('/describe', { a: 1 }).catch((e: unknown) => e as Record<string, unknown>);
    expect(error).toMatchObject({ message });
    expect('needed_plan' in (error as object)).toBe(hasMembers);
    expect('issues' in (error as object)).toBe(hasMembers);
    if (hasMembers) expect(error).toMatchObject({ needed_plan: 'ai_pro', issues: ['blurry'] });
  });

  describe('a 2xx reply that is not JSON is a failure for every kind', () => {
    const page = () => reply(200, '<html>Sign in to Wi-Fi</html>');
    it.each([
      ['authJson', () => authJson('/api/dashboard/store', 'PUT', { store_name: 'x' })],
      ['shopCall', () => shopCall('/api/shop/jobs', { method: 'POST', body: '{}' })],
      ['aiGet', () => aiGet('/usage')],
      ['aiPost', () => aiPost('/describe', {})],
      ['uploadMultipart', () => uploadMultipart('/api/dashboard/products', 'tok', new FormData())],
    ])('%s', async (_kind, send) => {
      fakeFetch(page());
      await expect(send()).rejects.toThrow('Server error (HTTP 200)');
    });
  });

  it.each([
    ['no record', reply(200, 'null'), 'Server error (HTTP 200)'],
    ['an error member', reply(201, { error: 'Saved nothing' }), 'Saved nothing'],
  ])('a write whose 2xx reply carries %s fails', async (_case, answer, message) => {
    fakeFetch(answer);
    await expect(authJson('/api/dashboard/store', 'PUT', {})).rejects.toThrow(message);
  });

  // An empty body would fail JSON parsing, so dataOf answers `{}` for a 204 before trying.
  it('a write answered 204 with no body is done', async () => {
    fakeFetch(reply(204, ''));
    await expect(authJson('/api/dashboard/coupons/1', 'DELETE')).resolves.toEqual({});
  });

  it('uploadMultipart without a token sends no Authorization header', async () => {
    const fetch = fakeFetch(reply(201, { ok: true }));
    await uploadMultipart('/api/dashboard/products', null, new FormData());
    // The exact match also shows there is no Content-Type: fetch has to set it for FormData
    // itself, with the boundary. The stored tok-1 is not used, because the token comes from the
    // argument.
    expect(fetch.mock.calls[0][1].headers).toEqual({ 'Accept-Language': 'en' });
  });

  it('uploadMultipart turns a transport failure into the network text', async () => {
    fakeFetch(new TypeError('Failed to fetch'));
    await expect(uploadMultipart('/api/x', 'tok', new FormData())).rejects.toThrow('Network request failed');
  });
});

describe('cache', () => {
  // Each peek before a removal gives the cache the chance to hold on to a parsed value; the later
  // peeks check that it does not outlive the stored entry.
  it('never serves an entry it parsed once after the entry was removed or replaced', async () => {
    await writeCache('orders', ['a']);
    expect(await peek('orders')).toEqual(['a']);
    await invalidate('orders');
    expect(await peek('orders')).toBeNull();
    await writeCache('orders', ['b']);
    expect(await peek('orders')).toEqual(['b']);
    await logout();
    expect(await peek('orders')).toBeNull();
  });
});

describe('session', () => {
  it('moves a token found only in the plain store into the secure store', async () => {
    testSecureStore.values.clear();
    await AsyncStorage.setItem(TOKEN_KEY, 'old-tok');
    expect(await getToken()).toBe('old-tok');
    expect(testSecureStore.values.get(TOKEN_KEY)).toBe('old-tok');
    expect(await AsyncStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  // The store still holds tok-1, so the null comes from the failed read and not from an empty
  // store.
  it('counts a failing secure store as signed out', async () => {
    testSecureStore.secureStore.getItem.mockRejectedValueOnce(new Error('keystore locked'));
    expect(await getToken()).toBeNull();
  });

  // Cache keys start with `zarvel:`; the dismissed announcement's key has an underscore there, so
  // it survives. The plain copy of the token has to go too, or getToken would move it back and
  // sign the phone in again.
  it('logout removes the token and the cache but keeps other keys', async () => {
    await AsyncStorage.multiSet([
      ['zarvel:orders', '{}'],
      ['zarvel:store', '{}'],
      [TOKEN_KEY, 'plain'],
      ['zarvel_dismissed_announcement', 'a1'],
    ]);
    await logout();
    expect(testSecureStore.values.has(TOKEN_KEY)).toBe(false);
    expect(await AsyncStorage.getAllKeys()).toEqual(['zarvel_dismissed_announcement']);
  });
});

describe('the language a request names', () => {
  // The language is module state that outlasts a test, and other tests expect 'en'. Returning the
  // promise makes Jest wait for the change.
  afterEach(() => setLanguage('en'));

  it('follows the merchant’s choice, so the server refuses in it', async () => {
    await setLanguage('hi');
    const fetch = fakeFetch(reply(200, { ok: true }));
    await authJson('/api/dashboard/products', 'POST', {});
    expect(fetch.mock.calls[0][1].headers).toMatchObject({ 'Accept-Language': 'hi' });
  });
});
