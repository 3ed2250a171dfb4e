import { createAttemptLimiter, SIGN_IN_LIMITS, type AttemptLimiter, type LimiterOptions } from './attemptLimiter';

/**
 * Wrong passwords counted per account, never per the text that named it, so "9700000001",
 * "+91 97000 00001", the shop's e-mail and the Google linking form all share one count.
 *
 * Device tokens decide whose count an attempt joins. A device that signed in to the account
 * before carries one and is judged on its own count only, so no number of strangers can lock
 * it out. Every other attempt is counted per account and client address (which stops one
 * guesser) and against a ceiling per account shared by all unknown devices (which stops a
 * spread-out guesser, and locks only other unknown devices).
 */
export type SignInGuard = {
  /** `device` is the hash of a device token this account knows, when the attempt carried one. */
  attempt(account: string, address: string, check: () => Promise<boolean>, device?: string): Promise<GuardedOutcome>;
  /** Lifts the account's locks for this address, once the owner has proved the account another way. */
  release(account: string, address: string): void;
};

export type GuardedOutcome = { outcome: 'ok' } | { outcome: 'wrong' } | { outcome: 'locked'; waitMs: number };

export type SignInGuardOptions = { perAddress: LimiterOptions; perAccount: LimiterOptions; perDevice: LimiterOptions };

export const SIGN_IN_GUARD_LIMITS: SignInGuardOptions = {
  perAddress: SIGN_IN_LIMITS,
  perAccount: { maxFailures: 100, windowMs: 15 * 60 * 1000, lockMs: 15 * 60 * 1000 },
  perDevice: SIGN_IN_LIMITS,
};

/** The guard's name for a shop found by any of its identifiers. */
export function shopAccount(shopId: number): string {
  return `shop:${shopId}`;
}

export function createSignInGuard({ perAddress, perAccount, perDevice }: SignInGuardOptions = SIGN_IN_GUARD_LIMITS): SignInGuard {
  const byAddress = createAttemptLimiter(perAddress);
  const unknownDevices = createAttemptLimiter(perAccount);
  const byDevice = createAttemptLimiter(perDevice);
  const pairKey = (account: string, address: string) => `${account}|${address}`;

  type Count = { limiter: AttemptLimiter; key: string; shared?: boolean };

  async function counted(counts: Count[], check: () => Promise<boolean>): Promise<GuardedOutcome> {
    const waitMs = Math.max(...counts.map(({ limiter, key }) => limiter.waitMs(key)));
    if (waitMs > 0) return { outcome: 'locked', waitMs };
    // Counted before the slow check, so a burst of parallel guesses cannot all slip past.
    for (const { limiter, key } of counts) limiter.fail(key);
    if (!(await check())) return { outcome: 'wrong' };
    // A shared count takes back only this attempt: a right password says nothing about the other tries.
    for (const { limiter, key, shared } of counts) {
      if (shared) limiter.forgive(key);
      else limiter.clear(key);
    }
    return { outcome: 'ok' };
  }

  return {
    attempt(account, address, check, device) {
      if (device) return counted([{ limiter: byDevice, key: `${account}|device:${device}` }], check);
      return counted(
        [
          { limiter: byAddress, key: pairKey(account, address) },
          { limiter: unknownDevices, key: account, shared: true },
        ],
        check,
      );
    },
    release(account, address) {
      byAddress.clear(pairKey(account, address));
      unknownDevices.clear(account);
    },
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route that checks a shop's password goes through this one guard. */
    signInGuard: SignInGuard;
  }
}
