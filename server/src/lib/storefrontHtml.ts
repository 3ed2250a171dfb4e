import { escapeHtml as e } from './html';
import { rupees } from './money';
import { deliveryLine, type PageProduct, type StorefrontView } from './storefrontData';
import type { PageLook } from './storefrontLooks';

const BASE_STYLE = `*{box-sizing:border-box}body{margin:0;font-family:system-ui,-apple-system,sans-serif;color:#111827;background:var(--tint)}
main,header>div{max-width:960px;margin:0 auto;padding:0 14px}
header{background:var(--accent);color:var(--on);padding:18px 0 14px}header h1{margin:0;font-size:22px}
header p{margin:4px 0;opacity:.9;font-size:14px}.logo{width:56px;height:56px;border-radius:12px;object-fit:cover;float:right;background:#fff}
.ann{background:#111827;color:#fff;font-size:14px;padding:8px 14px;text-align:center}
.closed{background:#fef3c7;color:#92400e;padding:12px 14px;border-radius:10px;margin:14px 0;font-weight:600}
.search{width:100%;margin:14px 0 4px;padding:12px;font-size:16px;border:1px solid #d1d5db;border-radius:10px}
h2{font-size:17px;margin:18px 0 8px}.grid{list-style:none;margin:0;padding:0;display:grid;gap:10px;grid-template-columns:repeat(var(--cols),minmax(0,1fr))}
.product{background:#fff;border:1px solid #ececec;border-radius:12px;overflow:hidden;display:flex;flex-direction:column}
.product img,.ph{width:100%;aspect-ratio:1;object-fit:cover;display:block;background:#f3f4f6}
.ph{display:flex;align-items:center;justify-content:center;font-size:32px;font-weight:800;color:#9ca3af}
.info{padding:8px 10px 10px;display:flex;flex-direction:column;gap:4px;flex:1}.info h3{font-size:14px;margin:0;font-weight:600}
.price{font-weight:800}.price s{color:#9ca3af;font-weight:400;margin-left:6px;font-size:13px}.var{font-size:12px;color:#6b7280;margin:0}
.tag{font-size:12px;font-weight:700;color:#b45309}.oos{color:#dc2626}
button{font:inherit;cursor:pointer}.add,.place{background:var(--accent);color:var(--on);border:0;border-radius:10px;padding:10px;font-weight:700;margin-top:auto}
.add:disabled{background:#e5e7eb;color:#6b7280;cursor:default}
#cart{background:#fff;border:1px solid #ececec;border-radius:12px;padding:14px;margin:18px 0 90px}
.cart-line{display:flex;align-items:center;gap:8px;padding:6px 0;border-bottom:1px solid #f3f4f6}.cart-title{flex:1}
.qty{display:flex;align-items:center;gap:6px}.qty button{width:32px;height:32px;border-radius:8px;border:1px solid #d1d5db;background:#fff}
.qty-n{min-width:20px;text-align:center}.cart-amount{min-width:70px;text-align:right;font-weight:700}
.line{display:flex;justify-content:space-between;margin:4px 0}.sum{display:flex;justify-content:space-between;margin:10px 0 4px;font-weight:700}.soft{color:#6b7280;font-size:13px;margin:4px 0}
label{display:block;font-size:14px;font-weight:600;margin-top:12px}
input[type=text],input[type=tel]{width:100%;padding:11px;font-size:16px;border:1px solid #d1d5db;border-radius:10px;margin-top:4px}
.pay{display:flex;gap:8px;align-items:flex-start;font-weight:400;border:1px solid #ececec;border-radius:10px;padding:10px;margin-top:8px}
.pay small{display:block;color:#6b7280}.error{color:#dc2626;font-weight:600}.place{width:100%;margin-top:16px;padding:14px;font-size:16px}
#bar{position:fixed;left:0;right:0;bottom:0;background:var(--accent);color:var(--on);padding:12px 16px;display:flex;justify-content:space-between;align-items:center}
#bar a{color:var(--on);font-weight:800}#done{background:#fff;border-radius:12px;padding:18px;margin:18px 0}#done h2{margin-top:0}
[hidden]{display:none!important}`;

function lookStyle(look: PageLook): string {
  return `:root{--accent:${look.accent};--on:${look.onAccent};--tint:${look.tint};--cols:${look.columns}}`;
}

/** What the product card's button says and whether it can be added at all. */
function buyButton(p: PageProduct, live: boolean): string {
  if (p.stock === 0) return '<span class="tag oos">Out of stock</span>';
  if (!live) return '';
  const max = p.stock ?? 1000;
  const label = p.prebook ? 'Pre-book' : 'Add';
  return `<button type="button" class="add" data-id="${e(p.id)}" data-price="${e(p.price)}" data-title="${e(p.title)}" data-max="${e(max)}" aria-label="${label} ${e(p.title)}">${label}</button>`;
}

