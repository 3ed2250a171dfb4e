/*
 * Turns a loaded storefront into the HTML of its public page, and also draws the page for a shop
 * that does not exist. catalogueCards renders the whole catalogue to card strings first;
 * storefrontPage then takes those cards, places the first few in their category sections and
 * leaves the rest for the page's script to ask for. Both must be given the same view and language,
 * because a card's category number has to match the section and chip drawn here. The cart, quote
 * and confirmation are sent as hidden, mostly empty elements whose ids, names and data attributes
 * are the hooks for the script. The small helpers return HTML strings with their text already
 * escaped, and shell wraps the finished body without escaping it again.
 */
import { escapeHtml as e } from './html';
import { rupees } from './money';
import { PAGE_TEXTS, pageText, type PageLanguage, type PageTextKey } from './pages/pageTexts';
import { languageSwitch, PAGE_BASE_STYLE } from './pages/pageParts';
import { widthPath } from './photoWidths';
import type { PageProduct, PaymentChoice, StorefrontView } from './storefrontData';
import type { PageLook } from './storefrontLooks';

/**
 * The rules are the same for every shop: accent colour, text colour on it and column count are
 * read from custom properties that lookStyle sets ahead of them. Option radios are made
 * transparent, not removed, so they keep keyboard focus while the span beside them shows the
 * choice. The cart's 90px bottom margin leaves room for the fixed bar. photoOf repeats the 960px
 * page width, 14px side padding and 10px grid gap in its own arithmetic, so a change to one of
 * them here needs the same change there.
 */
