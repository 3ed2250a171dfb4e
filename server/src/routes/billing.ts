/*
 * Sells the merchant's store plans: public plan lists, a checkout that records a payment and
 * returns a link, a status lookup, and the webhook that takes payment notifications. A checkout
 * flows from catalogue plan to price, GST split, stored payment row and finally provider link,
 * with the payment's reference id tying the later steps together. Links come from Razorpay when it
 * is configured, or in dev mode from a simulator on its own port, which reports back through the
 * same webhook route. Both sides share one webhook secret, read once while the routes are
 * registered.
 */
import type { FastifyInstance } from 'fastify';
import { DEFAULT_CHECKOUT_PORT, webhookSecret } from '../billing/billingSettings';
import { CheckoutUnavailableError, razorpayCheckout, simulatorCheckout, type CheckoutMaker } from '../billing/checkoutLinks';
import { buildCheckoutSimulator } from '../billing/checkoutSimulator';
import { gstInPaise, toPaise } from '../billing/gst';
import { receivePaymentNotification } from '../billing/paymentNotification';
import { dropPayment, findPayment, insertPayment, setProviderLink } from '../billing/payments';
import { planStanding } from '../billing/planStanding';
import { planChange, type PlanChange } from '../billing/planTerm';
import {
  BILLING_PERIODS,
  CATALOGUES,
  findPlan,
  PLAN_FAMILIES,
  priceFor,
  publishPlan,
  type BillingPeriod,
  type CataloguePlan,
  type PlanFamily,
} from '../billing/planCatalogue';
import { simulatorCertificate } from '../billing/simulatorCertificate';
import type { Settings } from '../settings';
import type { RouteModule } from './context';

/**
 * The simulator posts to this path as well as the route listening on it, so both must use this
 * constant.
 */
export const WEBHOOK_PATH = '/api/billing/razorpay/webhook';

const UPGRADE_SCHEMA = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['plan', 'plan_family', 'billing_period'],
    properties: {
      plan: { type: 'string', minLength: 1, maxLength: 64 },
      plan_family: { type: 'string', enum: [...PLAN_FAMILIES] },
      billing_period: { type: 'string', enum: [...BILLING_PERIODS] },
    },
  },
} as const;

const STATUS_SCHEMA = {
  querystring: {
    type: 'object',
    required: ['reference_id'],
    properties: { reference_id: { type: 'string', minLength: 1, maxLength: 64 } },
  },
} as const;

/**
 * Typing the record by PlanFamily makes a new family without a path a compile error, which matters
 * because the routes are registered by looping over the families.
 */
const CATALOGUE_PATHS: Readonly<Record<PlanFamily, string>> = {
  merchant: '/api/store/plans',
  zarvel_ai: '/api/store/zarvel-ai/plans',
  verified: '/api/store/verified/plans',
};

/**
 * In demo mode without Razorpay the checkout simulator serves the links; it listens only
 * once the server itself listens, so tests that inject requests open no port. Links name the
 * port it really listens on: with port 0 that is known only once it listens, so they wait for it.
 */
