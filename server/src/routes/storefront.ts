import { randomUUID } from 'node:crypto';
import type { Db } from '../db/index';
import { isPlausiblePhone, normalisePhone } from '../lib/identity';
import { rupees } from '../lib/money';
import { liveEventOf } from '../lib/liveEvents';
import { recordPush, type PushMessage } from '../lib/pushOutbox';
import { isDirectPayment } from '../lib/orderStatus';
import type { RouteModule } from './context';

type OrderLine = { product_id: number; quantity: number };
type PlaceOrderBody = { customer_name: string; customer_phone: string; items: OrderLine[]; payment_method: string };

const placeOrderSchema = {
  type: 'object',
  required: ['customer_name', 'customer_phone', 'items', 'payment_method'],
  additionalProperties: false,
  properties: {
    customer_name: { type: 'string', minLength: 1, maxLength: 120 },
    customer_phone: { type: 'string', minLength: 1, maxLength: 40 },
    items: {
      type: 'array',
      minItems: 1,
      maxItems: 50,
      items: {
        type: 'object',
        required: ['product_id', 'quantity'],
        additionalProperties: false,
        properties: {
          product_id: { type: 'integer', minimum: 1 },
          quantity: { type: 'integer', minimum: 1, maximum: 1000 },
        },
      },
    },
    payment_method: { type: 'string', pattern: '^[a-z][a-z_]{0,39}$' },
  },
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

type ShopRow = { id: number; is_active: number; delivery_fee: number; free_delivery_above: number | null };
type ProductRow = { id: number; title: string; price: number; stock: number | null };

class OrderRefused extends Error {
  constructor(readonly status: 400 | 409, message: string) {
    super(message);
  }
}

/** Merges repeated products so stock is checked against the whole quantity asked for. */
function mergeLines(lines: OrderLine[]): OrderLine[] {
  const merged = new Map<number, number>();
  for (const line of lines) merged.set(line.product_id, (merged.get(line.product_id) ?? 0) + line.quantity);
  return [...merged].map(([product_id, quantity]) => ({ product_id, quantity }));
}

function stockText(product: ProductRow): string {
  return product.stock === 0 ? `${product.title} is out of stock.` : `Only ${product.stock} of ${product.title} left.`;
}

// Prices are rupees with paise; sums of binary fractions drift (3 × 33.3 is 99.899…).
function toPaise(amount: number): number {
  return Math.round(amount * 100) / 100;
}

type PlacedOrder = { id: string; total: number; awaitingPayment: boolean };

function placeOrder(db: Db, shop: ShopRow, body: PlaceOrderBody, name: string, phone: string): PlacedOrder {
  const findProduct = db.prepare('SELECT id, title, price, stock FROM products WHERE id = ? AND shop_id = ?');
  const lines = mergeLines(body.items).map((line) => {
    const product = findProduct.get(line.product_id, shop.id) as ProductRow | undefined;
    if (!product) throw new OrderRefused(400, `Product ${line.product_id} is not sold in this store.`);
    if (product.stock !== null && product.stock < line.quantity) throw new OrderRefused(409, stockText(product));
    return { product, quantity: line.quantity, subtotal: toPaise(product.price * line.quantity) };
  });
  const itemsTotal = toPaise(lines.reduce((sum, line) => sum + line.subtotal, 0));
  const freeDelivery = shop.free_delivery_above !== null && itemsTotal > shop.free_delivery_above;
  const total = toPaise(itemsTotal + (freeDelivery ? 0 : shop.delivery_fee));

  const method = body.payment_method;
  const awaitingPayment = isDirectPayment(method);
  // The customer's word is not a payment: online payments stay pending until the gateway says
  // otherwise, and direct ones until the merchant confirms them.
  const paymentStatus = method === 'cod' ? 'unpaid' : 'pending';
  const id = randomUUID();
  db.prepare(
    `INSERT INTO orders (id, shop_id, status, total, customer_name, customer_phone, payment_method, payment_status, awaiting_payment, created_at)
     VALUES (?, ?, 'sent', ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, shop.id, total, name, phone, method, paymentStatus, awaitingPayment ? 1 : 0, new Date().toISOString());
  const insertItem = db.prepare(
    'INSERT INTO order_items (order_id, product_id, title, quantity, subtotal) VALUES (?, ?, ?, ?, ?)',
  );
  const lowerStock = db.prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND shop_id = ? AND stock IS NOT NULL');
  for (const line of lines) {
    insertItem.run(id, line.product.id, line.product.title, line.quantity, line.subtotal);
    // Orders paid straight to the shop take their stock once the merchant confirms the money.
    if (!awaitingPayment) lowerStock.run(line.quantity, line.product.id, shop.id);
  }
  return { id, total, awaitingPayment };
}

function newOrderPush(name: string, order: PlacedOrder): PushMessage {
  return {
    channel: 'orders',
    title: 'New order',
    body: `${name} placed an order of ${rupees(order.total)}`,
    data: { type: 'order', order_id: order.id },
    orderId: order.id,
  };
}

export const storefrontRoutes: RouteModule = (app, { db }) => {
  app.post<{ Params: { slug: string }; Body: PlaceOrderBody }>(
    '/api/store/:slug/orders',
    { schema: { params: slugParams, body: placeOrderSchema } },
    async (request, reply) => {
      const name = request.body.customer_name.trim();
      const phone = normalisePhone(request.body.customer_phone);
      if (!name) return reply.code(400).send({ error: STOREFRONT_TEXTS.blankName });
      if (!isPlausiblePhone(phone)) return reply.code(400).send({ error: STOREFRONT_TEXTS.badPhone });

      const shop = db
        .prepare('SELECT id, is_active, delivery_fee, free_delivery_above FROM shops WHERE store_slug = ?')
        .get(request.params.slug) as ShopRow | undefined;
      if (!shop) return reply.code(404).send({ error: STOREFRONT_TEXTS.noStore });
      if (shop.is_active !== 1) return reply.code(409).send({ error: STOREFRONT_TEXTS.closed });

      let placed: PlacedOrder;
      try {
        placed = db.transaction(() => {
          const order = placeOrder(db, shop, request.body, name, phone);
          recordPush(db, shop.id, newOrderPush(name, order));
          return order;
        })();
      } catch (error) {
        if (error instanceof OrderRefused) return reply.code(error.status).send({ error: error.message });
        throw error;
      }
      // Signed-in browsers have no push service; they hear of the order over their live stream.
      app.liveEvents.publish(shop.id, liveEventOf(newOrderPush(name, placed)));
      return reply.code(201).send({
        id: placed.id,
        status: 'sent',
        total: placed.total,
        awaiting_payment: placed.awaitingPayment,
      });
    },
  );
};