const BASE_STYLE = `${PAGE_BASE_STYLE}
main,header>div{max-width:960px;margin:0 auto;padding:0 14px}
header{background:var(--accent);color:var(--on);padding:18px 0 14px}header h1{margin:0;font-size:22px}
header p{margin:4px 0;opacity:.9;font-size:14px}.logo{width:56px;height:56px;border-radius:12px;object-fit:cover;float:right;background:#fff}
header .lang a{color:var(--on)}
.ann{background:#111827;color:#fff;font-size:14px;padding:8px 14px;text-align:center}
.closed{background:#fef3c7;color:#92400e;padding:12px 14px;border-radius:10px;margin:14px 0;font-weight:600}
.search{width:100%;margin:14px 0 4px;padding:12px;font-size:16px;border:1px solid #d1d5db;border-radius:10px}
.chips{display:flex;gap:8px;overflow-x:auto;padding:8px 0;margin:0;list-style:none}.chips a{display:block;white-space:nowrap;padding:6px 12px;border-radius:16px;background:#fff;border:1px solid #e5e7eb;color:#111827;text-decoration:none;font-size:14px}
h2{font-size:17px;margin:18px 0 8px;scroll-margin-top:8px}.grid{list-style:none;margin:0;padding:0;display:grid;gap:10px;grid-template-columns:repeat(var(--cols),minmax(0,1fr))}
.product{background:#fff;border:1px solid #ececec;border-radius:12px;overflow:hidden;display:flex;flex-direction:column}
.product img,.ph{width:100%;height:auto;aspect-ratio:1;object-fit:cover;display:block;background:#f3f4f6}
.ph{display:flex;align-items:center;justify-content:center;font-size:32px;font-weight:800;color:#6b7280}
.info{padding:8px 10px 10px;display:flex;flex-direction:column;gap:4px;flex:1}.info h3{font-size:14px;margin:0;font-weight:600}
.price{font-weight:800}.price s{color:#6b7280;font-weight:400;margin-left:6px;font-size:13px}
.opt{border:0;padding:0;margin:2px 0}.opt legend{font-size:12px;color:#6b7280;padding:0}.opt label{display:inline-block;margin:2px 4px 0 0}
.opt input{position:absolute;opacity:0;width:1px;height:1px}.opt span{display:inline-block;min-width:32px;text-align:center;padding:5px 8px;border:1px solid #d1d5db;border-radius:8px;font-size:13px;background:#fff}
.opt input:checked+span{border-color:var(--accent);background:var(--accent);color:var(--on)}.opt input:focus-visible+span{outline:2px solid #111827}
details{font-size:13px;color:#374151}summary{cursor:pointer;color:#6b7280}details dl{margin:4px 0}details dt{font-weight:600}details dd{margin:0 0 4px}
.tag{font-size:12px;font-weight:700;color:#b45309}.oos{color:#dc2626}.note{font-size:12px;color:#b45309;margin:0}
button{font:inherit;cursor:pointer}.more{display:block;width:100%;margin:14px 0;padding:12px;border-radius:10px;border:1px solid var(--accent);background:#fff;color:#111827;font-weight:700}
.add,.place{background:var(--accent);color:var(--on);border:0;border-radius:10px;padding:10px;font-weight:700;margin-top:auto}
#cart{background:#fff;border:1px solid #ececec;border-radius:12px;padding:14px;margin:18px 0 90px}
.cart-line{display:flex;align-items:center;gap:8px;padding:6px 0;border-bottom:1px solid #f3f4f6}.cart-title{flex:1}
.qty{display:flex;align-items:center;gap:6px}.qty button{width:32px;height:32px;border-radius:8px;border:1px solid #d1d5db;background:#fff}
.qty-n{min-width:20px;text-align:center}.cart-amount{min-width:70px;text-align:right;font-weight:700}
.line{display:flex;justify-content:space-between;margin:4px 0}.sum{display:flex;justify-content:space-between;margin:10px 0 4px;font-weight:700}
label{display:block;font-size:14px;font-weight:600;margin-top:12px}
input[type=text],input[type=tel],textarea{width:100%;padding:11px;font:inherit;font-size:16px;font-weight:400;border:1px solid #d1d5db;border-radius:10px;margin-top:4px}
fieldset.choice{border:0;padding:0;margin:14px 0 0}fieldset.choice legend{font-weight:700;padding:0}
.pay{display:flex;gap:8px;align-items:flex-start;font-weight:400;border:1px solid #ececec;border-radius:10px;padding:10px;margin-top:8px}
.pay small{display:block;color:#6b7280}.place{width:100%;margin-top:16px;padding:14px;font-size:16px}
.ways{display:flex;flex-direction:column;gap:8px;margin:12px 0}.ways a{display:block;text-align:center;padding:12px;border-radius:10px;border:1px solid var(--accent);color:#111827;text-decoration:none;font-weight:700;background:#fff}
#bar{position:fixed;left:0;right:0;bottom:0;background:var(--accent);color:var(--on);padding:12px 16px;display:flex;justify-content:space-between;align-items:center}
#bar a{color:var(--on);font-weight:800}#done{background:#fff;border-radius:12px;padding:18px;margin:18px 0}#done h2{margin-top:0}
#done-items{padding-left:18px}.qr svg{width:200px;height:200px}.upi-pay{display:inline-block;margin:8px 0;padding:12px 16px;border-radius:10px;background:var(--accent);color:var(--on);font-weight:700;text-decoration:none}`;

/**
 * The values go into the stylesheet as they stand, so the look must already hold plain CSS colours
 * and a column count.
 */
function lookStyle(look: PageLook): string {
  return `:root{--accent:${look.accent};--on:${look.onAccent};--tint:${look.tint};--cols:${look.columns}}`;
}

/**
 * A text lookup already bound to one language, so the helpers that take it need not know which
 * language they draw in.
 */
type T = (key: PageTextKey, values?: Record<string, string | number>) => string;

/** The delivery rule as the merchant's settings preview says it. */
export function deliveryLine(t: T, fee: number, freeAbove: number | null): string {
  // Amounts in this line are rounded to whole numbers, so a fee of 49.5 reads as 50. The negated
  // test below treats a fee that is zero, negative or not a number as free delivery.
  const whole = (n: number) => String(Math.round(n));
  if (!(fee > 0)) return t('deliveryFree');
  if (freeAbove === null) return t('deliveryEvery', { fee: whole(fee) });
  return t('deliveryOver', { free: whole(freeAbove), fee: whole(fee) });
}

/**
 * Radios sharing a name exclude one another, so the name joins the product id and the option's
 * position: product 12 with a size and a colour gets o12-0 and o12-1. Without the id, picking a
 * size on one card would clear the pick on another. Nothing is checked at first, so the customer
 * has to choose.
 */