function startSimulatorWithServer(app: FastifyInstance, settings: Settings, secret: string): () => Promise<string> {
  // A phone opens the link too, so it names the host the phone already reaches the server by.
  const host = settings.checkoutHost ?? new URL(settings.publicUrl).hostname;
  // Port 0 asks the system for any free port, so no usable link can be built until the simulator
  // has been bound.
  const wanted = settings.checkoutPort ?? DEFAULT_CHECKOUT_PORT;
  // With a fixed port the address is known at once and links can be made straight away; null sends
  // callers to the promise below instead.
  let origin: string | null = wanted === 0 ? null : `https://${host}:${wanted}`;
  // The no-op functions only satisfy the compiler: a promise runs its executor at once, so both
  // are replaced before the hook can call them.
  let started: (origin: string) => void = () => undefined;
  let notStarted: (error: Error) => void = () => undefined;
  const listening = new Promise<string>((resolve, reject) => {
    started = resolve;
    notStarted = reject;
  });
  // Nothing may be waiting yet; an unheard failure must not end the server.
  listening.catch(() => undefined);
  let simulator: FastifyInstance | undefined;
  // Injected requests never fire onListen. The simulator is therefore started by a real listen and
  // by nothing else.
  app.addHook('onListen', async () => {
    try {
      simulator = await listenSimulator();
    } catch (error) {
      // The server itself still works; only demo checkouts are missing, and it says so.
      console.error(`Checkout simulator not started: ${(error as Error).message}`);
      // Clearing the address matters for a fixed port, which had one from the start: without this,
      // links would keep pointing at a simulator that never came up. With null, callers reach the
      // rejected promise and the upgrade route answers 502.
      origin = null;
      notStarted(new CheckoutUnavailableError('The checkout simulator is not running.'));
    }
  });
  async function listenSimulator(): Promise<FastifyInstance> {
    const certificate = await simulatorCertificate(settings.dataDir, host);
    // Notifications enter the app through inject, without a network connection, yet pass the same
    // signature check as outside ones. The body travels as the very string that was signed;
    // parsing and serialising it again could change its bytes.
    const send = (rawBody: string, signature: string) =>
      app.inject({
        method: 'POST',
        url: WEBHOOK_PATH,
        headers: { 'content-type': 'application/json', 'x-razorpay-signature': signature },
        payload: rawBody,
      });
    const server = buildCheckoutSimulator({ db: app.db, certificate, secret, send });
    // The interface listened on comes from settings.host, while links carry the host worked out
    // above; the two may differ.
    await server.listen({ port: wanted, host: settings.host });
    const address = server.server.address();
    // address() gives an object for a TCP port, but its type also allows a string or null, hence
    // the fallback to the wanted port.
    const port = typeof address === 'object' && address ? address.port : wanted;
    // The address is set before the promise is resolved, so later callers read it directly while
    // earlier ones are released by started.
    origin = `https://${host}:${port}`;
    started(origin);
    if (settings.logLevel !== 'silent') console.log(`Checkout simulator (demo payments, self-signed certificate): ${origin}`);
    return server;
  }
  app.addHook('onClose', async () => {
    // The simulator is still undefined if the server never listened or the start failed; then
    // there is nothing to close.
    await simulator?.close();
  });
  // The address is looked up on each call, not when this function is handed out, so a port learned
  // later or a failed start is seen.
  return async () => origin ?? listening;
}

/** What paying would do, so the app can say it before the merchant pays. */
function changeRecord(family: PlanFamily, plan: CataloguePlan, currentSlug: string, change: PlanChange) {
  // The stored plan is lowercased before the lookup, and a plan that is not in the catalogue is
  // shown by its slug. The days left and credit days are added for an upgrade alone.
  const current = currentSlug.toLowerCase();
  return {
    kind: change.kind,
    plan: plan.slug,
    plan_name: plan.name,
    current_plan: current,
    current_plan_name: findPlan(family, current)?.name ?? current,
    starts_at: change.startsAt.toISOString(),
    ends_at: change.endsAt.toISOString(),
    ...(change.kind === 'upgrade' ? { days_left: change.daysLeft, credit_days: change.creditDays } : {}),
  };
}

/**
 * Razorpay wins even in dev mode. This has to run while routes are being registered, since the
 * simulator path adds hooks and Fastify refuses new hooks once it is listening. An undefined
 * result turns into a 503 in the upgrade route.
 */
function checkoutMaker(app: FastifyInstance, settings: Settings, secret: string | undefined): CheckoutMaker | undefined {
  if (settings.razorpay) return razorpayCheckout(settings.razorpay);
  if (settings.dev && secret) return simulatorCheckout(startSimulatorWithServer(app, settings, secret));
  return undefined;
}

