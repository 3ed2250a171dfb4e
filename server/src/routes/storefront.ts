import { randomUUID } from 'node:crypto';
import type { Db } from '../db/index';
import { isPlausiblePhone, normalisePhone } from '../lib/identity';
import { rupees } from '../lib/money';
import { liveEventOf } from '../lib/liveEvents';
import { recordPush, type PushMessage } from '../lib/pushOutbox';
import { BAD_PRODUCT_ID, MAX_UNITS_PER_PRODUCT, mergeLines, type OrderLine, type OrderLineInput } from '../lib/orderLines';
import { isDirectPayment, paymentOfferOf, paymentRefusal } from '../lib/paymentMethods';
import { couponChecksPerMinute, storefrontOrderRateLimit, storefrontQuoteRateLimit } from '../lib/rateLimits';
import { createCouponTries } from '../lib/couponTries';
import { OrderRefused } from '../lib/orderChecks';
import { COUPON_CODE_SCHEMA, CouponRefused, redeemCoupon } from '../lib/couponCheckout';
import { priceOrder } from '../lib/storefrontPricing';
import { isVisible } from '../lib/visibleText';
import type { RouteModule } from './context';

type PlaceOrderBody = {
  customer_name: string;
  customer_phone: string;
  items: OrderLineInput[];
  payment_method: string;
  coupon_code?: string;
};

// What a cart is: priced alone by the quote, and ordered with the customer's name and phone.
const cartProperties = {
  items: {
    type: 'array',
    minItems: 1,
    maxItems: 50,
    items: {
      type: 'object',
      required: ['product_id', 'quantity'],
      additionalProperties: false,
      properties: {
        // The product list hands ids out as text; older callers send numbers.
        product_id: { type: ['integer', 'string'], maxLength: 20 },
        quantity: { type: 'integer', minimum: 1, maximum: MAX_UNITS_PER_PRODUCT },
      },
    },
  },
  payment_method: { type: 'string', pattern: '^[a-z][a-z_]{0,39}$' },
  coupon_code: COUPON_CODE_SCHEMA,
} as const;

const placeOrderSchema = {
  type: 'object',
  required: ['customer_name', 'customer_phone', 'items', 'payment_method'],
  additionalProperties: false,
  properties: {
    customer_name: { type: 'string', minLength: 1, maxLength: 120 },
    customer_phone: { type: 'string', minLength: 1, maxLength: 40 },
    ...cartProperties,
  },
} as const;

const quoteSchema = {
  type: 'object',
  required: ['items', 'payment_method'],
  additionalProperties: false,
  properties: cartProperties,
} as const;

const slugParams = {
  type: 'object',
  required: ['slug'],
  properties: { slug: { type: 'string', pattern: '^[a-z0-9-]{1,64}$' } },
} as const;

export const STOREFRONT_TEXTS = {
  noStore: 'No store at this address.',
  closed: 'This store is not taking orders right now.',
  badPhone: 'Enter a phone number of 10 to 15 digits.',
  blankName: 'Enter your name.',
} as const;

type ShopRow = {
  id: number;
  is_active: number;
  delivery_fee: number;
  free_delivery_above: number | null;
  order_methods: string;
  gateway_keys: number;
};

type PlacedOrder = { id: string; total: number; awaitingPayment: boolean; discount: number };

