/*
 * Builds the HTML page on which a customer follows one order, and the script that keeps it
 * current. `orderView` reduces the database row to a status, a row of steps and a payment text in
 * the page's language, and `orderPage` renders that together with the items, the address and the
 * payment card. The script then polls `/o/{token}/status` and redraws the elements with the ids
 * `now`, `payment` and `steps`, so those ids and the step classes must stay the same in markup and
 * script. Its JSON needs a ready-made `now` sentence besides the steps and payment text.
 */
import { escapeHtml as e } from '../html';
import { rupees } from '../money';
import { lineTitle } from '../orderLines';
import type { OrderItemRecord, OrderRow } from '../orders';
import { PAID_DIRECT, paymentKindOf } from '../paymentMethods';
import { orderReference } from '../upiLink';
import { languageSwitch, PAGE_BASE_STYLE } from './pageParts';
import { pageText, type PageLanguage, type PageTextKey } from './pageTexts';

export type OrderPageShop = { store_name: string; store_slug: string; store_address: string | null; phone_number: string };

/** What the customer's order page shows and its script polls: nothing of the customer's own details. */
export type OrderView = {
  /**
   * The stored value, untranslated; `statusLabel` is its text in the page's language.
   */
  status: string;
  statusLabel: string;
  /**
   * `reached` is also true for the current step, so that step carries both classes.
   */
  steps: { label: string; reached: boolean; current: boolean }[];
  payment: string;
};

/**
 * Array position is progress: `orderView` compares indexes, so reordering the pairs changes which
 * steps show as reached.
 */
const DELIVERY_STEPS: readonly [string, PageTextKey][] = [
  ['sent', 'statusSent'],
  ['confirmed', 'statusConfirmed'],
  ['packed', 'statusPacked'],
  ['out_for_delivery', 'statusOut'],
  ['delivered', 'statusDelivered'],
];

// An order collected at the shop is never out for delivery: packed means ready to collect.
const PICKUP_STEPS: readonly [string, PageTextKey][] = [
  ['sent', 'statusSent'],
  ['confirmed', 'statusConfirmed'],
  ['packed', 'statusReady'],
  ['delivered', 'statusCollected'],
];

/**
 * These statuses belong to no step. They supply the label and leave the whole row of steps unlit.
 */
const OFF_THE_PATH: Readonly<Record<string, PageTextKey>> = { cancelled: 'statusCancelled', returned: 'statusReturned' };

/**
 * The order of the checks matters: a paid order reads as paid whatever its method. A direct
 * payment reads as waiting only while the order is flagged as awaiting payment; whatever matches
 * no earlier check reads as pending.
 */
function paymentText(lang: PageLanguage, order: OrderRow): string {
  if (order.payment_status === 'paid' || order.payment_status === PAID_DIRECT) return pageText(lang, 'paymentPaid');
  const kind = paymentKindOf(order.payment_method ?? '');
  if (kind === 'cod') return pageText(lang, 'paymentOnCollect');
  if (kind === 'direct' && order.awaiting_payment === 1) return pageText(lang, 'paymentWaiting');
  return pageText(lang, 'paymentPending');
}

/**
 * A delivery order with status packed is found at index 2, so steps 0 to 2 are reached, step 2 is
 * current, and steps 3 and 4 stay open.
 */
export function orderView(lang: PageLanguage, order: OrderRow): OrderView {
  const steps = order.fulfilment === 'pickup' ? PICKUP_STEPS : DELIVERY_STEPS;
  // The own-property check keeps a status text such as "constructor" from picking up something
  // inherited from Object.prototype.
  const off = Object.hasOwn(OFF_THE_PATH, order.status) ? OFF_THE_PATH[order.status] : undefined;
  // Out for delivery on a pickup order still reads as the step before collection.
  const at = steps.findIndex(([status]) => status === (order.fulfilment === 'pickup' && order.status === 'out_for_delivery' ? 'packed' : order.status));
  // With -1 no step index is low enough to be reached or equal enough to be current. A status
  // found in neither table also ends at -1.
  const current = off ? -1 : at;
  // A label from `OFF_THE_PATH` comes first, then the matching step's text; an unknown status is
  // shown as stored rather than failing on `steps[-1]`.
  const label = off ? pageText(lang, off) : at >= 0 ? pageText(lang, steps[at][1]) : order.status;
  return {
    status: order.status,
    statusLabel: label,
    steps: steps.map(([, key], i) => ({ label: pageText(lang, key), reached: current >= i, current: current === i })),
    payment: paymentText(lang, order),
  };
}

