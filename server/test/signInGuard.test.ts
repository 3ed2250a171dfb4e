/*
 * Checks the guard that wraps a password check and answers "ok", "wrong" or "locked". Failures are
 * tallied per address on an account, per account over all addresses, and per known device. The
 * small limits let a few calls reach each lock, and the tests don't wait for one to run out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createSignInGuard } from '../src/lib/signInGuard';

const MINUTE = 60 * 1000;
/**
 * The account ceiling is higher than the address limit, so one address locks itself out after
 * three failures before the whole account locks at five.
 */
const options = {
  perAddress: { maxFailures: 3, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
  perAccount: { maxFailures: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
  perDevice: { maxFailures: 3, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
};

const right = async () => true;
const wrong = async () => false;
/**
 * Answers after 5 ms, long enough for a whole batch of attempts to start before the first result
 * is known.
 */
const slowly = (answer: boolean) => () => new Promise<boolean>((resolve) => setTimeout(() => resolve(answer), 5));

describe('the sign-in guard', () => {
  it('stops a parallel burst after the allowed failures, before any answer is in', async () => {
    const guard = createSignInGuard(options);
    // All ten checks start together. If the guard counted a failure only once its answer came in,
    // all ten would get through; it has to count attempts under way, which leaves three.
    const outcomes = await Promise.all(Array.from({ length: 10 }, () => guard.attempt('shop:1', 'a', slowly(false))));
    assert.deepEqual(
      outcomes.map((o) => o.outcome),
      ['wrong', 'wrong', 'wrong', 'locked', 'locked', 'locked', 'locked', 'locked', 'locked', 'locked'],
    );
  });

  it('never counts right passwords toward the account ceiling', async () => {
    const guard = createSignInGuard(options);
    // Twenty right passwords from different addresses, far above the ceiling of five, leave the
    // account open. The four failures that follow still fit below it.
    for (let i = 0; i < 20; i++) assert.equal((await guard.attempt('shop:1', `addr-${i}`, right)).outcome, 'ok');
    for (let i = 0; i < 4; i++) await guard.attempt('shop:1', `other-${i}`, wrong);
    assert.equal((await guard.attempt('shop:1', 'owner', right)).outcome, 'ok', 'four failures are below the ceiling of five');
  });

  it('locks one address out of one account, and the account once the ceiling is reached', async () => {
    const guard = createSignInGuard(options);
    for (let i = 0; i < 3; i++) await guard.attempt('shop:1', 'attacker', wrong);
    assert.equal((await guard.attempt('shop:1', 'attacker', right)).outcome, 'locked');
    assert.equal((await guard.attempt('shop:2', 'attacker', right)).outcome, 'ok', 'another account');
    assert.equal((await guard.attempt('shop:1', 'owner', right)).outcome, 'ok', 'another address');

    // These are the fourth and fifth failures after the three above. The owner's success in
    // between didn't clear the account's tally, so the right password is now refused as well.
    await guard.attempt('shop:1', 'second', wrong);
    await guard.attempt('shop:1', 'third', wrong);
    const locked = await guard.attempt('shop:1', 'owner', right);
    assert.equal(locked.outcome, 'locked');
    guard.release('shop:1', 'owner');
    assert.equal((await guard.attempt('shop:1', 'owner', right)).outcome, 'ok', 'a reset by code lifts the lock');
  });

  it('judges a known device on its own count, whatever strangers do', async () => {
    const guard = createSignInGuard(options);
    for (let i = 0; i < 10; i++) await guard.attempt('shop:1', `bot-${i}`, wrong);
    assert.equal((await guard.attempt('shop:1', 'new-owner-address', right)).outcome, 'locked', 'unknown devices share the ceiling');
    // The fourth argument names a known device. It gets past the locked account and the failure
    // already noted for bot-0, because only the device's own failures are counted.
    assert.equal((await guard.attempt('shop:1', 'bot-0', right, 'phone')).outcome, 'ok', 'even from a guesser’s address');

    for (let i = 0; i < 3; i++) await guard.attempt('shop:1', 'thief', wrong, 'stolen-laptop');
    assert.equal((await guard.attempt('shop:1', 'thief', right, 'stolen-laptop')).outcome, 'locked', 'a guessing device locks itself');
    assert.equal((await guard.attempt('shop:1', 'thief', right, 'phone')).outcome, 'ok', 'and no other device');
  });
});
