/*
 * Serves a printable HTML bill to whoever holds an order's link. The route sets its headers, picks
 * the language, finds the order by id or token and then its shop, and billPage turns these with
 * the order lines into one page. The helpers supply the translated payment and fulfilment texts,
 * and page wraps the result in a document with its styles inline. A missing order and a missing
 * shop give the same 404 page.
 */
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/index';
import { escapeHtml } from '../lib/html';
import { rupees } from '../lib/money';
import { lineTitle } from '../lib/orderLines';
import { orderItems, type OrderItemRecord, type OrderRow } from '../lib/orders';
import { ORDER_ID_PATTERN } from '../lib/orderStatus';
import { pageLanguage } from '../lib/pages/pageLanguage';
import { languageSwitch } from '../lib/pages/pageParts';
import { pageText, type PageLanguage, type PageTextKey } from '../lib/pages/pageTexts';
import { PAID_DIRECT, paymentKindOf } from '../lib/paymentMethods';
import { orderReference } from '../lib/upiLink';
import type { RouteModule } from './context';

type BillShop = { store_name: string; store_address: string | null; phone_number: string };

/** The random part of an order's public address. */
export const PUBLIC_TOKEN_PATTERN = '^[A-Za-z0-9_-]{22}$';

/**
 * Built once and reused. The fixed time zone prints Indian time wherever the server runs.
 */
const placedAt = new Intl.DateTimeFormat('en-IN', { dateStyle: 'medium', timeStyle: 'short', timeZone: 'Asia/Kolkata' });

function when(iso: string): string {
  // Formatting an invalid Date throws a RangeError, so a value that cannot be parsed is shown as
  // it was stored.
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : placedAt.format(date);
}

/**
 * Kept inline because the route's content policy permits inline styles and no stylesheet files.
 * The print rules drop the margin and hide the language switch on paper.
 */
const STYLE = `body{font-family:system-ui,sans-serif;color:#111827;max-width:640px;margin:24px auto;padding:0 16px}
h1{font-size:22px;margin:0}p{margin:4px 0}.soft{color:#4b5563}table{width:100%;border-collapse:collapse;margin:16px 0}
th,td{text-align:left;padding:6px 4px;border-bottom:1px solid #ececec}td.n,th.n{text-align:right}
tfoot td{font-weight:700;border-bottom:none}.lang{float:right}@media print{body{margin:0}.lang{display:none}}`;

/**
 * The title is escaped here but body goes in as it is, so callers must escape every value they put
 * into it.
 */