/**
 * The `reached` and `current` classes are set both by `stepsHtml` and by the script's redraw, so
 * renaming one here means changing both.
 */
export const ORDER_PAGE_STYLE = `${PAGE_BASE_STYLE}
main{max-width:640px;margin:0 auto;padding:16px}h1{font-size:20px;margin:0 0 4px}h2{font-size:16px;margin:18px 0 6px}
.card{background:#fff;border:1px solid #ececec;border-radius:12px;padding:14px;margin:12px 0}
ol.steps{list-style:none;padding:0;margin:8px 0}ol.steps li{padding:6px 0 6px 26px;position:relative;color:#646b79}
ol.steps li::before{content:"";position:absolute;left:4px;top:10px;width:12px;height:12px;border-radius:50%;border:2px solid #d1d5db;background:#fff}
ol.steps li.reached{color:#111827}ol.steps li.reached::before{background:#16a34a;border-color:#16a34a}ol.steps li.current{font-weight:700}
.now{font-size:18px;font-weight:800}table{width:100%;border-collapse:collapse}td{padding:6px 2px;border-bottom:1px solid #f3f4f6}td.n{text-align:right}
tfoot td{font-weight:700;border:0}.actions a{display:block;text-align:center;padding:12px;border-radius:10px;margin:8px 0;font-weight:700;text-decoration:none}
.wa{background:#15803d;color:#fff}.bill{border:1px solid #d1d5db;color:#111827;background:#fff}.qr img{width:200px;height:200px}`;

/**
 * Draws the steps for the first view, before any poll has answered. The script's `draw` builds the
 * same items with the same classes and `aria-current`, so a change here belongs there too.
 */
function stepsHtml(view: OrderView): string {
  return view.steps
    .map((step) => `<li class="${step.reached ? 'reached' : ''}${step.current ? ' current' : ''}"${step.current ? ' aria-current="step"' : ''}>${e(step.label)}</li>`)
    .join('');
}

/**
 * `token` forms the page's own paths under `/o/`, while `link` goes into the text the customer
 * shares. A null `upi` leaves out the payment card.
 */
export type OrderPageParts = {
  shop: OrderPageShop;
  order: OrderRow;
  items: OrderItemRecord[];
  token: string;
  link: string;
  upi: { link: string } | null;
};

