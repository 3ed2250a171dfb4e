/*
 * Checks the job polling loop on a fake clock, then how the other AI calls report refusals and
 * missing sessions. The scripted replies are used up in order, one for each request, so their
 * sequence is the scenario. A session token is stored before each test, and the marketing test
 * removes it to see the refusal.
 */
import { fakeFetch, reply } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { buildStore, followAiJob, generateMarketing } from './ai';
import { TOKEN_KEY } from './session';

beforeEach(() => {
  testSecureStore.values.clear();
  testSecureStore.values.set(TOKEN_KEY, 'tok-1');
});

describe('followAiJob', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps polling through failed polls and stops at the first finished job', async () => {
    // One answer for each poll: a network failure, a running job, a server error, then a finished
    // job. Only the last may end the loop.
    const fetch = fakeFetch(
      new TypeError('Failed to fetch'),
      reply(200, { status: 'running', progress: 40, stage: 'Writing your pages' }),
      reply(500, { error: 'busy' }),
      reply(200, { status: 'failed' }),
    );
    const progress = jest.fn();
    const job = followAiJob('job 1', progress);
    // One 2500 ms wait comes before each of the four polls. The async form also lets pending
    // promises run between timers, without which the next wait would never be set up.
    await jest.advanceTimersByTimeAsync(4 * 2500);
    await expect(job).resolves.toEqual({ status: 'failed' });
    expect(fetch).toHaveBeenCalledTimes(4);
    expect(fetch.mock.calls[0][0]).toMatch(/\/api\/ai\/jobs\/job%201$/);
    // The two failed polls report nothing. The finished job has neither progress nor stage, so it
    // is reported as 0 and an empty text.
    expect(progress.mock.calls).toEqual([
      [40, 'Writing your pages'],
      [0, ''],
    ]);
  });

  it('gives up after the longest wait', async () => {
    // The same answer must serve every poll, so a fixed fetch takes the place of a scripted list.
    global.fetch = jest.fn(async () => ({ status: 200, ok: true, text: async () => '{"status":"running"}' })) as unknown as typeof fetch;
    const job = followAiJob('job-1', jest.fn(), 10000);
    // Attached before the clock moves, because the rejection happens during the advance and would
    // otherwise count as unhandled.
    const settled = expect(job).rejects.toThrow('Your store is still building. Check back in a few minutes.');
    await jest.advanceTimersByTimeAsync(10000);
    await settled;
    // Polls run at 2500, 5000, 7500 and 10000 ms; the deadline check then stops a fifth.
    expect(global.fetch).toHaveBeenCalledTimes(4);
  });
});

describe('AI writes and marketing', () => {
  it('carries the plan that would allow a refused request', async () => {
    fakeFetch(reply(403, { error: 'Your Zarvel AI plan does not allow this request.', needed_plan: 'ai_pro', issues: ['No plan'] }));
    // The error keeps the reply's extra members beside its message, so a screen can name the plan
    // that is needed.
    await expect(buildStore('A saree shop')).rejects.toMatchObject({
      message: 'Your Zarvel AI plan does not allow this request.',
      needed_plan: 'ai_pro',
      issues: ['No plan'],
    });
  });

  it('needs a session for marketing copy and yields the copy itself', async () => {
    testSecureStore.values.clear();
    await expect(generateMarketing()).rejects.toThrow('Not logged in');
    testSecureStore.values.set(TOKEN_KEY, 'tok-1');
    fakeFetch(reply(200, { marketingCopy: { headline: 'New in' } }), reply(500, 'oops'));
    await expect(generateMarketing()).resolves.toEqual({ headline: 'New in' });
    // The body is not JSON, so the text with the status appears instead of the marketing fallback.
    await expect(generateMarketing()).rejects.toThrow('Server error (HTTP 500)');
  });
});
