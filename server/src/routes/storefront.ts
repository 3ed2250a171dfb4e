import type { Db } from '../db/index';
import { isIndianMobile, normalisePhone } from '../lib/identity';
import { liveEventOf } from '../lib/liveEvents';
import { recordPush } from '../lib/pushOutbox';
import { BAD_PRODUCT_ID, MAX_CART_PRODUCTS, mergeLines, productCount, type OrderLine, type OrderLineInput } from '../lib/orderLines';
import { paymentKindOf, paymentOfferOf, paymentRefusal } from '../lib/paymentMethods';
import { couponChecksPerMinute, storefrontOrderRateLimit, storefrontQuoteRateLimit } from '../lib/rateLimits';
import { createCouponTries } from '../lib/couponTries';
import { OrderRefused } from '../lib/orderChecks';
import { COUPON_CODE_SCHEMA, CouponRefused } from '../lib/couponCheckout';
import { fulfilmentOf, priceOrder, type Fulfilment, type PricedOrder } from '../lib/storefrontPricing';
import { newOrderPush, recordOrder, type Customer, type PlacedOrder } from '../lib/storefrontOrder';
import { orderUpiLink } from '../lib/upiLink';
import { isVisible } from '../lib/visibleText';
import { SLUG_PARAMS } from '../lib/slugParams';
import type { RouteModule } from './context';

type CartBody = {
  items: OrderLineInput[];
  payment_method: string;
  coupon_code?: string;
  fulfilment?: Fulfilment;
};

type PlaceOrderBody = CartBody & {
  customer_name: string;
  customer_phone: string;
  delivery_address?: string;
  delivery_pincode?: string;
};

// What a cart is: priced alone by the quote, and ordered with the customer's details. Limits a
// customer can reach are checked in the handler, so they read as sentences, not schema words.
const cartProperties = {
  items: {
    type: 'array',
    minItems: 1,
    maxItems: 500,
    items: {
      type: 'object',
      required: ['product_id', 'quantity'],
      additionalProperties: false,
      properties: {
        // The product list hands ids out as text; older callers send numbers.
        product_id: { type: ['integer', 'string'], maxLength: 20 },
        quantity: { type: 'integer', minimum: 1, maximum: 100000 },
        variant: {
          type: 'object',
          maxProperties: 10,
          propertyNames: { maxLength: 100 },
          additionalProperties: { type: 'string', maxLength: 100 },
        },
        // The price the page showed; a different price now is explained, never charged unseen.
        price: { type: 'number', minimum: 0, maximum: 100_000_000 },
      },
    },
  },
  payment_method: { type: 'string', pattern: '^[a-z][a-z_]{0,39}$' },
  coupon_code: COUPON_CODE_SCHEMA,
  fulfilment: { type: 'string', enum: ['delivery', 'pickup'] },
} as const;

const placeOrderSchema = {
  type: 'object',
  required: ['customer_name', 'customer_phone', 'items', 'payment_method'],
  additionalProperties: false,
  properties: {
    customer_name: { type: 'string', minLength: 1, maxLength: 120 },
    customer_phone: { type: 'string', minLength: 1, maxLength: 40 },
    delivery_address: { type: 'string', maxLength: 500 },
    delivery_pincode: { type: 'string', maxLength: 20 },
    ...cartProperties,
  },
} as const;

const quoteSchema = {
  type: 'object',
  required: ['items', 'payment_method'],
  additionalProperties: false,
  properties: cartProperties,
} as const;

export const STOREFRONT_TEXTS = {
  noStore: 'No store at this address.',
  closed: 'This store is not taking orders right now.',
  badPhone: 'Enter a 10-digit mobile number, such as 98765 43210.',
  blankName: 'Enter your name.',
  tooManyProducts: `A cart can hold up to ${MAX_CART_PRODUCTS} different products.`,
  noAddress: 'Enter the address to deliver to.',
  badPincode: 'Enter the 6-digit pincode of the delivery address.',
  codNeedsPickup: 'Pay when collecting is only for orders you collect from the shop. Choose another way to pay.',
} as const;