function page(lang: PageLanguage, title: string, body: string): string {
  return `<!doctype html><html lang="${lang === 'hi' ? 'hi' : 'en'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="robots" content="noindex"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

function methodText(lang: PageLanguage, method: string | null): string {
  // An order with no recorded method is treated as paid online.
  const kind = paymentKindOf(method ?? 'online');
  // The order of the tests matters: upi_direct is tested before the general direct kind, which
  // would otherwise label it as a bank payment.
  const key: PageTextKey =
    kind === 'cod' ? 'methodCod' : method === 'upi_direct' ? 'methodUpi' : kind === 'direct' ? 'methodBank' : 'methodOnline';
  return pageText(lang, key);
}

/** Where the order goes, as the bill and the merchant read it: the customer's address, or the shop counter. */
function fulfilmentText(lang: PageLanguage, order: OrderRow, shop: BillShop): string {
  if (order.fulfilment === 'pickup') return shop.store_address ? pageText(lang, 'collectFrom', { address: shop.store_address }) : pageText(lang, 'collectFromShop');
  if (order.fulfilment === 'delivery' && order.delivery_address) {
    // The pincode follows the address after a space and is left out, space included, when there is
    // none.
    return pageText(lang, 'deliveryTo', { address: `${order.delivery_address}${order.delivery_pincode ? ` ${order.delivery_pincode}` : ''}` });
  }
  // Empty text tells billPage to leave the whole paragraph out.
  return '';
}

/** The printable bill of one order; every value from the database is escaped. */
export function billPage(shop: BillShop, order: OrderRow, items: OrderItemRecord[], lang: PageLanguage = 'en', selfPath = ''): string {
  const t = (key: PageTextKey, values?: Record<string, string | number>) => pageText(lang, key, values);
  const ref = orderReference(order.id);
  // Added up from the stored line subtotals, not from price times quantity.
  const itemsTotal = items.reduce((sum, item) => sum + item.subtotal, 0);
  // A coupon's discount comes off the items; what is left over the items is delivery.
  const discount = order.discount ?? 0;
  // Delivery is worked out from the total. With items of 500, a discount of 50 and a total of 490,
  // it is 490 - 500 + 50 = 40.
  const delivery = order.total - itemsTotal + discount;
  const rows = items
    .map(
      (item) =>
        `<tr><td>${escapeHtml(lineTitle(item.title, item.variant ?? null))}</td><td class="n">${escapeHtml(item.quantity)}</td><td class="n">${escapeHtml(rupees(item.subtotal))}</td></tr>`,
    )
    .join('');
  // The subtraction can leave a tiny floating-point remainder, so anything up to 0.004, less than
  // half a paisa, counts as no delivery charge.
  const deliveryRow =
    delivery > 0.004 ? `<tr><td colspan="2">${escapeHtml(t('delivery'))}</td><td class="n">${escapeHtml(rupees(delivery))}</td></tr>` : '';
  const discountRow =
    discount > 0
      ? `<tr><td colspan="2">${escapeHtml(t('couponNamed', { code: order.coupon_code ?? '' }))}</td><td class="n">−${escapeHtml(rupees(discount))}</td></tr>`
      : '';
  const where = fulfilmentText(lang, order, shop);
  // Not escaped at this point; the payment line below escapes it, and doing both would show
  // entities to the reader.
  const paid = order.payment_status === 'paid' || order.payment_status === PAID_DIRECT ? ` · ${t('paidMark')}` : '';
  // Without a selfPath the language switch is left out, since it would have no address to lead
  // back to.
  const body = `${selfPath ? languageSwitch(lang, selfPath) : ''}<header><h1>${escapeHtml(shop.store_name)}</h1>
${shop.store_address ? `<p class="soft">${escapeHtml(shop.store_address)}</p>` : ''}<p class="soft">${escapeHtml(t('phoneLine', { phone: shop.phone_number }))}</p></header>
<h2>${escapeHtml(t('billTitle', { ref }))}</h2>
<p>${escapeHtml(when(order.created_at))}</p>
<p>${escapeHtml(t('billedTo', { name: order.customer_name || t('customer') }))}${order.customer_phone ? ` · ${escapeHtml(order.customer_phone)}` : ''}</p>
${where ? `<p>${escapeHtml(where)}</p>` : ''}
<table><thead><tr><th>${escapeHtml(t('itemHead'))}</th><th class="n">${escapeHtml(t('qtyHead'))}</th><th class="n">${escapeHtml(t('amountHead'))}</th></tr></thead>
<tbody>${rows}${discountRow}${deliveryRow}</tbody>
<tfoot><tr><td colspan="2">${escapeHtml(t('totalHead'))}</td><td class="n">${escapeHtml(rupees(order.total))}</td></tr></tfoot></table>
<p class="soft">${escapeHtml(t('paymentLine', { method: methodText(lang, order.payment_method) }))}${escapeHtml(paid)}</p>`;
  return page(lang, `${t('billTitle', { ref })} · ${shop.store_name}`, body);
}

/** The order a public link names: by its id (the merchant's bill link) or its public token. */
export function publicOrder(db: Db, idOrToken: string): OrderRow | undefined {
  // The id pattern is tried first, then the token pattern. Text that fits neither returns
  // undefined without a query.
  if (new RegExp(ORDER_ID_PATTERN).test(idOrToken)) return db.prepare('SELECT * FROM orders WHERE id = ?').get(idOrToken) as OrderRow | undefined;
  if (new RegExp(PUBLIC_TOKEN_PATTERN).test(idOrToken)) return db.prepare('SELECT * FROM orders WHERE public_token = ?').get(idOrToken) as OrderRow | undefined;
  return undefined;
}

export const billRoutes: RouteModule = (app, { db }) => {
  // Public: the unguessable id or token in the link is what lets the customer see their bill.
  app.get<{ Params: { id: string } }>('/o/:id/bill', async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    // Set before the lookup, so the 404 page carries them too. The policy allows inline styles but
    // no scripts or framing, and no-referrer keeps the bill's address out of requests made from
    // the page. Vary tells caches that the language depends on these request headers.
    reply
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'no-referrer')
      .header('Vary', 'Accept-Language, Cookie')
      .type('text/html; charset=utf-8');
    const lang = pageLanguage(request, reply);
    const order = publicOrder(db, request.params.id);
    const shop = order
      ? (db.prepare('SELECT store_name, store_address, phone_number FROM shops WHERE id = ?').get(order.shop_id) as BillShop | undefined)
      : undefined;
    if (!order || !shop) {
      // The status goes out with a full page in the visitor's language, because a customer opens
      // this link in a browser.
      return reply.code(404).send(page(lang, pageText(lang, 'billNotFound'), `<h1>${escapeHtml(pageText(lang, 'billNotFound'))}</h1><p class="soft">${escapeHtml(pageText(lang, 'checkLink'))}</p>`));
    }
    // The language switch is given the same id or token the visitor arrived with, so a token link
    // does not turn into an id link.
    return billPage(shop, order, orderItems(db, order.id), lang, `/o/${request.params.id}/bill`);
  });
};
