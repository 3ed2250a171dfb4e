/*
 * Turns a plan payment into a URL to pay at and the id of the link behind it. Two factories return
 * the same CheckoutMaker function type, one calling Razorpay's payment link API and one building
 * an address on the local simulator, so callers need not know which is in use.
 */
import Razorpay from 'razorpay';
import { randomBytes } from 'node:crypto';
import type { RazorpaySettings } from './billingSettings';
import type { PlanPayment } from './payments';

export type CheckoutLink = { url: string; linkId: string };

export type CheckoutRequest = { payment: PlanPayment; planName: string; customer: { name: string; contact: string } };

/** Makes the page a merchant pays a plan payment on. */
export type CheckoutMaker = (request: CheckoutRequest) => Promise<CheckoutLink>;

export class CheckoutUnavailableError extends Error {}

export function razorpayCheckout(settings: RazorpaySettings): CheckoutMaker {
  const client = new Razorpay({ key_id: settings.keyId, key_secret: settings.keySecret });
  return async ({ payment, planName, customer }) => {
    // The amount is in paise, as Razorpay expects for INR. The reference goes in twice because the
    // notification handler reads it from the link first and from the payment's notes otherwise.
    const link = await client.paymentLink.create({
      amount: payment.total_paise,
      currency: 'INR',
      reference_id: payment.reference_id,
      description: `Zarvel ${planName} (${payment.billing_period})`,
      notes: { reference_id: payment.reference_id, plan_family: payment.plan_family, plan: payment.plan },
      customer,
      notify: { sms: false, email: false },
      reminder_enable: false,
    });
    if (typeof link.short_url !== 'string' || !link.short_url.startsWith('https://')) {
      throw new CheckoutUnavailableError('Razorpay did not return a secure checkout link.');
    }
    return { url: link.short_url, linkId: link.id };
  };
}

/** Links to the local checkout simulator; `origin` answers once its port is known. */
export function simulatorCheckout(origin: () => Promise<string>): CheckoutMaker {
  // origin is awaited on each call, so the maker can be built before the port is known.
  return async ({ payment }) => ({
    url: `${await origin()}/pay/${encodeURIComponent(payment.reference_id)}`,
    linkId: 'plink_sim_' + randomBytes(8).toString('hex'),
  });
}
