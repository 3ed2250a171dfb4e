import { escapeHtml } from '../lib/html';
import { rupees } from '../lib/money';
import { orderItems, type OrderRow } from '../lib/orders';
import { ORDER_ID_PATTERN } from '../lib/orderStatus';
import { PAID_DIRECT } from '../lib/paymentMethods';
import type { RouteModule } from './context';

type BillShop = { store_name: string; store_address: string | null; phone_number: string };

const placedAt = new Intl.DateTimeFormat('en-IN', { dateStyle: 'medium', timeStyle: 'short', timeZone: 'Asia/Kolkata' });

function when(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : placedAt.format(date);
}

const STYLE = `body{font-family:system-ui,sans-serif;color:#111827;max-width:640px;margin:24px auto;padding:0 16px}
h1{font-size:22px;margin:0}p{margin:4px 0}.soft{color:#6b7280}table{width:100%;border-collapse:collapse;margin:16px 0}
th,td{text-align:left;padding:6px 4px;border-bottom:1px solid #ececec}td.n,th.n{text-align:right}
tfoot td{font-weight:700;border-bottom:none}@media print{body{margin:0}}`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="robots" content="noindex"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

/** The printable bill of one order; every value from the database is escaped. */
export function billPage(shop: BillShop, order: OrderRow, items: ReturnType<typeof orderItems>): string {
  const ref = order.id.split('-')[0].toUpperCase();
  const itemsTotal = items.reduce((sum, item) => sum + item.subtotal, 0);
  // A coupon's discount comes off the items; what is left over the items is delivery.
  const discount = order.discount ?? 0;
  const delivery = order.total - itemsTotal + discount;
  const rows = items
    .map(
      (item) =>
        `<tr><td>${escapeHtml(item.title)}</td><td class="n">${escapeHtml(item.quantity)}</td><td class="n">${escapeHtml(rupees(item.subtotal))}</td></tr>`,
    )
    .join('');
  const deliveryRow =
    delivery > 0.004 ? `<tr><td colspan="2">Delivery</td><td class="n">${escapeHtml(rupees(delivery))}</td></tr>` : '';
  const discountRow =
    discount > 0 ? `<tr><td colspan="2">Coupon ${escapeHtml(order.coupon_code ?? '')}</td><td class="n">−${escapeHtml(rupees(discount))}</td></tr>` : '';
  const body = `<header><h1>${escapeHtml(shop.store_name)}</h1>
${shop.store_address ? `<p class="soft">${escapeHtml(shop.store_address)}</p>` : ''}<p class="soft">Phone ${escapeHtml(shop.phone_number)}</p></header>
<h2>Bill #${escapeHtml(ref)}</h2>
<p>${escapeHtml(when(order.created_at))}</p>
<p>Billed to ${escapeHtml(order.customer_name || 'Customer')}${order.customer_phone ? ` · ${escapeHtml(order.customer_phone)}` : ''}</p>
<table><thead><tr><th>Item</th><th class="n">Qty</th><th class="n">Amount</th></tr></thead>
<tbody>${rows}${discountRow}${deliveryRow}</tbody>
<tfoot><tr><td colspan="2">Total</td><td class="n">${escapeHtml(rupees(order.total))}</td></tr></tfoot></table>
<p class="soft">Payment: ${escapeHtml((order.payment_method ?? 'online').replace(/_/g, ' '))}${order.payment_status === 'paid' || order.payment_status === PAID_DIRECT ? ' · paid' : ''}</p>`;
  return page(`Bill #${ref} · ${shop.store_name}`, body);
}

const NOT_FOUND_PAGE = page('Bill not found', '<h1>Bill not found</h1><p class="soft">Check the link you were sent.</p>');

export const billRoutes: RouteModule = (app, { db }) => {
  // Public: the unguessable order id in the link is what lets the customer see their bill.
  app.get<{ Params: { id: string } }>('/o/:id/bill', async (request, reply) => {
    reply
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'")
      .header('X-Content-Type-Options', 'nosniff')
      .header('Referrer-Policy', 'no-referrer')
      .type('text/html; charset=utf-8');
    const id = request.params.id;
    const order = new RegExp(ORDER_ID_PATTERN).test(id)
      ? (db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined)
      : undefined;
    const shop = order
      ? (db.prepare('SELECT store_name, store_address, phone_number FROM shops WHERE id = ?').get(order.shop_id) as
          | BillShop
          | undefined)
      : undefined;
    if (!order || !shop) return reply.code(404).send(NOT_FOUND_PAGE);
    return billPage(shop, order, orderItems(db, order.id));
  });
};
