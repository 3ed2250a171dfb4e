/*
 * Serves a small HTTPS site where a pending plan payment can be paid or made to fail. GET shows
 * the payment with two form buttons; POST builds the matching event, signs it and passes it to
 * send, then picks a result page by the status that comes back. The simulator does not write to
 * the database itself: a payment's status changes only through what the receiver of the
 * notification does, so secret must be the one that receiver checks with.
 */
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import type { Db } from '../db/index';
import { escapeHtml } from '../lib/html';
import { findPlan } from './planCatalogue';
import { findPayment, type PlanPayment } from './payments';
import { failedEvent, paidEvent } from './simulatorEvents';
import type { Certificate } from './simulatorCertificate';
import { signPayload } from './webhookSignature';

/** Hands a signed notification to the server's webhook, as the provider would post it. */
export type NotificationSender = (rawBody: string, signature: string) => Promise<{ statusCode: number }>;

export type SimulatorOptions = { db: Db; certificate: Certificate; secret: string; send: NotificationSender };

/**
 * The pages have no scripts, so default-src 'none' costs them nothing. Their inline style block
 * needs 'unsafe-inline' and their two forms need form-action 'self'; dropping either breaks the
 * look or the buttons. no-store keeps a page with a payment's old status out of the browser's
 * cache.
 */
const SECURITY_HEADERS = {
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};

const FAMILY_TITLES = { merchant: 'Zarvel store plan', zarvel_ai: 'Zarvel AI', verified: 'Zarvel Verified' } as const;

/**
 * Indian digit grouping with two decimals: 117882 paise gives ₹1,178.82 and 11800000 gives
 * ₹1,18,000.00.
 */
function rupees(paise: number): string {
  return '₹' + (paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/**
 * Escapes the title but inserts body as it is, so callers must escape any stored text they put in
 * it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,sans-serif;background:#f5f6f8;color:#111827;margin:0;padding:24px}
main{max-width:420px;margin:0 auto;background:#fff;border:1px solid #ececec;border-radius:14px;padding:20px}
h1{font-size:20px;margin:0 0 4px}p{color:#6b7280}table{width:100%;border-collapse:collapse;margin:16px 0}
td{padding:6px 0;border-bottom:1px solid #ececec}td+td{text-align:right}tr.total td{font-weight:700;border:0}
form{display:inline}button{font-size:16px;padding:10px 18px;border-radius:10px;border:0;margin-right:8px;cursor:pointer}
.pay{background:#FF7518;color:#fff}.fail{background:#ececec;color:#111827}.note{font-size:13px}
</style></head><body><main>${body}</main></body></html>`;
}

function checkoutPage(payment: PlanPayment): string {
  // A plan no longer in the catalogue shows its stored plan value instead, so an old payment still
  // has a page.
  const name = findPlan(payment.plan_family, payment.plan)?.name ?? payment.plan;
  const reference = encodeURIComponent(payment.reference_id);
  const heading = `<h1>${escapeHtml(name)}</h1><p>${escapeHtml(FAMILY_TITLES[payment.plan_family])} · ${escapeHtml(payment.billing_period)}</p>`;
  const table = `<table>
<tr><td>Plan</td><td>${escapeHtml(name)}</td></tr>
<tr><td>Base price</td><td>${rupees(payment.base_paise)}</td></tr>
<tr><td>CGST (9%)</td><td>${rupees(payment.cgst_paise)}</td></tr>
<tr><td>SGST (9%)</td><td>${rupees(payment.sgst_paise)}</td></tr>
<tr class="total"><td>Total</td><td>${rupees(payment.total_paise)}</td></tr></table>`;
  if (payment.status !== 'pending') {
    return page(name, `${heading}${table}<p>This payment is ${escapeHtml(payment.status)}. Return to Zarvel Business.</p>`);
  }
  return page(
    `Pay for ${name}`,
    `${heading}${table}
<form method="post" action="/pay/${reference}/pay"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="/pay/${reference}/fail"><button class="fail" type="submit">Fail</button></form>
<p class="note">Demo checkout: no money moves. Pay sends the signed notification Razorpay would send.</p>`,
  );
}

function resultPage(paid: boolean): string {
  return paid
    ? page('Payment successful', '<h1>Payment successful</h1><p>You can close this page and return to Zarvel Business.</p>')
    : page('Payment failed', '<h1>Payment failed</h1><p>No money was taken. Return to Zarvel Business to try again.</p>');
}

function html(reply: FastifyReply, statusCode: number, body: string) {
  return reply.code(statusCode).headers(SECURITY_HEADERS).type('text/html; charset=utf-8').send(body);
}

/**
 * A stand-in for Razorpay's hosted checkout in demo mode, over HTTPS like the real one. Its
 * buttons post notifications signed exactly as Razorpay signs them to the server's webhook.
 */
export function buildCheckoutSimulator({ db, certificate, secret, send }: SimulatorOptions): FastifyInstance {
  const simulator = Fastify({ https: { key: certificate.key, cert: certificate.cert }, logger: false });
  // The buttons are plain forms; what they post carries nothing the simulator reads.
  simulator.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) => done(null, {}));

  // Checks the provider, not the status: settled payments are returned too, and the handlers deal
  // with them. A payment made through Razorpay counts as unknown here and gets a 404.
  const pending = (reference: string) => {
    const payment = findPayment(db, reference);
    return payment && payment.provider === 'simulator' ? payment : undefined;
  };

  simulator.get<{ Params: { reference: string } }>('/pay/:reference', async (request, reply) => {
    const payment = pending(request.params.reference);
    if (!payment) return html(reply, 404, page('Not found', '<h1>No such checkout</h1>'));
    return html(reply, 200, checkoutPage(payment));
  });

  simulator.post<{ Params: { reference: string; outcome: string } }>('/pay/:reference/:outcome', async (request, reply) => {
    const payment = pending(request.params.reference);
    const outcome = request.params.outcome;
    if (!payment || (outcome !== 'pay' && outcome !== 'fail')) return html(reply, 404, page('Not found', '<h1>No such checkout</h1>'));
    // Once a payment is settled, a repeated click sends no further notification and gets the page
    // without buttons.
    if (payment.status !== 'pending') return html(reply, 409, checkoutPage(payment));
    const rawBody = JSON.stringify(outcome === 'pay' ? paidEvent(payment) : failedEvent(payment));
    // The signature covers the exact text sent, so rawBody is made once and used for both; signing
    // one text and sending another would be refused.
    const delivered = await send(rawBody, signPayload(rawBody, secret));
    // Anything but 200 means the receiver turned the notification down, so neither result page
    // would be true.
    if (delivered.statusCode !== 200) {
      return html(reply, 502, page('Not delivered', '<h1>The payment notification was refused</h1><p>No plan was changed.</p>'));
    }
    return html(reply, 200, resultPage(outcome === 'pay'));
  });

  return simulator;
}