function optionPicker(p: PageProduct): string {
  return p.options
    .map(
      (option, i) =>
        `<fieldset class="opt" data-option="${e(option.name)}"><legend>${e(option.name)}</legend>${option.values
          .map((value) => `<label><input type="radio" name="o${e(p.id)}-${i}" value="${e(value)}"><span>${e(value)}</span></label>`)
          .join('')}</fieldset>`,
    )
    .join('');
}

/** What the product card's button says and whether it can be added at all. */
function buyButton(t: T, p: PageProduct, live: boolean): string {
  // Only an exact 0 counts as out of stock, since null means unlimited. This comes before the live
  // check, so a closed shop still marks what has run out while its other products get no button.
  if (p.available === 0) return `<span class="tag oos">${e(t('outOfStock'))}</span>`;
  if (!live) return '';
  // Unlimited stock still needs a number in data-max, so it is given as 1000.
  const max = p.available ?? 1000;
  const label = p.prebook ? t('prebook') : t('add');
  // The visible label is the same on many cards, so the accessible name adds the product's title
  // to tell the buttons apart for a screen reader.
  const name = p.prebook ? t('prebookNamed', { title: p.title }) : t('addNamed', { title: p.title });
  // The hidden note ahead of the button is an empty place for a message about this card. The data
  // attributes carry what a tap needs, so the cart can take the product without another lookup.
  return `<p class="note" role="status" hidden></p><button type="button" class="add" data-tap="add" data-id="${e(p.id)}" data-price="${e(p.price)}" data-title="${e(p.title)}" data-max="${e(max)}" aria-label="${e(name)}">${e(label)}</button>`;
}

/**
 * Returns nothing when there is neither a description nor a specification, so no empty fold-out is
 * drawn; with just one of them, the other part is left out.
 */
function details(t: T, p: PageProduct): string {
  if (!p.description && p.specifications.length === 0) return '';
  const specs = p.specifications.length
    ? `<dl>${p.specifications.map((s) => `<dt>${e(s.label)}</dt><dd>${e(s.value)}</dd>`).join('')}</dl>`
    : '';
  return `<details><summary>${e(t('details'))}</summary>${p.description ? `<p>${e(p.description)}</p>` : ''}${specs}</details>`;
}

/**
 * The card's photo at the width it is drawn: the browser picks from the WebP widths by the
 * card's size on this screen. Cards on the first screen load at once; the rest when scrolled near.
 */
function photoOf(p: PageProduct, columns: number, eager: boolean): string {
  // Without a photo the card shows the title's first letter in a square of the same shape, which
  // keeps the grid even. It is hidden from screen readers because the title follows as text.
  if (!p.photo) return `<div class="ph" aria-hidden="true">${e(p.title.slice(0, 1).toUpperCase())}</div>`;
  // The width and height attributes give the browser a square ratio before the photo arrives, so
  // the cards do not jump; the stylesheet sets the real size. Two columns give 200, three give
  // 133.
  const drawn = Math.round(400 / columns);
  const { src, widths } = p.photo;
  const srcset = widths.length ? ` srcset="${e(widths.map((w) => `${widthPath(src, w)} ${w}w`).join(', '))}"` : '';
  // Space on a narrow screen that is not photo: 14px of padding on both sides makes 28, plus 10
  // for each gap between columns. Two columns give 38, so a photo is drawn at half of the screen
  // width less 38px.
  const gaps = 28 + 10 * (columns - 1);
  // From 960px the page stops growing, so the size is fixed: 932 is 960 less the 28 of padding.
  // Two columns give (932 - 10) / 2 = 461px, three give (932 - 20) / 3, rounded to 304px. A wrong
  // figure here would not break the layout, but the browser would pick a photo too large or too
  // blurred.
  const sizes = widths.length ? ` sizes="(min-width: 960px) ${Math.round((932 - 10 * (columns - 1)) / columns)}px, calc((100vw - ${gaps}px) / ${columns})"` : '';
  // Browsers that ignore srcset load the last listed width; with no widths made, the original
  // photo is used.
  const fallback = widths.length ? widthPath(src, widths[widths.length - 1]) : src;
  const loading = eager ? ' fetchpriority="high"' : ' loading="lazy"';
  return `<img src="${e(fallback)}"${srcset}${sizes} alt="${e(p.title)}"${loading} decoding="async" width="${drawn}" height="${drawn}">`;
}