function placeOrder(db: Db, shop: ShopRow, items: OrderLine[], body: PlaceOrderBody, name: string, phone: string): PlacedOrder {
  const method = body.payment_method;
  const priced = priceOrder(db, shop, items, body.coupon_code, method);
  const awaitingPayment = isDirectPayment(method);
  // The customer's word is not a payment: online payments stay pending until the gateway says
  // otherwise, and direct ones until the merchant confirms them.
  const paymentStatus = method === 'cod' ? 'unpaid' : 'pending';
  const id = randomUUID();
  db.prepare(
    `INSERT INTO orders (id, shop_id, status, total, customer_name, customer_phone, payment_method, payment_status, awaiting_payment, created_at)
     VALUES (?, ?, 'sent', ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, shop.id, priced.total, name, phone, method, paymentStatus, awaitingPayment ? 1 : 0, new Date().toISOString());
  const insertItem = db.prepare(
    'INSERT INTO order_items (order_id, product_id, title, quantity, subtotal) VALUES (?, ?, ?, ?, ?)',
  );
  const lowerStock = db.prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND shop_id = ? AND stock IS NOT NULL');
  for (const line of priced.lines) {
    insertItem.run(id, line.product.id, line.product.title, line.quantity, line.subtotal);
    // Orders paid straight to the shop take their stock once the merchant confirms the money.
    if (!awaitingPayment) lowerStock.run(line.quantity, line.product.id, shop.id);
  }
  if (priced.coupon) redeemCoupon(db, id, priced.coupon);
  return { id, total: priced.total, awaitingPayment, discount: priced.discount };
}

// An order paid to the shop directly cannot be accepted until its money is confirmed, so its
// alert says what to do first: its Accept and Packed buttons are refused until then.
function newOrderPush(name: string, order: PlacedOrder): PushMessage {
  const placed = `${name} placed an order of ${rupees(order.total)}`;
  return {
    channel: 'orders',
    title: 'New order',
    body: order.awaitingPayment ? `${placed}, to be paid to you directly. Confirm the payment once it arrives.` : placed,
    // What the app needs to word the alert in the merchant's own language. An order waiting for its
    // money cannot be accepted or packed yet: the alert offers its confirmation instead.
    data: {
      type: 'order',
      order_id: order.id,
      customer: name,
      total: String(order.total),
      ...(order.awaitingPayment ? { pay_direct: '1' } : {}),
    },
    orderId: order.id,
  };
}

type QuoteBody = Pick<PlaceOrderBody, 'items' | 'payment_method' | 'coupon_code'>;

type Refusal = { status: 400 | 404 | 409; error: string };

function refusalOf(error: unknown): Refusal {
  if (error instanceof OrderRefused || error instanceof CouponRefused) return { status: error.status, error: error.message };
  throw error;
}

export const storefrontRoutes: RouteModule = (app, { db, settings }) => {
  const couponTries = createCouponTries(couponChecksPerMinute(settings));
  const shopBySlug = db.prepare(
    `SELECT id, is_active, delivery_fee, free_delivery_above, order_methods,
       (razorpay_key_id IS NOT NULL AND razorpay_key_secret_enc IS NOT NULL) AS gateway_keys
     FROM shops WHERE store_slug = ?`,
  );

  /** The shop at this address when it takes this way of paying, else why not. */
  function orderingShop(slug: string, method: string): ShopRow | Refusal {
    const shop = shopBySlug.get(slug) as ShopRow | undefined;
    if (!shop) return { status: 404, error: STOREFRONT_TEXTS.noStore };
    if (shop.is_active !== 1) return { status: 409, error: STOREFRONT_TEXTS.closed };
    const refusal = paymentRefusal(method, paymentOfferOf(shop.order_methods, shop.gateway_keys === 1));
    return refusal ? { status: 400, error: refusal } : shop;
  }

  // The cart's total before ordering, worked out exactly as the order will be; nothing is kept.
  app.post<{ Params: { slug: string }; Body: QuoteBody }>(
    '/api/store/:slug/quote',
    { schema: { params: slugParams, body: quoteSchema }, config: storefrontQuoteRateLimit(settings) },
    async (request, reply) => {
      const items = mergeLines(request.body.items);
      if (!items) return reply.code(400).send({ error: BAD_PRODUCT_ID });
      const shop = orderingShop(request.params.slug, request.body.payment_method);
      if ('error' in shop) return reply.code(shop.status).send({ error: shop.error });
      const tooManyCoupons = couponTries.refusal(shop.id, request.ip, request.body.coupon_code);
      if (tooManyCoupons) return reply.code(429).send({ error: tooManyCoupons });
      const quote = (code: string | undefined) => {
        const priced = priceOrder(db, shop, items, code, request.body.payment_method);
        return {
          items_total: priced.itemsTotal,
          discount: priced.discount,
          coupon_code: priced.coupon?.code ?? null,
          delivery_fee: priced.deliveryFee,
          total: priced.total,
        };
      };
      try {
        try {
          return quote(request.body.coupon_code);
        } catch (error) {
          // A code that does not apply still leaves a cart worth knowing the price of.
          if (!(error instanceof CouponRefused)) throw error;
          return { ...quote(undefined), coupon_error: error.message };
        }
      } catch (error) {
        const refusal = refusalOf(error);
        return reply.code(refusal.status).send({ error: refusal.error });
      }
    },
  );

  app.post<{ Params: { slug: string }; Body: PlaceOrderBody }>(
    '/api/store/:slug/orders',
    { schema: { params: slugParams, body: placeOrderSchema }, config: storefrontOrderRateLimit(settings) },
    async (request, reply) => {
      const name = request.body.customer_name.trim();
      const phone = normalisePhone(request.body.customer_phone);
      if (!isVisible(name)) return reply.code(400).send({ error: STOREFRONT_TEXTS.blankName });
      if (!isPlausiblePhone(phone)) return reply.code(400).send({ error: STOREFRONT_TEXTS.badPhone });
      const items = mergeLines(request.body.items);
      if (!items) return reply.code(400).send({ error: BAD_PRODUCT_ID });
      const shop = orderingShop(request.params.slug, request.body.payment_method);
      if ('error' in shop) return reply.code(shop.status).send({ error: shop.error });
      const tooManyCoupons = couponTries.refusal(shop.id, request.ip, request.body.coupon_code);
      if (tooManyCoupons) return reply.code(429).send({ error: tooManyCoupons });

      let placed: PlacedOrder;
      try {
        placed = db.transaction(() => {
          const order = placeOrder(db, shop, items, request.body, name, phone);
          recordPush(db, shop.id, newOrderPush(name, order));
          return order;
        })();
      } catch (error) {
        const refusal = refusalOf(error);
        return reply.code(refusal.status).send({ error: refusal.error });
      }
      // Signed-in browsers have no push service; they hear of the order over their live stream.
      app.liveEvents.publish(shop.id, liveEventOf(newOrderPush(name, placed)));
      return reply.code(201).send({
        id: placed.id,
        status: 'sent',
        total: placed.total,
        awaiting_payment: placed.awaitingPayment,
        discount: placed.discount,
      });
    },
  );
};
