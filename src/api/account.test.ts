/*
 * Runs the account operations against a scripted fetch and a secure store whose values the tests
 * set and read directly. Most blocks are tables: a row holds a call, the server's answer and the
 * expected outcome, and one shared body runs them. The outcome is looked for in three places: the
 * request that went out, the value or error the caller gets, and what is left in the token store
 * and the cache. Each test puts its session or device token in place before the call, because the
 * operations read both from storage rather than taking them as arguments.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeFetch, hangingFetch, reply } from '../test/fakes';
import {
  changePassword,
  getBusinessTypes,
  login,
  logOut,
  register,
  requestPasswordReset,
  resetPassword,
  setBusinessType,
  verifyTotpLogin,
} from './account';
import { testSecureStore } from '../test/phoneFakes';
import { peek, writeCache } from './cache';
import { MfaRequiredError } from './errors';
import { DEVICE_TOKEN_KEY, TOKEN_KEY } from './session';

// Both stores outlive a single test. A session or device token left behind would add a header or a
// body member to the next test's request, and the exact comparisons below would fail for the wrong
// reason.
beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.clear();
});

// Runs after a failed test too, so fake timers installed in one test cannot stall the later ones
// that wait on real time.
afterEach(() => jest.useRealTimers());

/**
 * Takes apart one recorded fetch call. The body is parsed back from its JSON text so tests compare
 * members, and stays undefined for a request without one, as with getBusinessTypes. The headers
 * are read as a plain object, which lets `toEqual` reject an unexpected one.
 */
function sent(fetch: jest.Mock, call = 0) {
  const [url, init] = fetch.mock.calls[call] as [string, RequestInit];
  return {
    url,
    method: init.method,
    headers: init.headers as Record<string, string>,
    body: init.body === undefined ? undefined : JSON.parse(init.body as string),
  };
}

describe('what each operation sends', () => {
  // Blanks in the arguments show which values are trimmed: login and verifyTotpLogin trim the
  // identifier and the code, while resetPassword and the passwords go out as typed.
  it.each([
    [
      'login trims the identifier but not the password',
      () => login('  9876543210 ', ' pass word '),
      reply(200, { token: 't' }),
      '/api/auth/login',
      { identifier: '9876543210', password: ' pass word ' },
    ],
    [
      'verifyTotpLogin trims the code',
      () => verifyTotpLogin('tmp-1', ' 123456 '),
      reply(200, { token: 't' }),
      '/api/auth/2fa/validate',
      { temp_token: 'tmp-1', code: '123456' },
    ],
    [
      'requestPasswordReset',
      () => requestPasswordReset('9876543210'),
      reply(200, {}),
      '/api/auth/forgot-password',
      { phone_number: '9876543210' },
    ],
    [
      'resetPassword passes everything unchanged',
      () => resetPassword(' 98 ', ' 12 ', ' new pass '),
      reply(200, { token: 't' }),
      '/api/auth/reset-password',
      { phone_number: ' 98 ', code: ' 12 ', new_password: ' new pass ' },
    ],
    [
      'register in the server’s member order',
      () => register({ storeName: 'Asha', phone: '98', email: '', password: 'p' }),
      reply(201, { token: 't' }),
      '/api/auth/register',
      { store_name: 'Asha', phone_number: '98', email: '', password: 'p' },
    ],
  ])('%s', async (_case, run, answer, path, body) => {
    // An old session is stored on purpose. These operations run before signing in, so the exact
    // header check below must hold although a token could have been attached.
    testSecureStore.values.set(TOKEN_KEY, 'old-session');
    const fetch = fakeFetch(answer);
    await run();
    const request = sent(fetch);
    expect(request.url.endsWith(path)).toBe(true);
    expect(request.method).toBe('POST');
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', 'Accept-Language': 'en' });
    // Comparing the JSON texts makes member order count, which `toEqual` would ignore. Register's
    // absent `businessType` does not show up, since JSON.stringify drops undefined members.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify(body));
  });

  // Unlike the operations in the table above, this one goes through authJson, so the stored token
  // has to appear as a bearer header.
  it('changePassword goes with the session', async () => {
    testSecureStore.values.set(TOKEN_KEY, 'tok');
    const fetch = fakeFetch(reply(200, {}));
    await changePassword('old', 'new-one-1');
    const request = sent(fetch);
    expect(request.url.endsWith('/api/dashboard/change-password')).toBe(true);
    expect(request.headers.Authorization).toBe('Bearer tok');
    expect(request.body).toEqual({ current_password: 'old', new_password: 'new-one-1' });
  });
});

