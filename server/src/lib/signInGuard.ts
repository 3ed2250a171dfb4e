import { createAttemptLimiter, SIGN_IN_LIMITS, type LimiterOptions } from './attemptLimiter';

/**
 * Wrong passwords counted per account, never per the text that named it, so "9700000001",
 * "+91 97000 00001", the shop's e-mail and the Google linking form all share one count.
 * Two counts: a tight one per account and client address, which stops a guesser, and a
 * looser one per account across all addresses, which stops a spread-out guesser. A stranger
 * therefore locks only their own address out of the owner's account, never the owner.
 */
export type SignInGuard = {
  attempt(account: string, address: string, check: () => Promise<boolean>): Promise<GuardedOutcome>;
  /** Lifts the account's locks for this address, once the owner has proved the account another way. */
  release(account: string, address: string): void;
};

export type GuardedOutcome = { outcome: 'ok' } | { outcome: 'wrong' } | { outcome: 'locked'; waitMs: number };

export type SignInGuardOptions = { perAddress: LimiterOptions; perAccount: LimiterOptions };

export const SIGN_IN_GUARD_LIMITS: SignInGuardOptions = {
  perAddress: SIGN_IN_LIMITS,
  perAccount: { maxFailures: 100, windowMs: 15 * 60 * 1000, lockMs: 15 * 60 * 1000 },
};

/** The guard's name for a shop found by any of its identifiers. */
export function shopAccount(shopId: number): string {
  return `shop:${shopId}`;
}

export function createSignInGuard({ perAddress, perAccount }: SignInGuardOptions = SIGN_IN_GUARD_LIMITS): SignInGuard {
  const byAddress = createAttemptLimiter(perAddress);
  const byAccount = createAttemptLimiter(perAccount);
  const pairKey = (account: string, address: string) => `${account}|${address}`;

  return {
    async attempt(account, address, check) {
      const pair = pairKey(account, address);
      const waitMs = Math.max(byAddress.waitMs(pair), byAccount.waitMs(account));
      if (waitMs > 0) return { outcome: 'locked', waitMs };
      // Counted before the slow check, so a burst of parallel guesses cannot all slip past.
      byAddress.fail(pair);
      byAccount.fail(account);
      if (!(await check())) return { outcome: 'wrong' };
      // Only this attempt is taken back: a right password says nothing about the other tries.
      byAddress.clear(pair);
      byAccount.forgive(account);
      return { outcome: 'ok' };
    },
    release(account, address) {
      byAddress.clear(pairKey(account, address));
      byAccount.clear(account);
    },
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route that checks a shop's password goes through this one guard. */
    signInGuard: SignInGuard;
  }
}
