/*
 * Drives the Google sign-in calls against a fake picker, a fake secure store and a fake fetch,
 * checking the request body, the error raised and the token kept. The picker answers with the ID
 * token gid-1 unless a case overrides it for one call. The module under test remembers across
 * cases that the service is configured, so the test that counts configure calls has to stay ahead
 * of the other sign-ins.
 */
import { GoogleServiceError, type GooglePick } from '../platform/googleSignIn/types';
import { fakeFetch, reply } from '../test/fakes';
import { testGoogle, testSecureStore } from '../test/phoneFakes';
import { CancelledError, LinkRequiredError, linkGoogleAccount, registerShopWithGoogle, signInWithGoogle } from './google';
import { TOKEN_KEY } from './session';

beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place, so the picker keeps its default
  // answer. The store is emptied as well, or a token from one case could satisfy the next.
  jest.clearAllMocks();
  testSecureStore.values.clear();
});

/**
 * Reads the first request only; where a test signs in twice, the second body is not looked at.
 */
function bodyOf(fetch: jest.Mock) {
  return JSON.parse((fetch.mock.calls[0][1] as RequestInit).body as string);
}

describe('signInWithGoogle', () => {
  it('configures the service once, exchanges the ID token and stores the session', async () => {
    const fetch = fakeFetch(reply(200, { token: 's1' }), reply(200, { token: 's2' }));
    await signInWithGoogle();
    await signInWithGoogle();
    // Two sign-ins give one configure call because the flag lives in the module and beforeEach
    // does not reset it. A sign-in run before this test would use up that call and leave a count
    // of 0 here.
    expect(testGoogle.configure).toHaveBeenCalledTimes(1);
    expect(String(fetch.mock.calls[0][0]).endsWith('/api/auth/google')).toBe(true);
    expect(bodyOf(fetch)).toEqual({ id_token: 'gid-1' });
    expect(testSecureStore.values.get(TOKEN_KEY)).toBe('s2');
  });

  // A row gives either a pick result or a failure to throw, then the error class and text
  // expected. The last row throws a plain Error reading DEVELOPER_ERROR: the mapping goes by error
  // class and reason, not by text, so that message passes through unchanged.
  it.each([
    ['the picker closed', { kind: 'cancelled' } as GooglePick, undefined, CancelledError, 'cancelled'],
    ['no ID token', { kind: 'picked', idToken: null } as GooglePick, undefined, Error, 'Google did not return a sign-in token.'],
    [
      'the service reports a cancelled sign-in',
      undefined,
      new GoogleServiceError('cancelled', 'SIGN_IN_CANCELLED'),
      CancelledError,
      'cancelled',
    ],
    [
      'Play Services missing',
      undefined,
      new GoogleServiceError('noPlayServices', 'PLAY_SERVICES_NOT_AVAILABLE'),
      Error,
      'Google Play Services is not available on this phone.',
    ],
    [
      'an unregistered signing certificate',
      undefined,
      new GoogleServiceError('notRegistered', 'DEVELOPER_ERROR: Follow troubleshooting instructions'),
      Error,
      'Google sign-in is not set up for this copy of the app (DEVELOPER_ERROR). Sign in with your phone number and password, and tell Zarvel support this code.',
    ],
    ['a failure without a message', undefined, new Error(''), Error, 'Google sign-in failed.'],
    ['any other failure', undefined, new Error('DEVELOPER_ERROR'), Error, 'DEVELOPER_ERROR'],
  ])('%s', async (_case, pick, failure, kind, message) => {
    if (pick) testGoogle.pick.mockResolvedValueOnce(pick);
    if (failure) testGoogle.pick.mockRejectedValueOnce(failure);
    const fetch = fakeFetch();
    // Turns the rejection into a value so that class and message can be checked apart. Had the
    // sign-in succeeded, this would be undefined and the class check would fail.
    const error = await signInWithGoogle().catch((caught: unknown) => caught);
    // CancelledError is an Error too, so rows expecting a plain Error are told apart by their
    // message.
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toBe(message);
    // These failures all come before the exchange, so no request may go out.
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('the exchange', () => {
  it.each([
    ['409 link_required asks for a link', reply(409, { error: 'link_required', message: 'Link it' }), LinkRequiredError, 'Link it'],
    [
      'link_required without a message',
      reply(409, { error: 'link_required' }),
      LinkRequiredError,
      'Log in once with your phone and password to link this Google account.',
    ],
    ['any other 409 is a plain failure', reply(409, { error: 'Already linked' }), Error, 'Already linked'],
    ['a 2xx without token fails', reply(200, {}), Error, 'Google sign-in failed.'],
    ['an unreadable body counts as empty', reply(500, 'Bad gateway'), Error, 'Google sign-in failed.'],
  ])('%s', async (_case, answer, kind, message) => {
    fakeFetch(answer);
    const error = await signInWithGoogle().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject({ message });
    // Linking sends the same ID token again, so the error has to carry the one that was picked.
    if (error instanceof LinkRequiredError) expect(error.idToken).toBe('gid-1');
    expect(testSecureStore.values.has(TOKEN_KEY)).toBe(false);
  });

  it('links with the phone and password', async () => {
    const fetch = fakeFetch(reply(200, { token: 'linked' }));
    await linkGoogleAccount('gid-2', '9876543210', 'pw');
    expect(bodyOf(fetch)).toEqual({ id_token: 'gid-2', phone_number: '9876543210', password: 'pw' });
    expect(testSecureStore.values.get(TOKEN_KEY)).toBe('linked');
  });
});

describe('registerShopWithGoogle', () => {
  it.each([
    [{ storeName: 'Asha', phone: '98', address: '', category: '' }, { id_token: 'g', store_name: 'Asha', phone_number: '98' }],
    [
      { storeName: 'Asha', phone: '98', address: 'MG Road', category: 'Salon' },
      { id_token: 'g', store_name: 'Asha', phone_number: '98', store_address: 'MG Road', store_category: 'Salon' },
    ],
  ])('sends only the parts given (%#)', async (shop, body) => {
    // A 201 passes like a 200, since the code looks at ok and the token, not at the exact status.
    const fetch = fakeFetch(reply(201, { token: 'opened' }));
    await registerShopWithGoogle('g', shop);
    expect(String(fetch.mock.calls[0][0]).endsWith('/api/auth/google/register')).toBe(true);
    expect(bodyOf(fetch)).toEqual(body);
    expect(testSecureStore.values.get(TOKEN_KEY)).toBe('opened');
  });

  it('fails with its own text when the reply has no token', async () => {
    // An ok status is not enough without a token, and the fallback text is the one for opening a
    // shop, not for signing in.
    fakeFetch(reply(200, {}));
    await expect(registerShopWithGoogle('g', { storeName: 'A', phone: '98' })).rejects.toThrow('Could not open the shop.');
  });
});