describe('sign-in operations that succeed store the token', () => {
  // These reach the store by two routes: login stores the token itself, the other three through
  // keepToken.
  it.each([
    ['login', () => login('98', 'p')],
    ['verifyTotpLogin', () => verifyTotpLogin('tmp', '1')],
    ['resetPassword', () => resetPassword('98', '1', 'p')],
    ['register', () => register({ storeName: 's', phone: '98', email: '', password: 'p' })],
  ])('%s', async (_case, run) => {
    fakeFetch(reply(200, { token: 'new-token' }));
    await run();
    // The store is checked rather than the result because verifyTotpLogin resolves to nothing; for
    // it, the stored token is the only sign of success.
    expect(testSecureStore.values.get(TOKEN_KEY)).toBe('new-token');
  });
});

describe('the device token', () => {
  // Register has no row because it sends no device token. The table above covers the opposite
  // case: with none stored, `device_token` is left out of the body altogether.
  it.each([
    ['login', () => login('98', 'p'), { identifier: '98', password: 'p', device_token: 'this-phone' }],
    ['verifyTotpLogin', () => verifyTotpLogin('tmp', '1'), { temp_token: 'tmp', code: '1', device_token: 'this-phone' }],
    ['requestPasswordReset', () => requestPasswordReset('98'), { phone_number: '98', device_token: 'this-phone' }],
    ['resetPassword', () => resetPassword('98', '1', 'p'), { phone_number: '98', code: '1', new_password: 'p', device_token: 'this-phone' }],
  ])('goes with %s once the device has one', async (_case, run, body) => {
    testSecureStore.values.set(DEVICE_TOKEN_KEY, 'this-phone');
    const fetch = fakeFetch(reply(200, { token: 't', device_token: 'this-phone' }));
    await run();
    expect(sent(fetch).body).toEqual(body);
  });

  // The store starts empty here, so the device token found afterwards can only have come from the
  // reply.
  it.each([
    ['login', () => login('98', 'p')],
    ['resetPassword', () => resetPassword('98', '1', 'p')],
    ['register', () => register({ storeName: 's', phone: '98', email: '', password: 'p' })],
  ])('is kept from the reply of %s, and outlives signing out', async (_case, run) => {
    fakeFetch(reply(200, { token: 'new-token', device_token: 'issued-here' }));
    await run();
    expect(testSecureStore.values.get(DEVICE_TOKEN_KEY)).toBe('issued-here');
    // Signing in has just stored a session, so logOut sends a request of its own and needs an
    // answer ready.
    fakeFetch(reply(200, {}));
    await logOut();
    // Signing out drops the session token only. The device token has to stay, since the next
    // sign-in sends it along.
    expect(testSecureStore.values.get(DEVICE_TOKEN_KEY)).toBe('issued-here');
  });

  // The 401 makes login throw before it reaches the step that keeps a device token, so the stored
  // one is neither replaced nor removed.
  it('is kept when a failed sign-in carries none', async () => {
    testSecureStore.values.set(DEVICE_TOKEN_KEY, 'this-phone');
    fakeFetch(reply(401, { error: 'Wrong phone number or password.' }));
    await expect(login('98', 'p')).rejects.toThrow('Wrong phone number or password.');
    expect(testSecureStore.values.get(DEVICE_TOKEN_KEY)).toBe('this-phone');
  });
});