type ShopRow = {
  id: number;
  store_name: string;
  upi_id: string | null;
  is_active: number;
  delivery_fee: number;
  free_delivery_above: number | null;
  order_methods: string;
  gateway_keys: number;
};

type Refusal = { status: 400 | 404 | 409; error: string; product_id?: number };

function refusalOf(error: unknown): Refusal {
  if (error instanceof OrderRefused) {
    return error.productId === undefined
      ? { status: error.status, error: error.message }
      : { status: error.status, error: error.message, product_id: error.productId };
  }
  if (error instanceof CouponRefused) return { status: error.status, error: error.message };
  throw error;
}

/** The lines of a cart, or why they cannot be one. */
function cartLines(items: OrderLineInput[]): OrderLine[] | Refusal {
  const lines = mergeLines(items);
  if (!lines) return { status: 400, error: BAD_PRODUCT_ID };
  if (productCount(lines) > MAX_CART_PRODUCTS) return { status: 400, error: STOREFRONT_TEXTS.tooManyProducts };
  return lines;
}

/** Where a delivered order goes, checked; a pickup order needs none. */
function customerOf(body: PlaceOrderBody, fulfilment: Fulfilment): Customer | Refusal {
  const name = body.customer_name.trim();
  const phone = normalisePhone(body.customer_phone);
  if (!isVisible(name)) return { status: 400, error: STOREFRONT_TEXTS.blankName };
  if (!isIndianMobile(phone)) return { status: 400, error: STOREFRONT_TEXTS.badPhone };
  if (fulfilment === 'pickup') return { name, phone, address: null, pincode: null };
  // Old callers chose no fulfilment and sent no address; only a customer who chose delivery must give one.
  if (body.fulfilment === undefined) return { name, phone, address: null, pincode: null };
  const address = body.delivery_address?.trim() ?? '';
  const pincode = (body.delivery_pincode ?? '').replace(/\s/g, '');
  if (!address) return { status: 400, error: STOREFRONT_TEXTS.noAddress };
  if (!/^[1-9][0-9]{5}$/.test(pincode)) return { status: 400, error: STOREFRONT_TEXTS.badPincode };
  return { name, phone, address, pincode };
}

function placeOrder(db: Db, shop: ShopRow, priced: PricedOrder, body: PlaceOrderBody, fulfilment: Fulfilment, customer: Customer): PlacedOrder {
  const order = recordOrder(db, shop.id, priced, body.payment_method, fulfilment, customer);
  recordPush(db, shop.id, newOrderPush(customer.name, order));
  return order;
}

