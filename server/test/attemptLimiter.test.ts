/*
 * Runs the limiter on clock readings passed in by hand, so no test waits in real time, and checks
 * how the refusal text rounds milliseconds up to minutes. Each limiter test builds its own
 * limiter, so failures under key 'a' do not carry over.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createAttemptLimiter, tooManyTries } from '../src/lib/attemptLimiter';

describe('the attempt limiter', () => {
  const options = { maxFailures: 3, windowMs: 1000, lockMs: 5000 };

  it('locks a key at the last allowed failure, and frees it when the lock runs out', () => {
    const limiter = createAttemptLimiter(options);
    limiter.fail('a', 0);
    limiter.fail('a', 10);
    assert.equal(limiter.waitMs('a', 20), 0);
    limiter.fail('a', 20);
    assert.equal(limiter.waitMs('a', 20), 5000);
    assert.equal(limiter.waitMs('b', 20), 0);
    // The lock began at 20 and lasts 5000, so one millisecond is left at 5019.
    assert.equal(limiter.waitMs('a', 5019), 1);
    assert.equal(limiter.waitMs('a', 5020), 0);
    limiter.fail('a', 5020);
    assert.equal(limiter.waitMs('a', 5020), 0, 'a freed key starts counting afresh');
  });

  it('forgets failures older than the window', () => {
    const limiter = createAttemptLimiter(options);
    limiter.fail('a', 0);
    limiter.fail('a', 100);
    // The failure at 0 is now 1100 old, past the window of 1000, so fewer than three count.
    limiter.fail('a', 1100);
    assert.equal(limiter.waitMs('a', 1100), 0);
  });
});

describe('the refusal text', () => {
  for (const [ms, text] of [
    [1, 'Try again in 1 minute.'],
    [60000, 'Try again in 1 minute.'],
    [60001, 'Try again in 2 minutes.'],
  ] as const) {
    it(`for ${ms} ms says "${text}"`, () => assert.ok(tooManyTries(ms).endsWith(text)));
  }
});
