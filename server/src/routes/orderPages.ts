/*
 * Shows a customer one order by its public token, without a login, as an HTML page, a JSON status
 * and an SVG code of the UPI link. The three routes share find, which turns a token into an order
 * with its shop or into nothing, and nothing means a 404. The page and the code both ask upiOf
 * whether a UPI payment is offered, so they cannot disagree. Page and status are sent with
 * no-store because the order can change between two visits.
 */
import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import { escapeHtml } from '../lib/html';
import type { OrderRow } from '../lib/orders';
import { orderItems } from '../lib/orders';
import { orderPage, orderPageScript, orderView, ORDER_PAGE_STYLE, type OrderPageShop } from '../lib/pages/orderPage';
import { pageLanguage } from '../lib/pages/pageLanguage';
import { pageText } from '../lib/pages/pageTexts';
import { publicAddress } from '../lib/publicUrl';
import { orderUpiLink } from '../lib/upiLink';
import { storefrontCsp } from './storefrontPage';
import { PUBLIC_TOKEN_PATTERN } from './bill';
import type { RouteModule } from './context';

type ShopRow = OrderPageShop & { upi_id: string | null };

/**
 * Used by the status and code routes only. The page route has no schema, so a mistyped link
 * reaches its handler and gets a readable HTML page instead of a validation error.
 */
const tokenParams = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', pattern: PUBLIC_TOKEN_PATTERN } },
} as const;

/** The order's own public page at /o/{token}: its status as the merchant moves it, the bill, the UPI link. */
export const orderPageRoutes: RouteModule = (app, { db }) => {
  // Both statements are prepared once, when the routes are registered, and reused by each request.
  const byToken = db.prepare('SELECT * FROM orders WHERE public_token = ?');
  const shopOf = db.prepare('SELECT store_name, store_slug, store_address, phone_number, upi_id FROM shops WHERE id = ?');

  function find(token: string): { order: OrderRow; shop: ShopRow } | undefined {
    // Repeats the schema's pattern because the page route passes its token here unchecked. A
    // malformed token never reaches the database.
    if (!new RegExp(PUBLIC_TOKEN_PATTERN).test(token)) return undefined;
    const order = byToken.get(token) as OrderRow | undefined;
    // An order whose shop row is gone counts as not found, so callers can rely on having both.
    const shop = order ? (shopOf.get(order.shop_id) as ShopRow | undefined) : undefined;
    return order && shop ? { order, shop } : undefined;
  }

  // Gives a link only when the shop has a UPI id and the order was placed with direct UPI payment;
  // otherwise null, which the code route answers with a 404.
  const upiOf = (order: OrderRow, shop: ShopRow) =>
    shop.upi_id && order.payment_method === 'upi_direct' ? { link: orderUpiLink({ upiId: shop.upi_id, name: shop.store_name }, order.total, order.id) } : null;

  app.get<{ Params: { token: string } }>('/o/:token', async (request, reply) => {
    // Fresh for each response. The policy header and the inline style and script must carry the
    // same value, or the browser blocks them.
    const nonce = randomBytes(16).toString('base64');
    // Set before the order is looked up, so the not-found page goes out with the same headers as a
    // real one.
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', storefrontCsp(nonce))
      .header('x-content-type-options', 'nosniff')
      // The address is the customer's key to the order: it never leaves in a Referer.
      .header('referrer-policy', 'no-referrer')
      .header('cache-control', 'no-store')
      .header('vary', 'Accept-Language, Cookie');
    const lang = pageLanguage(request, reply);
    const found = find(request.params.token);
    if (!found) {
      const title = escapeHtml(pageText(lang, 'orderNotFound'));
      return reply
        .code(404)
        .send(`<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><meta name="robots" content="noindex"><title>${title}</title><style nonce="${nonce}">${ORDER_PAGE_STYLE}</style></head><body><main><h1>${title}</h1><p class="soft">${escapeHtml(pageText(lang, 'checkLink'))}</p></main></body></html>`);
    }
    const { order, shop } = found;
    const token = request.params.token;
    return orderPage(
      lang,
      { shop, order, items: orderItems(db, order.id), token, link: publicAddress(app, `/o/${token}`), upi: upiOf(order, shop) },
      nonce,
      orderPageScript(token),
    );
  });

  app.get<{ Params: { token: string } }>('/o/:token/status', { schema: { params: tokenParams } }, async (request, reply) => {
    reply.header('cache-control', 'no-store').header('referrer-policy', 'no-referrer');
    const found = find(request.params.token);
    if (!found) return reply.code(404).send({ error: 'Order not found' });
    const lang = pageLanguage(request, reply);
    // Status label and sentence are worded here in the request's language, so the caller can show
    // them as received.
    const view = orderView(lang, found.order);
    return { status: view.status, now: pageText(lang, 'nowStatus', { status: view.statusLabel }), steps: view.steps, payment: view.payment };
  });

  // The UPI link as a code to scan with the phone the customer pays from.
  app.get<{ Params: { token: string } }>('/o/:token/upi.svg', { schema: { params: tokenParams } }, async (request, reply) => {
    const found = find(request.params.token);
    // An unknown token and an order without a UPI payment get the same 404.
    const upi = found ? upiOf(found.order, found.shop) : null;
    if (!upi) return reply.code(404).send({ error: 'Not found' });
    // Level M still scans with roughly 15% of the code damaged. The private cache setting below
    // keeps the image out of shared caches.
    const svg = await QRCode.toString(upi.link, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' });
    return reply.type('image/svg+xml').header('cache-control', 'private, max-age=3600').header('x-content-type-options', 'nosniff').send(svg);
  });
};