/** One product's card, numbered by its place in the whole catalogue and by its category. */
function productCard(t: T, p: PageProduct, live: boolean, columns: number, n: number, category: number): string {
  // n counts from 0 over the whole catalogue, so cards 0 to 3 load at once whatever category they
  // are in. EAGER_CARDS is declared further down, which works because this function runs only
  // after the module has loaded.
  const eager = n < EAGER_CARDS;
  const mrp = p.mrp !== null ? `<s>${e(rupees(p.mrp))}</s>` : '';
  const prebook = p.prebook ? `<span class="tag">${e(t('prebookTag'))}</span>` : '';
  // The low stock tag appears for 1 to 5 units. At 6 or with unlimited stock there is none, and 0
  // is left to the out of stock tag from buyButton.
  const left = p.available !== null && p.available > 0 && p.available <= 5 ? `<span class="tag">${e(t('onlyLeft', { count: p.available }))}</span>` : '';
  // data-n is the card's place in the whole catalogue and data-cat its section's number, so a card
  // fetched later can be put where it belongs. The option picker is left out when the product
  // cannot be bought, as there would be no button to use the choice.
  return `<li class="product" data-n="${n}" data-cat="${category}" data-id="${e(p.id)}" data-search="${e(searchTextOf(p))}">${photoOf(p, columns, eager)}<div class="info"><h3>${e(p.title)}</h3>
<div class="price">${e(rupees(p.price))}${mrp}</div>${live && p.available !== 0 ? optionPicker(p) : ''}${details(t, p)}${prebook}${left}${buyButton(t, p, live)}</div></li>`;
}

/**
 * The label's key comes first and the hint's second. The Record type makes the compiler ask for an
 * entry here whenever a payment choice is added.
 */
const PAYMENT_TEXTS: Record<PaymentChoice, [PageTextKey, PageTextKey]> = {
  upi_direct: ['payUpi', 'payUpiHint'],
  cod: ['payCod', 'payCodHint'],
};