/** The customer's own page of one order; every value from the database is escaped. */
export function orderPage(lang: PageLanguage, parts: OrderPageParts, nonce: string, script: string): string {
  const { shop, order, items, token, link, upi } = parts;
  const t = (key: PageTextKey, values?: Record<string, string | number>) => pageText(lang, key, values);
  const view = orderView(lang, order);
  const ref = orderReference(order.id);
  // Each cell is escaped after its text is put together, so the title and variant are covered as
  // one string.
  const rows = items
    .map((item) => `<tr><td>${e(`${item.quantity}× ${lineTitle(item.title, item.variant ?? null)}`)}</td><td class="n">${e(rupees(item.subtotal))}</td></tr>`)
    .join('');
  // Anything but pickup is treated as delivery, including an order with no fulfilment stored.
  // Address "12 Main Road" with pincode 560001 reads "12 Main Road 560001"; a pincode without an
  // address is not shown. The empty string makes the page leave out the paragraph.
  const where =
    order.fulfilment === 'pickup'
      ? shop.store_address
        ? t('collectFrom', { address: shop.store_address })
        : t('collectFromShop')
      : order.delivery_address
        ? t('deliveryTo', { address: `${order.delivery_address}${order.delivery_pincode ? ` ${order.delivery_pincode}` : ''}` })
        : '';
  // Encoding keeps characters such as & or # in the shop name inside the `text` parameter instead
  // of ending it.
  const share = `https://wa.me/?text=${encodeURIComponent(t('shareText', { shop: shop.store_name, link }))}`;
  // The card needs a UPI link, an order still awaiting payment and a status other than cancelled.
  // This is settled when the page is rendered; the polling script does not touch the card.
  const pay =
    upi && order.awaiting_payment === 1 && order.status !== 'cancelled'
      ? `<div class="card" id="upi"><p>${e(t('payUpiTo', { amount: rupees(order.total), shop: shop.store_name }))}</p>
<p class="actions"><a class="wa" href="${e(upi.link)}">${e(t('payUpiApp', { amount: rupees(order.total) }))}</a></p>
<p class="soft">${e(t('scanOther'))}</p><p class="qr"><img src="/o/${e(token)}/upi.svg" width="200" height="200" alt="${e(t('payUpiApp', { amount: rupees(order.total) }))}"></p></div>`
      : '';
  // `script` and `nonce` are inserted as they stand, since escaping would break the code, so the
  // caller must pass finished script text and not data. `aria-live` lets screen readers announce
  // the status when a poll redraws it.
  const body = `<main>${languageSwitch(lang, `/o/${token}`)}<h1>${e(t('orderTitle', { shop: shop.store_name }))}</h1><p class="soft">${e(t('orderHeading', { ref }))}</p>
<div class="card" aria-live="polite"><p class="now" id="now">${e(t('nowStatus', { status: view.statusLabel }))}</p><ol class="steps" id="steps">${stepsHtml(view)}</ol>
<p id="payment">${e(view.payment)}</p>${where ? `<p>${e(where)}</p>` : ''}<p class="soft">${e(t('updatesItself'))}</p></div>${pay}
<div class="card"><h2>${e(t('yourItems'))}</h2><table><tbody>${rows}</tbody><tfoot><tr><td>${e(t('totalHead'))}</td><td class="n">${e(rupees(order.total))}</td></tr></tfoot></table></div>
<div class="actions"><a class="wa" href="${e(share)}" target="_blank" rel="noopener">${e(t('shareWhatsapp'))}</a><a class="bill" href="/o/${e(token)}/bill">${e(t('seeBill'))}</a>
<a class="bill" href="/${e(shop.store_slug)}">${e(t('backToShop'))}</a></div></main>
<script nonce="${nonce}">${script}</script>`;
  // The style element carries the same nonce as the script, so a policy that admits them by nonce
  // must name this very value for both. The robots tag asks search engines not to list a
  // customer's order.
  return `<!doctype html><html lang="${lang === 'hi' ? 'hi' : 'en-IN'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="robots" content="noindex"><title>${e(t('orderHeading', { ref }))} · ${e(shop.store_name)}</title><style nonce="${nonce}">${ORDER_PAGE_STYLE}</style></head><body>${body}</body></html>`;
}

/**
 * Asks for the order's status while the page is open and redraws it; a hidden tab waits until
 * it is shown again. The customer has no push, so this is how the merchant's moves reach them.
 */
export function orderPageScript(token: string): string {
  // The status speaks the page's language: the same cookie or browser languages chose both.
  return `(function () {
  'use strict';
  var url = '/o/${token}/status';
  var last = null;
  function draw(view) {
    if (JSON.stringify(view) === last) return;
    last = JSON.stringify(view);
    document.getElementById('now').textContent = view.now;
    document.getElementById('payment').textContent = view.payment;
    var list = document.getElementById('steps');
    list.textContent = '';
    view.steps.forEach(function (step) {
      var li = document.createElement('li');
      li.textContent = step.label;
      li.className = (step.reached ? 'reached' : '') + (step.current ? ' current' : '');
      if (step.current) li.setAttribute('aria-current', 'step');
      list.appendChild(li);
    });
  }
  function poll() {
    if (document.hidden) return;
    fetch(url, { cache: 'no-store' }).then(function (res) { return res.ok ? res.json() : null; })
      .then(function (view) { if (view) draw(view); }, function () {});
  }
  setInterval(poll, 5000);
  document.addEventListener('visibilitychange', poll);
})();`;
}
