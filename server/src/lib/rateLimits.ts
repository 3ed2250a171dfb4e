import rateLimit from '@fastify/rate-limit';
import type { FastifyContextConfig, FastifyInstance } from 'fastify';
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

export function storefrontOrderRateLimit(settings: Settings): FastifyContextConfig {
  return perMinute(limitsOf(settings).storefrontOrders);
}

// A cart asks for a fresh total on each change, so it gets more room than placing orders.
export function storefrontQuoteRateLimit(settings: Settings): FastifyContextConfig {
  return perMinute(limitsOf(settings).storefrontOrders * 5);
}

/** Only routes that ask for a limit in their config get one. */
export function registerRateLimits(app: FastifyInstance): void {
  app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error(`Too many requests. Try again in ${context.after}.`), { statusCode: context.statusCode }),
  });
}
