/*
 * Covers the assistant's single request: what it sends, how loosely it reads a reply, and which
 * message each kind of failure carries. A readable success, an odd success body, a refusal, a
 * missing session and a time-out each have a test.
 */
import { testSecureStore } from '../test/phoneFakes';
import { fakeFetch, hangingFetch, reply } from '../test/fakes';
import { sendAssistantCommand } from './assistant';

// The key is written out here and must match the one getToken reads, otherwise every call would
// stop at the missing session.
beforeEach(() => {
  testSecureStore.values.set('zarvel_merchant_token', 'session-1');
});

afterEach(() => jest.useRealTimers());

describe('sendAssistantCommand', () => {
  it('posts the message with the session token', async () => {
    const mock = fakeFetch(reply(200, { reply: 'Opening your orders.', actions: ['NAVIGATE_ORDERS'] }));
    await expect(sendAssistantCommand('Check orders')).resolves.toEqual({ reply: 'Opening your orders.', actions: ['NAVIGATE_ORDERS'] });
    const [url, init] = mock.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(/\/api\/assistant\/command$/);
    expect(init.method).toBe('POST');
    // An exact match, so an additional or missing header fails the test.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer session-1', 'Accept-Language': 'en' });
    expect(JSON.parse(String(init.body))).toEqual({ message: 'Check orders' });
  });

  // All of these are 200 replies. A malformed body never fails the call: unusable parts become an
  // empty text or list, and the non-text code 7 is dropped while its neighbour stays.
  it.each([
    ['a body that is not JSON', 'Opening…', { reply: '', actions: [] }],
    ['actions that are not a list', { reply: 'Hi', actions: 'NAVIGATE_ORDERS' }, { reply: 'Hi', actions: [] }],
    ['a list body', ['NAVIGATE_ORDERS'], { reply: '', actions: [] }],
    ['no reply member', { actions: ['NAVIGATE_ORDERS', 7] }, { reply: '', actions: ['NAVIGATE_ORDERS'] }],
  ])('reads %s', async (_what, body, read) => {
    fakeFetch(reply(200, body));
    await expect(sendAssistantCommand('x')).resolves.toEqual(read);
  });

  // The server's own error comes first. An empty object and an HTML page both lack one, so the
  // text is built from the status.
  it.each([
    [reply(500, {}), 'Zarvel assistant request failed (500).'],
    [reply(502, '<html>'), 'Zarvel assistant request failed (502).'],
    [reply(403, { error: 'Your plan does not include Quillo.' }), 'Your plan does not include Quillo.'],
  ])('fails with the server\'s error or the status', async (answer, message) => {
    fakeFetch(answer);
    await expect(sendAssistantCommand('x')).rejects.toThrow(message);
  });

  it('sends nothing without a session', async () => {
    testSecureStore.values.clear();
    const mock = fakeFetch();
    await expect(sendAssistantCommand('x')).rejects.toThrow('Sign in again to use the Zarvel voice assistant.');
    // The session is checked before anything goes out, so the refusal costs no request.
    expect(mock).not.toHaveBeenCalled();
  });

  it('gives up after 45 seconds', async () => {
    jest.useFakeTimers();
    hangingFetch();
    const sent = sendAssistantCommand('x');
    // The expectation is attached before time moves, since the rejection arrives while the clock
    // is advancing.
    const outcome = expect(sent).rejects.toThrow('The assistant took too long to respond. Check your connection and try again.');
    // The time limit starts only after the token has been read. The async advance lets that read
    // finish first; a plain one would move the clock before the timer existed.
    await jest.advanceTimersByTimeAsync(44999);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
  });
});
