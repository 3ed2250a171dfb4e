/**
 * Counts failures per key (an identifier, never "does it exist"), and refuses the key for a
 * while once too many pile up, so a password or code cannot be guessed at speed.
 */
export type AttemptLimiter = {
  /** Milliseconds until the key may try again; 0 when it may try now. */
  waitMs(key: string, now?: number): number;
  fail(key: string, now?: number): void;
  /** Takes back the latest failure, for an attempt counted ahead of its answer that proved right. */
  forgive(key: string): void;
  clear(key: string): void;
};

export type LimiterOptions = { maxFailures: number; windowMs: number; lockMs: number };

export const SIGN_IN_LIMITS: LimiterOptions = { maxFailures: 5, windowMs: 15 * 60 * 1000, lockMs: 15 * 60 * 1000 };

type Record = { failures: number[]; lockedUntil: number };

// Keys are whatever callers type, so the table is swept before it can grow without bound.
const SWEEP_AT = 10000;

export function createAttemptLimiter({ maxFailures, windowMs, lockMs }: LimiterOptions): AttemptLimiter {
  const records = new Map<string, Record>();

  const prune = (record: Record, now: number) => {
    record.failures = record.failures.filter((at) => now - at < windowMs);
  };

  return {
    waitMs(key, now = Date.now()) {
      const record = records.get(key);
      if (!record) return 0;
      if (record.lockedUntil > now) return record.lockedUntil - now;
      prune(record, now);
      if (record.failures.length === 0) records.delete(key);
      return 0;
    },
    fail(key, now = Date.now()) {
      if (records.size >= SWEEP_AT) {
        for (const [other, record] of records) {
          prune(record, now);
          if (record.lockedUntil <= now && record.failures.length === 0) records.delete(other);
        }
      }
      const record = records.get(key) ?? { failures: [], lockedUntil: 0 };
      prune(record, now);
      record.failures.push(now);
      if (record.failures.length >= maxFailures) {
        record.lockedUntil = now + lockMs;
        record.failures = [];
      }
      records.set(key, record);
    },
    forgive(key) {
      records.get(key)?.failures.pop();
    },
    clear(key) {
      records.delete(key);
    },
  };
}

/** The refusal text for a locked key, in whole minutes. */
export function tooManyTries(waitMs: number, what = 'failed sign-in attempts'): string {
  const minutes = Math.max(1, Math.ceil(waitMs / 60000));
  return `Too many ${what}. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Failed sign-ins per identifier, shared by every route that checks a password or code. */
    signInLimiter: AttemptLimiter;
  }
}
