import { createAttemptLimiter, tooManyTries } from './attemptLimiter';
import { namesCoupon } from './couponCheckout';

export type CouponTries = {
  /** The refusal for a cart that names a code once this address has tried enough at this shop this minute; else undefined, and the try counts. */
  refusal(shopId: number, address: string, typed: string | undefined): string | undefined;
};

/** Coupon codes tried per shop and client address, so a word list cannot sweep a shop's codes. */
export function createCouponTries(perMinute: number): CouponTries {
  const limiter = createAttemptLimiter({ maxFailures: perMinute, windowMs: 60 * 1000, lockMs: 60 * 1000 });
  return {
    refusal(shopId, address, typed) {
      if (!namesCoupon(typed)) return undefined;
      const key = `${shopId}|${address}`;
      const wait = limiter.waitMs(key);
      if (wait) return tooManyTries(wait, 'coupon codes tried');
      limiter.fail(key);
      return undefined;
    },
  };
}