/** WhatsApp's own link form: digits with the country code. */
export function whatsappNumber(phone: string): string {
  // A number of exactly ten digits is taken as an Indian one without its country code and gets 91
  // in front, making twelve. Any other length is passed on as its digits alone, so one saved with
  // "+91" and spaces comes out in the same form.
  const digits = phone.replace(/\D/g, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

/**
 * Draws a link for each way the shop has left on, and nothing at all when there are none, so the
 * heading never stands alone. The tel link keeps a leading plus, while the WhatsApp link needs
 * digits only.
 */
function otherWays(t: T, view: StorefrontView): string {
  const links: string[] = [];
  if (view.chat.whatsapp) links.push(`<a id="wa-order" href="https://wa.me/${e(whatsappNumber(view.phone))}" target="_blank" rel="noopener">${e(t('orderWhatsapp'))}</a>`);
  if (view.chat.call) links.push(`<a href="tel:${e(view.phone.replace(/[^0-9+]/g, ''))}">${e(t('callShop'))} · ${e(view.phone)}</a>`);
  if (view.chat.instagram) links.push(`<a href="https://ig.me/m/${e(view.chat.instagram)}" target="_blank" rel="noopener">${e(t('messageInstagram'))} · @${e(view.chat.instagram)}</a>`);
  return links.length ? `<div class="ways" aria-label="${e(t('otherWays'))}"><p class="soft">${e(t('otherWays'))}</p>${links.join('')}</div>` : '';
}

/**
 * The order form depends on the shop's payment choices. With at least one, it holds contact
 * fields, delivery or pickup, payment and the order button; with none, the cart still lists items
 * but the form holds just a sentence about how to order. Amounts start as placeholders for the
 * page's script to fill.
 */
function checkout(t: T, view: StorefrontView): string {
  const payments = view.payments
    .map((method) => {
      const [label, hint] = PAYMENT_TEXTS[method];
      // The method goes in without escaping because it is one of the two fixed names in
      // PaymentChoice, not text from the database.
      return `<label class="pay"><input type="radio" name="payment_method" value="${method}"><span>${e(t(label))}<small>${e(t(hint))}</small></span></label>`;
    })
    .join('');
  // Delivery is offered only when something other than cash can be chosen. A shop that takes cash
  // alone therefore shows pickup as its single way to get the order.
  const canDeliver = view.payments.some((method) => method !== 'cod');
  const pickupText = view.address ? t('collectFrom', { address: view.address }) : t('collectFromShop');
  const fulfilment = view.payments.length
    ? `<fieldset class="choice" id="fulfilment"><legend>${e(t('howGet'))}</legend>
${canDeliver ? `<label class="pay"><input type="radio" name="fulfilment" value="delivery"><span>${e(t('deliverToMe'))}<small>${e(deliveryLine(t, view.deliveryFee, view.freeDeliveryAbove))}</small></span></label>` : ''}
<label class="pay"><input type="radio" name="fulfilment" value="pickup"><span>${e(t('collectMyself'))}<small>${e(pickupText)}</small></span></label></fieldset>
<div id="address-fields" hidden><label>${e(t('address'))}<textarea name="delivery_address" autocomplete="street-address" maxlength="500" rows="2"></textarea></label>
<label>${e(t('pincode'))}<input type="text" name="delivery_pincode" inputmode="numeric" autocomplete="postal-code" maxlength="6"></label></div>`
    : '';
  // Without a payment choice the sentence depends on the chat ways: it points to them if the shop
  // has any, and otherwise says that no orders are taken here.
  const ordering = view.payments.length
    ? `${fulfilment}<fieldset class="choice" id="payments"><legend>${e(t('howPay'))}</legend>${payments}</fieldset>
<p id="form-error" class="error" role="alert" hidden></p>
<button id="place" class="place" type="submit">${e(t('placeOrder'))}</button>`
    : `<p class="soft">${e(view.chat.whatsapp || view.chat.call || view.chat.instagram ? t('chatOnly') : t('noStorefrontOrders'))}</p>`;
  // The reminder that pickup has no fee makes sense only when delivery costs something. Its
  // leading space separates it from the delivery line it is joined to below.
  const fee = view.deliveryFee > 0 ? ` ${t('noFeePickup')}` : '';
  // The section starts hidden because a fresh page has an empty cart. The quote block gets its own
  // hidden attribute when no order can be placed, since there would be no total to work out.
  return `<section id="cart" aria-label="${e(t('yourCart'))}" hidden><h2 id="cart-count"></h2><div id="cart-lines"></div>
<div class="sum"><span>${e(t('items'))}</span><span id="cart-items">₹0</span></div>
<p class="soft">${e(deliveryLine(t, view.deliveryFee, view.freeDeliveryAbove) + fee)}</p>
<div id="quote" aria-live="polite"${view.payments.length ? '' : ' hidden'}><div class="line" id="quote-coupon-row" hidden><span id="quote-coupon-label">${e(t('coupon'))}</span><span id="quote-coupon"></span></div>
<div class="line"><span>${e(t('delivery'))}</span><span id="quote-delivery">…</span></div>
<div class="sum"><span>${e(t('totalToPay'))}</span><span id="quote-total">…</span></div>
<p id="quote-note" class="note" hidden></p><p id="quote-error" class="error" hidden></p></div>
<form id="checkout" novalidate>
${view.payments.length ? `<label>${e(t('yourName'))}<input type="text" name="customer_name" autocomplete="name" maxlength="120"></label>
<label>${e(t('phoneNumber'))}<input type="tel" name="customer_phone" autocomplete="tel" maxlength="20"></label>
<label>${e(t('couponOptional'))}<input type="text" name="coupon_code" autocapitalize="characters" maxlength="40"></label>` : ''}
${ordering}</form></section>`;
}

/**
 * The confirmation is part of the first page and stays hidden, so a placed order can be shown
 * without loading another. The UPI text line is there either way, but the payment link and the QR
 * code's place exist only when the shop has a UPI ID, so a script must allow for their absence.
 */
function confirmation(t: T, view: StorefrontView): string {
  const upi = view.upiId
    ? `<p id="done-upi-text"></p><a id="done-upi-link" class="upi-pay" href="#"></a><p class="soft">${e(t('scanOther'))}</p><div id="done-upi-qr" class="qr"></div>`
    : `<p id="done-upi-text"></p>`;
  return `<section id="done" role="status" hidden><h2>${e(t('thanks'))}</h2>
<p id="done-ref"></p><p id="done-total"></p><h3>${e(t('yourItems'))}</h3><ul id="done-items"></ul>
<div id="done-upi" hidden>${upi}<p class="soft">${e(t('shopConfirms'))}</p></div>
<p class="soft">${e(t('shopHasOrder', { shop: view.name }))}</p>
<p><a id="done-status" href="#">${e(t('followOrder'))}</a></p><p><a href="/${e(view.slug)}">${e(t('backToShop'))}</a></p></section>`;
}

export type PageMeta = { url: string; description: string; image: string | null };

/**
 * With an image the link preview is asked for in its large form. Without one the image tag is left
 * out and the small form is used.
 */
function metaTags(title: string, meta: PageMeta): string {
  const tags = [
    `<meta name="description" content="${e(meta.description)}">`,
    `<meta property="og:type" content="website">`,
    `<meta property="og:title" content="${e(title)}">`,
    `<meta property="og:description" content="${e(meta.description)}">`,
    `<meta property="og:url" content="${e(meta.url)}">`,
    meta.image ? `<meta property="og:image" content="${e(meta.image)}">` : '',
    `<meta name="twitter:card" content="${meta.image ? 'summary_large_image' : 'summary'}">`,
  ];
  return tags.join('');
}

/**
 * Only the title is escaped here: style, body and head go in as given, so callers must pass
 * finished HTML. With a nonce the style element carries it; with null it has none, and the caller
 * must have the page's policy admit the style by its hash instead.
 */
function shell(lang: PageLanguage, title: string, style: string, nonce: string | null, body: string, head = ''): string {
  return `<!doctype html><html lang="${lang === 'hi' ? 'hi' : 'en-IN'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${e(title)}</title>${head}<style${nonce ? ` nonce="${nonce}"` : ''}>${style}</style></head><body>${body}</body></html>`;
}

/** JSON for a data block: "<" is escaped so no text in it can close the script element. */
export function dataBlock(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

// Cards drawn before any scroll on a phone: two rows of two.
const EAGER_CARDS = 4;

/** What search looks through on a card: its title, category and description. */
function searchTextOf(p: PageProduct): string {
  // The text is lowercased once here, so a search term has to be lowercased too before it is
  // compared. Specifications are not part of it.
  return [p.title, p.category, p.description ?? ''].join(' ').toLowerCase();
}

/** A product's card as sent, with what search looks for in it and its category's number. */
export type CatalogueCard = { html: string; search: string; category: number };

/** Every card of the store's catalogue in page order, each rendered once for the language. */
export function catalogueCards(view: StorefrontView, lang: PageLanguage): CatalogueCard[] {
  const t: T = (key, values) => pageText(lang, key, values);
  const cards: CatalogueCard[] = [];
  // cards.length is read before the push, so the first card gets 0 and the count runs on across
  // categories instead of starting again in each. The category number is the group's index in the
  // view, the same one storefrontPage uses for sections and chips.
  view.groups.forEach((g, category) => {
    for (const p of g.products) {
      cards.push({ html: productCard(t, p, view.live, view.look.columns, cards.length, category), search: searchTextOf(p), category });
    }
  });
  return cards;
}

/** The page's own parts that do not come from the shop: its two scripts. */
export type PageScripts = { boot: string; src: string };

/**
 * The public page of one store with the first `first` cards of its catalogue; the rest load as
 * the customer scrolls or searches. Every value from the database is escaped. The style is
 * handed back too: the page's policy names it by its hash.
 */
export function storefrontPage(view: StorefrontView, lang: PageLanguage, cards: readonly CatalogueCard[], first: number, scripts: PageScripts, meta: PageMeta): { html: string; style: string } {
  const t: T = (key, values) => pageText(lang, key, values);
  // A first larger than the catalogue simply gives all the cards, and then no button for more is
  // drawn.
  const shown = cards.slice(0, first);
  // Where each category's cards begin in the whole catalogue: a chip loads its category from there.
  let next = 0;
  // Running total of the group sizes, noted before each group is added: groups of 3, 5 and 2
  // products start at 0, 3 and 8. This relies on the cards being in the same order as the view's
  // groups.
  const starts = view.groups.map((g) => {
    const from = next;
    next += g.products.length;
    return from;
  });
  // A category with no card among the first ones still gets its section, hidden. Its heading id
  // gives the chip a target, and cards loaded later have a list to go into.
  const groups = view.groups
    .map((g, i) => {
      const own = shown.filter((card) => card.category === i);
      return `<section class="group" data-cat="${i}"${own.length ? '' : ' hidden'}><h2 id="cat-${i}">${e(g.category)}</h2><ul class="grid">${own.map((card) => card.html).join('')}</ul></section>`;
    })
    .join('');
  // A single category needs no chips, as there would be nothing to jump between.
  const chips =
    view.groups.length > 1
      ? `<nav aria-label="${e(t('categories'))}"><ul class="chips">${view.groups
          .map((g, i) => `<li><a href="#cat-${i}" data-tap="chip" data-cat="${i}" data-from="${starts[i]}">${e(g.category)}</a></li>`)
          .join('')}</ul></nav>`
      : '';
  // data-next is the place of the first card not yet sent: with 24 of 60 shown it is 24, and the
  // total is 60. When everything fits on the page, neither the button nor its status line is
  // drawn.
  const more =
    cards.length > shown.length
      ? `<p id="more-status" class="soft" role="status" hidden></p><button id="more" class="more" type="button" data-tap="more" data-next="${shown.length}" data-total="${cards.length}">${e(t('moreProducts'))}</button>`
      : '';
  // A closed shop keeps its header, search and catalogue, but loses the chat links, cart and
  // bottom bar, so a script must not count on those elements. The data block at the end gives the
  // script the shop's contacts and the texts of the chosen language.
  const body = `<header><div>${languageSwitch(lang, `/${view.slug}`)}${view.logo ? `<img class="logo" src="${e(view.logo)}" alt="" width="56" height="56">` : ''}<h1>${e(view.name)}</h1>
${view.description ? `<p>${e(view.description)}</p>` : ''}${view.address ? `<p>${e(t('pickupAt', { address: view.address }))}</p>` : ''}</div></header>
${view.announcement ? `<div class="ann" role="marquee">${e(view.announcement)}</div>` : ''}
<main><div id="shop-main">${view.live ? '' : `<p class="closed" role="status">${e(t('closed'))}</p>`}
<input id="search" class="search" type="search" placeholder="${e(t('searchProducts'))}" aria-label="${e(t('searchProducts'))}">${chips}
<p id="no-match" class="soft" hidden>${e(t('noMatch'))}</p>
${groups ? `<div id="catalogue">${groups}</div>${more}` : `<p class="soft">${e(t('noProducts'))}</p>`}${view.live ? otherWays(t, view) + checkout(t, view) : ''}</div>${confirmation(t, view)}</main>
${view.live ? `<div id="bar" hidden><span id="bar-text"></span><a href="#cart">${e(t('viewCart'))}</a></div>` : ''}
<script type="application/json" id="shop-data">${dataBlock({
    slug: view.slug,
    name: view.name,
    phone: view.phone,
    whatsapp: view.chat.whatsapp ? whatsappNumber(view.phone) : null,
    upi: view.upiId,
    lang,
    texts: PAGE_TEXTS[lang],
  })}</script>`;
  // The small inline script takes taps from the first byte of the body; the page's script comes
  // deferred from its own cached file and answers them, those made before it arrived included.
  const head = `${metaTags(view.name, meta)}<script>${scripts.boot}</script><script defer src="${e(scripts.src)}"></script>`;
  // This same string goes into the page and back to the caller. A hash covers the exact text of
  // the style element, so shell must add nothing around it, not even a space, or the browser would
  // refuse the style.
  const style = `${lookStyle(view.look)}${BASE_STYLE}`;
  return { html: shell(lang, view.name, style, null, body, head), style };
}

/**
 * There is no shop to take a look from, so the colours and columns are fixed here. Unlike the
 * storefront page this one allows its style by nonce, which must be the same value the response's
 * policy names.
 */
export function notFoundPage(lang: PageLanguage, nonce: string): string {
  const look: PageLook = { accent: '#FF7518', onAccent: '#111827', tint: '#f5f6f8', columns: 2 };
  const t: T = (key, values) => pageText(lang, key, values);
  return shell(lang, t('storeNotFound'), `${lookStyle(look)}${BASE_STYLE}`, nonce, `<main><h1>${e(t('noStore'))}</h1><p class="soft">${e(t('checkShopLink'))}</p></main>`);
}