describe('failures carry the server’s error, else the operation’s own text, and store nothing', () => {
  // A body that cannot be parsed fails while it is being read, before the operation picks its own
  // text. That is why the message names the HTTP status instead of "Login failed".
  const notJson = reply(401, '<html>oops</html>');
  // String bodies are raw reply text, so 'null' and '[]' are valid JSON that is not an object and
  // count as having no members. A 200 is no guarantee of success either: the operations that sign
  // in also fail when the token is missing or, like 42, not text.
  it.each([
    ['login, server error', () => login('98', 'p'), reply(401, { error: 'Too many tries' }), 'Too many tries'],
    ['login, empty body', () => login('98', 'p'), reply(401, {}), 'Login failed'],
    ['login, not JSON', () => login('98', 'p'), notJson, 'Server error (HTTP 401)'],
    ['login, success without token', () => login('98', 'p'), reply(200, {}), 'Login failed'],
    ['login, JSON null', () => login('98', 'p'), reply(401, 'null'), 'Login failed'],
    ['login, an error that is not text', () => login('98', 'p'), reply(429, { error: { code: 1 } }), 'Login failed'],
    ['login, a token that is not text', () => login('98', 'p'), reply(200, { token: 42 }), 'Login failed'],
    ['requestPasswordReset, a JSON list', () => requestPasswordReset('98'), reply(500, '[]'), 'Could not send a reset code.'],
    ['resetPassword, JSON null', () => resetPassword('98', '1', 'p'), reply(200, 'null'), 'Could not reset your password.'],
    ['getBusinessTypes, JSON null', () => getBusinessTypes(), reply(502, 'null'), 'Could not load business types.'],
    ['verifyTotpLogin', () => verifyTotpLogin('t', '1'), reply(400, {}), 'Authenticator verification failed.'],
    ['verifyTotpLogin, no token', () => verifyTotpLogin('t', '1'), reply(200, {}), 'Authenticator verification failed.'],
    ['requestPasswordReset', () => requestPasswordReset('98'), reply(500, {}), 'Could not send a reset code.'],
    ['resetPassword', () => resetPassword('98', '1', 'p'), reply(400, { error: 'Wrong code' }), 'Wrong code'],
    ['resetPassword, no token', () => resetPassword('98', '1', 'p'), reply(200, {}), 'Could not reset your password.'],
    [
      'register',
      () => register({ storeName: 's', phone: '98', email: '', password: 'p' }),
      reply(409, {}),
      'Could not create your shop.',
    ],
    ['getBusinessTypes', () => getBusinessTypes(), reply(503, {}), 'Could not load business types.'],
    ['setBusinessType', () => setBusinessType('salon'), reply(400, {}), 'Could not save your business type.'],
    ['changePassword, message only', () => changePassword('a', 'b'), reply(400, { message: 'Wrong' }), 'Wrong'],
    ['changePassword, nothing', () => changePassword('a', 'b'), reply(400, {}), 'HTTP 400'],
  ])('%s', async (_case, run, answer, message) => {
    // A token already in place would reveal a failure that overwrites or clears the session. It
    // also gives setBusinessType and changePassword the session they send.
    testSecureStore.values.set(TOKEN_KEY, 'kept');
    fakeFetch(answer);
    // An Error object makes `toThrow` compare the whole message. A plain string would pass on a
    // part of it, so 'Wrong' would also accept 'Wrong code'.
    await expect(run()).rejects.toThrow(new Error(message));
    expect(testSecureStore.values.get(TOKEN_KEY)).toBe('kept');
  });
});

describe('login', () => {
  it('turns an authenticator request into MfaRequiredError without storing a token', async () => {
    fakeFetch(reply(200, { requires_2fa: true, temp_token: 'tmp-9' }));
    // The rejection is turned into a value so that its class and its members can both be checked.
    // Had login succeeded, this would be a token string and the class check would fail.
    const failure = await login('98', 'p').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MfaRequiredError);
    // The reply carries no message, so the words checked here are the error's default ones.
    expect(failure).toMatchObject({ tempToken: 'tmp-9', message: 'Enter your authenticator code.' });
    expect(testSecureStore.values.has(TOKEN_KEY)).toBe(false);
  });

  // Both `requires_2fa` and a temporary token are needed for the authenticator step, as the second
  // request could not be made without the latter. Here login goes on to the ordinary token.
  it('treats an authenticator request without a temporary token as a plain success', async () => {
    fakeFetch(reply(200, { requires_2fa: true, token: 'real' }));
    await expect(login('98', 'p')).resolves.toBe('real');
  });

  it('cancels its own request after 60 seconds', async () => {
    jest.useFakeTimers();
    hangingFetch();
    // Not awaited yet: login starts its timer before its first await, so the clock can be moved
    // while the call is still pending.
    const attempt = login('98', 'p');
    // The clock jumps before login resumes from reading the device token. The abort is therefore
    // noticed by the check ahead of fetch, and the error is the cancellation with its own wording.
    jest.advanceTimersByTime(60000);
    await expect(attempt).rejects.toMatchObject({
      name: 'AbortError',
      message: 'That took too long. Check your connection and try again.',
    });
  });
});