function productCard(p: PageProduct, live: boolean, columns: number): string {
  // Drawn about a card's width: a third, half or all of a phone screen.
  const drawn = Math.round(400 / columns);
  const photo = p.photo
    ? `<img src="${e(p.photo)}" alt="${e(p.title)}" loading="lazy" decoding="async" width="${drawn}" height="${drawn}">`
    : `<div class="ph" aria-hidden="true">${e(p.title.slice(0, 1).toUpperCase())}</div>`;
  const mrp = p.mrp !== null ? `<s>${e(rupees(p.mrp))}</s>` : '';
  const variants = p.variants.map((v) => `<p class="var">${e(v.name)}: ${e(v.values.join(' · '))}</p>`).join('');
  const prebook = p.prebook ? '<span class="tag">Pre-book: made or brought in for you</span>' : '';
  const left = p.stock !== null && p.stock > 0 && p.stock <= 5 ? `<span class="tag">Only ${e(p.stock)} left</span>` : '';
  return `<li class="product" data-search="${e(p.title.toLowerCase())}">${photo}<div class="info"><h3>${e(p.title)}</h3>
<div class="price">${e(rupees(p.price))}${mrp}</div>${variants}${prebook}${left}${buyButton(p, live)}</div></li>`;
}

function checkout(view: StorefrontView): string {
  const payments = view.payments
    .map(
      (p, i) =>
        `<label class="pay"><input type="radio" name="payment_method" value="${e(p.method)}"${i === 0 ? ' checked' : ''}><span>${e(p.label)}<small>${e(p.hint)}</small></span></label>`,
    )
    .join('');
  return `<section id="cart" aria-label="Your cart" hidden><h2 id="cart-count">0 items</h2><div id="cart-lines"></div>
<div class="sum"><span>Items</span><span id="cart-items">₹0</span></div>
<p class="soft">${e(deliveryLine(view.deliveryFee, view.freeDeliveryAbove))}${view.deliveryFee > 0 ? ' No delivery fee on an order you collect at the shop.' : ''}</p>
<div id="quote" aria-live="polite"><div class="line" id="quote-coupon-row" hidden><span id="quote-coupon-label">Coupon</span><span id="quote-coupon"></span></div>
<div class="line"><span>Delivery</span><span id="quote-delivery">…</span></div>
<div class="sum"><span>Total to pay</span><span id="quote-total">…</span></div>
<p id="quote-error" class="error" hidden></p></div>
<form id="checkout" novalidate>
<label>Your name<input type="text" name="customer_name" autocomplete="name" maxlength="120"></label>
<label>Phone number<input type="tel" name="customer_phone" autocomplete="tel" maxlength="40"></label>
<label>Coupon code (optional)<input type="text" name="coupon_code" autocapitalize="characters" maxlength="40"></label>
<fieldset class="soft" aria-label="How you will pay"><legend>How you will pay</legend>${payments || '<p>This shop is not taking storefront orders right now.</p>'}</fieldset>
<p id="form-error" class="error" role="alert" hidden></p>
<button id="place" class="place" type="submit"${view.payments.length ? '' : ' disabled'}>Place order</button>
</form></section>`;
}

function confirmation(view: StorefrontView): string {
  return `<section id="done" role="status" hidden><h2>Thank you! Your order is placed.</h2>
<p id="done-ref"></p><p id="done-total"></p>
<div id="done-upi" hidden><p>Pay <b id="done-upi-amount"></b> by UPI to ${e(view.name)} on ${e(view.phone)}.</p>
<p class="soft">The shop will confirm your order once the money arrives.</p></div>
<p class="soft">${e(view.name)} has your order and will get in touch on your phone.</p></section>`;
}

function shell(title: string, look: PageLook, nonce: string, body: string): string {
  return `<!doctype html><html lang="en-IN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${e(title)}</title><style nonce="${nonce}">${lookStyle(look)}${BASE_STYLE}</style></head><body>${body}</body></html>`;
}

/** JSON for a data block: "<" is escaped so no text in it can close the script element. */
function dataBlock(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** The public page of one store; every value from the database is escaped. */
export function storefrontPage(view: StorefrontView, nonce: string, script: string): string {
  const groups = view.groups
    .map(
      (g) =>
        `<section class="group"><h2>${e(g.category)}</h2><ul class="grid">${g.products.map((p) => productCard(p, view.live, view.look.columns)).join('')}</ul></section>`,
    )
    .join('');
  const body = `<header><div>${view.logo ? `<img class="logo" src="${e(view.logo)}" alt="">` : ''}<h1>${e(view.name)}</h1>
${view.description ? `<p>${e(view.description)}</p>` : ''}${view.address ? `<p>Pickup: ${e(view.address)}</p>` : ''}</div></header>
${view.announcement ? `<div class="ann" role="marquee">${e(view.announcement)}</div>` : ''}
<main><div id="shop-main">${view.live ? '' : '<p class="closed" role="status">This store is not taking orders right now.</p>'}
<input id="search" class="search" type="search" placeholder="Search products" aria-label="Search products">
<p id="no-match" class="soft" hidden>No products match that search.</p>
${groups || '<p class="soft">No products yet. Check back soon.</p>'}${view.live ? checkout(view) : ''}</div>${confirmation(view)}</main>
${view.live ? '<div id="bar" hidden><span id="bar-text"></span><a href="#cart">View cart</a></div>' : ''}
<script type="application/json" id="shop-data">${dataBlock({ slug: view.slug })}</script>
<script nonce="${nonce}">${script}</script>`;
  return shell(view.name, view.look, nonce, body);
}

export function notFoundPage(nonce: string): string {
  const look: PageLook = { accent: '#FF7518', onAccent: '#ffffff', tint: '#f5f6f8', columns: 2 };
  return shell('Store not found', look, nonce, '<main><h1>No store at this address.</h1><p class="soft">Check the link the shop sent you.</p></main>');
}
