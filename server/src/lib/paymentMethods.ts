import { storedObject } from './storedJson';

/** How a storefront customer may pay, by the `payment_method` the storefront sends. */
export type PaymentKind = 'cod' | 'gateway' | 'direct';

/** Every method the storefront knows; anything else is refused. */
export const PAYMENT_METHODS: Readonly<Record<string, PaymentKind>> = {
  cod: 'cod',
  online: 'gateway',
  razorpay: 'gateway',
  upi_direct: 'direct',
  bank_transfer: 'direct',
  bank_transfer_neft: 'direct',
  bank_transfer_imps: 'direct',
  bank_transfer_rtgs: 'direct',
};

/** `payment_status` of a direct payment the merchant confirmed: received, but not "paid" online. */
export const PAID_DIRECT = 'paid_direct';

/** What a shop offers at checkout: its two paying switches and whether it holds gateway keys. */
export type PaymentOffer = { cod: boolean; online: boolean; gatewayKeys: boolean };

export function paymentKindOf(method: string): PaymentKind | undefined {
  return Object.hasOwn(PAYMENT_METHODS, method) ? PAYMENT_METHODS[method] : undefined;
}

export function isDirectPayment(method: string): boolean {
  return paymentKindOf(method) === 'direct';
}

/** Reads the stored switches; a missing or unreadable member counts as on, as the app reads it. */
export function paymentOfferOf(orderMethodsJson: string, gatewayKeys: boolean): PaymentOffer {
  // An unreadable map leaves every switch as the app shows it: on.
  const methods = storedObject(orderMethodsJson) ?? {};
  return { cod: methods.cod !== false, online: methods.online !== false, gatewayKeys };
}

/**
 * Why the shop cannot take this method, or undefined when it can. "Pay when collecting" is the
 * cod switch; paying before the order reaches the shop is the online switch, through the
 * gateway (which needs the shop's keys) or straight to the shop by UPI or bank transfer.
 */
export function paymentRefusal(method: string, offer: PaymentOffer): string | undefined {
  const kind = paymentKindOf(method);
  if (kind === undefined) return `This store does not take "${method}" as a way to pay.`;
  if (kind === 'cod' && !offer.cod) return 'This store does not take payment on collection. Choose another way to pay.';
  if (kind !== 'cod' && !offer.online) return 'This store does not take payment in advance. Choose another way to pay.';
  if (kind === 'gateway' && !offer.gatewayKeys) return 'This store does not take online payments yet. Choose another way to pay.';
  return undefined;
}