describe('replies with defaults', () => {
  // The server's message wins when there is one. A missing message and a JSON null body both lead
  // to the default sentence, not to an error.
  it.each([
    [reply(200, {}), 'If that number has an account, a reset code is on its way.'],
    [reply(200, { message: 'Code sent on WhatsApp.' }), 'Code sent on WhatsApp.'],
    [reply(200, 'null'), 'If that number has an account, a reset code is on its way.'],
  ])('requestPasswordReset answers %#', async (answer, message) => {
    fakeFetch(answer);
    await expect(requestPasswordReset('98')).resolves.toBe(message);
  });

  // Entries are filtered one by one: the capability 7 is dropped from an otherwise good trade,
  // while a trade without a label and a null are left out whole. Missing capabilities become an
  // empty list, and so does a missing `types`.
  it.each([
    [reply(200, { types: [{ key: 'salon', label: 'Salon or spa', capabilities: ['appointments', 7] }] }), [{ key: 'salon', label: 'Salon or spa', capabilities: ['appointments'] }]],
    [reply(200, { types: [{ key: 'salon' }, { key: 'tailor', label: 'Tailor' }, null] }), [{ key: 'tailor', label: 'Tailor', capabilities: [] }]],
    [reply(200, {}), []],
  ])('getBusinessTypes answers %#, without a session', async (answer, types) => {
    // The stored token must not be used: the exact header check below fails if an Authorization
    // header is sent.
    testSecureStore.values.set(TOKEN_KEY, 'tok');
    const fetch = fakeFetch(answer);
    await expect(getBusinessTypes()).resolves.toEqual(types);
    expect(sent(fetch).headers).toEqual({ 'Accept-Language': 'en' });
  });
});

describe('setBusinessType', () => {
  // The last column is what the cache should hold afterwards; null means the entry is gone.
  it.each([
    ['removes the capabilities entry on success', reply(200, {}), null],
    ['leaves it when the server refuses', reply(400, { error: 'Unknown trade' }), { capabilities: ['jobs'] }],
  ])('%s', async (_case, answer, left) => {
    testSecureStore.values.set(TOKEN_KEY, 'tok');
    await writeCache('capabilities', { capabilities: ['jobs'] });
    const fetch = fakeFetch(answer);
    // The refusal is swallowed so that both rows reach the same checks on the request and the
    // cache.
    await setBusinessType('tailor').catch(() => undefined);
    expect(sent(fetch)).toMatchObject({ method: 'PUT', body: { business_type: 'tailor' } });
    expect(sent(fetch).headers.Authorization).toBe('Bearer tok');
    // The cached capabilities belong to the former trade, so they go once the server has accepted
    // the new one. After a refusal the trade is unchanged and they still apply.
    expect(await peek('capabilities')).toEqual(left);
  });
});

describe('logOut', () => {
  // The last column is a function because it replaces the global fetch, and in one row the timers
  // too. Run while the table is built, it would take effect before any test had started.
  it.each([
    [
      'the server never answers',
      () => {
        // No test code advances this clock, so a time limit on the request cannot end it. logOut
        // can only resolve here if it does not wait for the answer.
        jest.useFakeTimers();
        return hangingFetch();
      },
    ],
    ['the network is down', () => fakeFetch(new TypeError('Network request failed'))],
    ['the server refuses', () => fakeFetch(reply(401, { error: 'unauthorized' }))],
  ])('ends the server session and signs out here at once when %s', async (_case, install) => {
    testSecureStore.values.set(TOKEN_KEY, 'tok');
    await writeCache('store', { store_name: 'Meera' });
    const fetch = install();
    await logOut();
    expect(sent(fetch)).toMatchObject({ url: expect.stringMatching(/\/api\/auth\/logout$/), method: 'POST' });
    // The token has to be read before the local sign-out removes it, or the server could not tell
    // which session to end.
    expect(sent(fetch).headers.Authorization).toBe('Bearer tok');
    expect(testSecureStore.values.has(TOKEN_KEY)).toBe(false);
    // Signing out clears the cached shop data as well as the token, so nothing of this shop is
    // shown to whoever signs in next.
    expect(await peek('store')).toBeNull();
  });

  // Without a token there is no session to end, so only the local sign-out runs.
  it('asks nothing of the server without a session', async () => {
    const fetch = fakeFetch();
    await logOut();
    expect(fetch).not.toHaveBeenCalled();
  });
});