export const storefrontRoutes: RouteModule = (app, { db, settings }) => {
  const couponTries = createCouponTries(couponChecksPerMinute(settings));
  const shopBySlug = db.prepare(
    `SELECT id, store_name, upi_id, is_active, delivery_fee, free_delivery_above, order_methods,
       (razorpay_key_id IS NOT NULL AND razorpay_key_secret_enc IS NOT NULL) AS gateway_keys
     FROM shops WHERE store_slug = ?`,
  );

  /** The shop at this address when it takes this way of paying and receiving, else why not. */
  function orderingShop(slug: string, body: CartBody): ShopRow | Refusal {
    const shop = shopBySlug.get(slug) as ShopRow | undefined;
    if (!shop) return { status: 404, error: STOREFRONT_TEXTS.noStore };
    if (shop.is_active !== 1) return { status: 409, error: STOREFRONT_TEXTS.closed };
    const method = body.payment_method;
    const refusal = paymentRefusal(method, paymentOfferOf(shop.order_methods, shop.gateway_keys === 1));
    if (refusal) return { status: 400, error: refusal };
    // The merchant's settings promise cash on collection only: "never on delivery".
    if (body.fulfilment === 'delivery' && paymentKindOf(method) === 'cod') return { status: 400, error: STOREFRONT_TEXTS.codNeedsPickup };
    return shop;
  }

  const send = (reply: { code: (status: number) => { send: (body: unknown) => unknown } }, refusal: Refusal) => {
    const { status, ...body } = refusal;
    return reply.code(status).send(body);
  };

  // The cart's total before ordering, worked out exactly as the order will be; nothing is kept.
  app.post<{ Params: { slug: string }; Body: CartBody }>(
    '/api/store/:slug/quote',
    { schema: { params: SLUG_PARAMS, body: quoteSchema }, config: storefrontQuoteRateLimit(settings) },
    async (request, reply) => {
      const items = cartLines(request.body.items);
      if ('error' in items) return send(reply, items);
      const shop = orderingShop(request.params.slug, request.body);
      if ('error' in shop) return send(reply, shop);
      const tooManyCoupons = couponTries.refusal(shop.id, request.ip, request.body.coupon_code);
      if (tooManyCoupons) return reply.code(429).send({ error: tooManyCoupons });
      const fulfilment = fulfilmentOf(request.body.fulfilment, request.body.payment_method);
      const quote = (code: string | undefined) => {
        const priced = priceOrder(db, shop, items, code, fulfilment);
        return {
          items_total: priced.itemsTotal,
          discount: priced.discount,
          coupon_code: priced.coupon?.code ?? null,
          delivery_fee: priced.deliveryFee,
          total: priced.total,
          // Each line at today's price, so the cart's lines add up to the total shown.
          lines: priced.lines.map((line) => ({
            product_id: String(line.product.id),
            variant: line.variant,
            price: line.product.price,
            subtotal: line.subtotal,
          })),
          ...(priced.priceChanges.length ? { price_notice: priced.priceChanges.join(' ') } : {}),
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
        return send(reply, refusalOf(error));
      }
    },
  );

  app.post<{ Params: { slug: string }; Body: PlaceOrderBody }>(
    '/api/store/:slug/orders',
    { schema: { params: SLUG_PARAMS, body: placeOrderSchema }, config: storefrontOrderRateLimit(settings) },
    async (request, reply) => {
      const fulfilment = fulfilmentOf(request.body.fulfilment, request.body.payment_method);
      const customer = customerOf(request.body, fulfilment);
      if ('error' in customer) return send(reply, customer);
      const items = cartLines(request.body.items);
      if ('error' in items) return send(reply, items);
      const shop = orderingShop(request.params.slug, request.body);
      if ('error' in shop) return send(reply, shop);
      const tooManyCoupons = couponTries.refusal(shop.id, request.ip, request.body.coupon_code);
      if (tooManyCoupons) return reply.code(429).send({ error: tooManyCoupons });

      let placed: PlacedOrder;
      try {
        placed = db.transaction(() => {
          const priced = priceOrder(db, shop, items, request.body.coupon_code, fulfilment);
          // The customer pays what they saw: a changed price is explained before anything is kept.
          if (priced.priceChanges.length) throw new OrderRefused(409, priced.priceChanges.join(' '));
          return placeOrder(db, shop, priced, request.body, fulfilment, customer);
        })();
      } catch (error) {
        return send(reply, refusalOf(error));
      }
      // Signed-in browsers have no push service; they hear of the order over their live stream.
      app.liveEvents.publish(shop.id, liveEventOf(newOrderPush(customer.name, placed)));
      return reply.code(201).send({
        id: placed.id,
        status: 'sent',
        total: placed.total,
        awaiting_payment: placed.awaitingPayment,
        discount: placed.discount,
        fulfilment: placed.fulfilment,
        status_url: `/o/${placed.publicToken}`,
        // Paid straight to the shop by UPI: the link the customer's UPI app opens.
        ...(shop.upi_id && request.body.payment_method === 'upi_direct'
          ? { upi_link: orderUpiLink({ upiId: shop.upi_id, name: shop.store_name }, placed.total, placed.id) }
          : {}),
      });
    },
  );
};
