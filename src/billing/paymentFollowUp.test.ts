/*
 * Drives followPayment with scripted server answers on fake timers, so its pauses cost no real
 * time. Each row of the table becomes a mock reader, the clock is pushed on until the follow-up
 * settles, and both the outcome and the number of reads are checked. A last test pins the exact
 * length of the pause.
 */
import { followPayment } from './paymentFollowUp';

type Step = { status: string; plan?: string } | Error;

function statuses(...steps: Step[]) {
  return jest.fn(async () => {
    // Reads past the end of the script answer pending, which is how the empty list in the table
    // gives six pending reads.
    const next = steps.shift() ?? { status: 'pending' };
    if (next instanceof Error) throw next;
    return { status: next.status, plan: next.plan ?? '' };
  });
}

async function run(getStatus: ReturnType<typeof statuses>) {
  let settled = false;
  const outcome = followPayment('zb_1', getStatus).finally(() => {
    settled = true;
  });
  // Between reads the follow-up sleeps on a fake timer, so it would hang unless the clock is
  // advanced here.
  while (!settled) await jest.advanceTimersByTimeAsync(2000);
  return outcome;
}

describe('followPayment', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, Step[], object, number]>([
    ['paid at once', [{ status: 'paid', plan: 'ai_pro' }], { kind: 'paid', plan: 'ai_pro' }, 1],
    ['failed after two pendings', [{ status: 'pending' }, { status: 'created' }, { status: 'failed' }], { kind: 'failed' }, 3],
    ['paid after failed reads', [new Error('Network request failed'), new Error('HTTP 500'), { status: 'paid', plan: 'pro' }], { kind: 'paid', plan: 'pro' }, 3],
    ['still pending after six attempts', [], { kind: 'pending' }, 6],
  ])('%s', async (_name, steps, outcome, calls) => {
    const getStatus = statuses(...steps);
    // toEqual ignores undefined fields, so the startsAt key of a paid outcome needs no mention in
    // the table.
    await expect(run(getStatus)).resolves.toEqual(outcome);
    expect(getStatus).toHaveBeenCalledTimes(calls);
    expect(getStatus).toHaveBeenCalledWith('zb_1');
  });

  it('waits two seconds after an answer that is not final', async () => {
    const getStatus = statuses({ status: 'pending' }, { status: 'paid', plan: 'pro' });
    followPayment('zb_1', getStatus);
    await jest.advanceTimersByTimeAsync(1999);
    expect(getStatus).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(getStatus).toHaveBeenCalledTimes(2);
  });
});
