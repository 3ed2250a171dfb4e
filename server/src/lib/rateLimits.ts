import rateLimit from '@fastify/rate-limit';
import type { FastifyContextConfig, FastifyInstance, FastifyRequest } from 'fastify';
import { DEFAULT_PUBLIC_RATE_LIMITS, type PublicRateLimits, type Settings } from '../settings';

const WINDOW_MS = 60 * 1000;

function limitsOf(settings: Settings): PublicRateLimits {
  return settings.publicRateLimits ?? DEFAULT_PUBLIC_RATE_LIMITS;
}

/** Route config for an endpoint anyone may call without a session, limited per client address. */
export function perMinute(max: number): FastifyContextConfig {
  return { rateLimit: { max, timeWindow: WINDOW_MS } };
}

export function signInRateLimit(settings: Settings): FastifyContextConfig {
  return perMinute(limitsOf(settings).signIn);
}

// Per shop and address: a proxy or a busy NAT ordering from one shop leaves other shops' customers alone.
function perShopAndAddress(request: FastifyRequest): string {
  const { slug } = request.params as { slug?: string };
  return `${slug ?? ''}|${request.ip}`;
}

export function storefrontOrderRateLimit(settings: Settings): FastifyContextConfig {
  return { rateLimit: { max: limitsOf(settings).storefrontOrders, timeWindow: WINDOW_MS, keyGenerator: perShopAndAddress } };
}

// A cart asks for a fresh total on each change, so it gets more room than placing orders.
export function storefrontQuoteRateLimit(settings: Settings): FastifyContextConfig {
  return { rateLimit: { max: limitsOf(settings).storefrontOrders * 5, timeWindow: WINDOW_MS, keyGenerator: perShopAndAddress } };
}

/** Coupon codes one address may try at one shop per minute, so a word list cannot find the live ones. */
export function couponChecksPerMinute(settings: Settings): number {
  return limitsOf(settings).couponChecks ?? DEFAULT_PUBLIC_RATE_LIMITS.couponChecks ?? 30;
}

/** Only routes that ask for a limit in their config get one. */
export function registerRateLimits(app: FastifyInstance): void {
  app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error(`Too many requests. Try again in ${context.after}.`), { statusCode: context.statusCode }),
  });
}