export const billingRoutes: RouteModule = (app, { db, settings, authenticate }) => {
  const secret = webhookSecret(settings);
  const makeCheckout = checkoutMaker(app, settings, secret);

  for (const family of PLAN_FAMILIES) {
    app.get(CATALOGUE_PATHS[family], async () => ({ plans: CATALOGUES[family].map(publishPlan) }));
  }

  // The platform's web billing page; standing in for it, the local server sends the merchant to
  // the More tab, where the store plans are bought and renewed.
  app.get('/dashboard/billing', async (_request, reply) => reply.redirect('/app/more'));

  app.post<{ Body: { plan: string; plan_family: PlanFamily; billing_period: BillingPeriod } }>(
    '/api/dashboard/upgrade',
    { onRequest: authenticate, schema: UPGRADE_SCHEMA },
    async (request, reply) => {
      // The checks down to the 503 come before any write, so a refused request leaves no payment
      // row behind.
      const { plan: slug, plan_family: family, billing_period: period } = request.body;
      const plan = findPlan(family, slug);
      if (!plan) return reply.code(400).send({ error: `There is no plan "${slug}" in this subscription.` });
      if (plan.is_custom) return reply.code(400).send({ error: `${plan.name} is arranged with Zarvel directly and cannot be bought in the app.` });
      const price = priceFor(plan, period);
      // Written as a negated comparison so that NaN is refused along with zero and negative
      // prices; "price <= 0" would let NaN through.
      if (!(price > 0)) return reply.code(400).send({ error: `${plan.name} cannot be billed ${period}.` });
      if (!makeCheckout) return reply.code(503).send({ error: 'Plan payments are not set up on this server.' });

      // One moment serves the standing, the previewed dates and the payment row, so they cannot
      // disagree around midnight.
      const now = new Date();
      const standing = planStanding(db, request.shopId, family, now);
      // This is a preview for the reply and is not stored with the payment.
      const change = changeRecord(family, plan, standing.plan, planChange(family, standing, plan, period, now));
      const amounts = gstInPaise(toPaise(price));
      // The row has to exist before the checkout is made, because the maker is given the payment
      // and its reference id. The amounts are stored in paise, and the reply divides the total by
      // 100: 58882 becomes 588.82.
      const payment = insertPayment(
        db,
        {
          shop_id: request.shopId,
          plan_family: family,
          plan: plan.slug,
          billing_period: period,
          base_paise: amounts.base,
          cgst_paise: amounts.cgst,
          sgst_paise: amounts.sgst,
          total_paise: amounts.total,
          provider: settings.razorpay ? 'razorpay' : 'simulator',
        },
        now,
      );
      try {
        const shop = db.prepare('SELECT store_name, phone_number FROM shops WHERE id = ?').get(request.shopId) as { store_name: string; phone_number: string };
        // In demo mode this may wait until the simulator has its port, or fail with its start
        // error.
        const link = await makeCheckout({ payment, planName: plan.name, customer: { name: shop.store_name, contact: shop.phone_number } });
        setProviderLink(db, payment.reference_id, link.linkId);
        return {
          url: link.url,
          reference_id: payment.reference_id,
          amount: amounts.total / 100,
          plan: plan.slug,
          plan_family: family,
          billing_period: period,
          change,
        };
      } catch (error) {
        // A failure anywhere in the block, including while storing the link id, removes the
        // payment row, so no payment stays behind without a checkout the merchant was given.
        dropPayment(db, payment.reference_id);
        request.log.warn({ reference: payment.reference_id, reason: (error as Error).message }, 'checkout link not created');
        return reply.code(502).send({ error: 'Razorpay could not create the checkout. Try again in a moment.' });
      }
    },
  );

  app.get<{ Querystring: { reference_id: string } }>(
    '/api/dashboard/upgrade/status',
    { onRequest: authenticate, schema: STATUS_SCHEMA },
    async (request, reply) => {
      const payment = findPayment(db, request.query.reference_id);
      // Another shop's reference reads exactly like one that does not exist.
      if (!payment || payment.shop_id !== request.shopId) return reply.code(404).send({ error: 'No such payment.' });
      // The start and end dates appear together, once the payment has a start date.
      return {
        reference_id: payment.reference_id,
        status: payment.status,
        plan: payment.plan,
        plan_family: payment.plan_family,
        ...(payment.starts_at ? { starts_at: payment.starts_at, ends_at: payment.ends_at } : {}),
      };
    },
  );

  // Registering a nested scope confines the parser swap to the webhook; the routes outside it keep
  // receiving parsed JSON.
  app.register(async (scope) => {
    // The signature covers the exact bytes sent, so the body is kept raw until it is checked.
    scope.removeContentTypeParser('application/json');
    scope.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
    scope.post<{ Body: Buffer }>(WEBHOOK_PATH, async (request, reply) => {
      if (!secret) return reply.code(503).send({ error: 'Payment notifications are not set up on this server.' });
      // A request without a JSON body gives no buffer here. It is passed on as zero bytes, so the
      // notification code decides the answer for that case too.
      const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const outcome = receivePaymentNotification(db, secret, raw, request.headers['x-razorpay-signature']);
      return reply.code(outcome.statusCode).send(outcome.body);
    });
  });
};
