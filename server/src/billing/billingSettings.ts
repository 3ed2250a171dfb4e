import { createHmac } from 'node:crypto';

export type RazorpaySettings = { keyId: string; keySecret: string; webhookSecret: string };

export type BillingSettings = {
  /** Real Razorpay payment links; without them demo mode uses the checkout simulator. */
  razorpay?: RazorpaySettings;
  /** Port of the demo checkout simulator's HTTPS listener; 0 lets the system pick. */
  checkoutPort?: number;
  /** Host name put in simulator checkout links; without it, the host of the server's public address. */
  checkoutHost?: string;
};

export const DEFAULT_CHECKOUT_PORT = 8443;

type Env = Record<string, string | undefined>;

function readCheckoutPort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_CHECKOUT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`ZARVEL_CHECKOUT_PORT must be a whole number from 0 to 65535, not "${value}".`);
  }
  return port;
}

export function readBillingSettings(env: Env): BillingSettings {
  const keyId = env.ZARVEL_RAZORPAY_KEY_ID?.trim() ?? '';
  const keySecret = env.ZARVEL_RAZORPAY_KEY_SECRET?.trim() ?? '';
  const webhookSecret = env.ZARVEL_RAZORPAY_WEBHOOK_SECRET?.trim() ?? '';
  const given = [keyId, keySecret, webhookSecret].filter(Boolean).length;
  if (given > 0 && given < 3) {
    throw new Error('Set all of ZARVEL_RAZORPAY_KEY_ID, ZARVEL_RAZORPAY_KEY_SECRET and ZARVEL_RAZORPAY_WEBHOOK_SECRET, or none.');
  }
  return {
    razorpay: given === 3 ? { keyId, keySecret, webhookSecret } : undefined,
    checkoutPort: readCheckoutPort(env.ZARVEL_CHECKOUT_PORT),
    checkoutHost: env.ZARVEL_CHECKOUT_HOST?.trim() || undefined,
  };
}

/**
 * The secret payment notifications are signed with: Razorpay's in real mode; in demo mode one
 * derived from the server's secret key, so the simulator signs without a built-in value.
 */
export function webhookSecret(settings: BillingSettings & { dev: boolean; secretKey: Buffer }): string | undefined {
  if (settings.razorpay) return settings.razorpay.webhookSecret;
  return settings.dev ? createHmac('sha256', settings.secretKey).update('checkout-simulator-webhook').digest('hex') : undefined;
}
