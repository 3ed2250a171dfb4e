/**
 * Inline in the page's head, before any card: one delegated handler for every tap the page
 * answers (Add, a category, more products). Until the page's script has arrived the taps are
 * kept, and the script answers them in order as soon as it runs, so none is lost on a slow phone.
 */
export const STOREFRONT_BOOT = `(function(){var z=window.zarvelTaps={queue:[],handle:null};document.addEventListener('click',function(e){var el=e.target&&e.target.closest&&e.target.closest('[data-tap]');if(!el)return;if(z.handle)return z.handle(el,e);e.preventDefault();z.queue.push(el)})})();`;

// The storefront page's script: the catalogue's later pages, search, options, the cart and
// placing the order. Plain browser JavaScript, a few KB, so the page works on a slow phone
// without a framework. Prices shown in the cart are the page's until the server's quote says
// otherwise; the total to pay always comes from the server, as a quote while the cart changes
// and as the order's own total.
export const STOREFRONT_SCRIPT = `(function () {
  'use strict';
  var shop = JSON.parse(document.getElementById('shop-data').textContent);
  var T = shop.texts;
  function t(key, values) {
    return T[key].replace(/\\{(\\w+)\\}/g, function (whole, name) { return values && name in values ? String(values[name]) : whole; });
  }
  var whole = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
  var paise = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  var rupees = function (n) { return '\\u20b9' + (Math.round(n * 100) % 100 ? paise : whole).format(n); };
  var round = function (n) { return Math.round(n * 100) / 100; };
  var $ = function (id) { return document.getElementById(id); };
  var api = '/api/store/' + encodeURIComponent(shop.slug);
  var cart = new Map();
  var lastQuote = null;
  var pending = null;

  // The first screens of products come with the page; the rest a page at a time as the customer
  // scrolls near the end, taps a category not yet here, or searches. Cards are numbered by their
  // place in the whole catalogue, so each goes into its category at its place.
  var catalogue = $('catalogue');
  var more = $('more');
  var moreStatus = $('more-status');
  var total = more ? Number(more.getAttribute('data-total')) : 0;
  var cards = {};
  var byProduct = {};
  var fromPages = {};
  var cursor = more ? Number(more.getAttribute('data-next')) : 0;
  var loading = false;
  var waiting = null;
  document.querySelectorAll('.product').forEach(function (card) {
    cards[card.getAttribute('data-n')] = card;
    byProduct[card.getAttribute('data-id')] = card;
    fromPages[card.getAttribute('data-n')] = true;
  });

  function gapFrom(from) {
    for (var i = from; i < total; i++) if (!fromPages[i]) return i;
    return -1;
  }
  function nextToLoad() {
    var n = gapFrom(cursor);
    return n < 0 ? gapFrom(0) : n;
  }

  // A card found only by a search is marked so, and leaves again when the search is cleared.
  function place(html, found) {
    var box = document.createElement('template');
    box.innerHTML = html;
    Array.prototype.slice.call(box.content.children).forEach(function (card) {
      var n = card.getAttribute('data-n');
      // The shop may have changed since the page was made: a product already here is not added twice.
      var have = cards[n] || byProduct[card.getAttribute('data-id')];
      if (!found) fromPages[n] = true;
      if (have) {
        if (!found) have.classList.remove('found');
        return;
      }
      if (found) card.classList.add('found');
      var section = catalogue.querySelector('.group[data-cat="' + card.getAttribute('data-cat') + '"]');
      if (!section) return;
      var list = section.querySelector('.grid');
      var before = null;
      for (var c = list.firstElementChild; c; c = c.nextElementSibling) {
        if (Number(c.getAttribute('data-n')) > Number(n)) { before = c; break; }
      }
      list.insertBefore(card, before);
      cards[n] = card;
      byProduct[card.getAttribute('data-id')] = card;
    });
  }

  function say(text) {
    if (!moreStatus) return;
    moreStatus.textContent = text;
    moreStatus.hidden = !text;
  }

  function cardsUrl(from, query) {
    return api + '/cards?lang=' + encodeURIComponent(shop.lang) + '&from=' + from + (query ? '&q=' + encodeURIComponent(query) : '');
  }

  function getCards(from, query) {
    return fetch(cardsUrl(from, query)).then(function (res) {
      if (!res.ok) throw new Error(String(res.status));
      return res.json();
    });
  }

  // Each word is looked for on its own and without a plural ending: "sarees" finds "Silk Saree".
  var search = $('search');
  var words = [];
  var query = '';
  var searchNext = null;
  var searchSeq = 0;
  var searchTimer = 0;
  function wordsOf(text) {
    return text.trim().toLowerCase().split(/\\s+/).filter(Boolean).map(function (w) {
      return w.length > 3 ? w.replace(/(es|s)$/, '') : w;
    });
  }

  function showMatches(settled) {
    var shown = 0;
    Object.keys(cards).forEach(function (n) {
      var card = cards[n];
      var text = card.getAttribute('data-search');
      var match = words.every(function (w) { return text.indexOf(w) !== -1; });
      card.hidden = !match;
      if (match) shown++;
    });
    document.querySelectorAll('.group').forEach(function (g) { g.hidden = !g.querySelector('.product:not([hidden])'); });
    $('no-match').hidden = shown > 0 || !settled || !words.length;
    fitMore();
  }

  function fitMore() {
    if (!more) return;
    more.hidden = words.length ? searchNext === null : nextToLoad() < 0;
  }

  function dropFound() {
    document.querySelectorAll('.product.found').forEach(function (card) {
      delete cards[card.getAttribute('data-n')];
      delete byProduct[card.getAttribute('data-id')];
      card.remove();
    });
  }

  function runSearch() {
    var text = search ? search.value : '';
    var next = wordsOf(text);
    if (next.join(' ') === words.join(' ')) return;
    words = next;
    query = text.trim();
    var seq = ++searchSeq;
    clearTimeout(searchTimer);
    searchNext = null;
    if (!words.length) dropFound();
    var everything = !more || nextToLoad() < 0;
    say('');
    showMatches(!words.length || everything);
    if (!words.length || everything) return;
    say(t('searching'));
    searchTimer = setTimeout(function () {
      getCards(0, query).then(function (reply) {
        if (seq !== searchSeq) return;
        place(reply.cards, true);
        searchNext = reply.next;
        say('');
        showMatches(true);
      }, function () {
        if (seq !== searchSeq) return;
        say(t('searchFailed'));
        showMatches(true);
      });
    }, 250);
  }
  if (search) search.addEventListener('input', runSearch);

  // A category asked for while a page is coming is loaded next, not dropped.
  function loadMore(from, then) {
    if (!more) return;
    if (loading) {
      if (from !== undefined) waiting = [from, then];
      return;
    }
    var searching = words.length > 0;
    var start = from !== undefined ? from : searching ? searchNext : nextToLoad();
    if (start === null || start < 0) return fitMore();
    loading = true;
    more.disabled = true;
    say(t('loadingMore'));
    var seq = searchSeq;
    getCards(start, searching ? query : '').then(function (reply) {
      loading = false;
      more.disabled = false;
      var current = seq === searchSeq;
      if (current) {
        place(reply.cards, searching);
        if (searching) searchNext = reply.next;
        else cursor = reply.next === null ? total : reply.next;
        say('');
        showMatches(true);
      }
      if (waiting) {
        var next = waiting;
        waiting = null;
        return loadMore(next[0], next[1]);
      }
      if (!current) return;
      if (then) then();
      else if (!more.hidden && more.getBoundingClientRect().top < window.innerHeight + 600) loadMore();
    }, function () {
      loading = false;
      more.disabled = false;
      waiting = null;
      say(t('moreFailed'));
    });
  }

  if (more && 'IntersectionObserver' in window) {
    new IntersectionObserver(function (seen) {
      if (seen.some(function (entry) { return entry.isIntersecting; })) loadMore();
    }, { rootMargin: '600px 0px' }).observe(more);
  }

  function goTo(cat) {
    var hash = '#cat-' + cat;
    if (location.hash === hash) $('cat-' + cat).scrollIntoView();
    else location.hash = hash;
  }

  // A category not yet on the page is loaded from its first card, and scrolling goes on from there.
  function chip(link, event) {
    var cat = link.getAttribute('data-cat');
    var from = link.getAttribute('data-from');
    if (!more || fromPages[from]) {
      if (!event) goTo(cat);
      return;
    }
    if (event) event.preventDefault();
    cursor = Number(from);
    loadMore(Number(from), function () { goTo(cat); });
  }

  function el(tag, text, cls) {
    var node = document.createElement(tag);
    if (cls) node.className = cls;
    if (text) node.textContent = text;
    return node;
  }

  function button(label, name, onClick, disabled) {
    var b = el('button', label);
    b.type = 'button';
    b.setAttribute('aria-label', name);
    b.disabled = !!disabled;
    b.addEventListener('click', onClick);
    return b;
  }

  function unitsOf(id) {
    var n = 0;
    cart.forEach(function (entry) { if (entry.id === id) n += entry.qty; });
    return n;
  }

  function form() { return $('checkout'); }
  function field(name) { var f = form(); return f && f.elements[name]; }
  function value(name) { var f = field(name); return f ? f.value.trim() : ''; }
  function checked(name) {
    var c = document.querySelector('input[name=' + name + ']:checked');
    return c ? c.value : '';
  }

  function render(quoteAgain) {
    writeWhatsapp();
    var list = $('cart-lines');
    if (!list) return;
    list.textContent = '';
    var items = 0, count = 0;
    cart.forEach(function (entry, key) {
      items += entry.price * entry.qty;
      count += entry.qty;
      var row = el('div', '', 'cart-line');
      row.appendChild(el('div', entry.label, 'cart-title'));
      var qty = el('div', '', 'qty');
      qty.appendChild(button('\\u2212', t('oneLess', { title: entry.label }), function () { change(key, -1); }));
      qty.appendChild(el('span', String(entry.qty), 'qty-n'));
      qty.appendChild(button('+', t('oneMore', { title: entry.label }), function () { change(key, 1); }, unitsOf(entry.id) >= entry.max));
      row.appendChild(qty);
      row.appendChild(el('div', rupees(round(entry.price * entry.qty)), 'cart-amount'));
      list.appendChild(row);
    });
    var counted = t(count === 1 ? 'item_one' : 'item_other', { count: count });
    $('cart').hidden = count === 0;
    $('cart-count').textContent = counted;
    $('cart-items').textContent = rupees(round(items));
    $('bar').hidden = count === 0;
    $('bar-text').textContent = counted + ' \\u00b7 ' + rupees(round(items));
    save();
    if (quoteAgain !== false) askQuote();
  }

  function orderLines(withPrices) {
    return Array.from(cart.values(), function (entry) {
      var line = { product_id: entry.id, quantity: entry.qty };
      if (entry.variant) line.variant = entry.variant;
      if (withPrices) line.price = entry.price;
      return line;
    });
  }

  // The cart written out as a message to the shop, with the total the server worked out.
  function writeWhatsapp() {
    var link = $('wa-order');
    if (!link || !shop.whatsapp) return;
    // An empty cart still opens the chat, with only the greeting.
    var lines = [t('waHello', { shop: shop.name })];
    var items = 0;
    cart.forEach(function (entry) {
      items += entry.price * entry.qty;
      lines.push(entry.qty + '\\u00d7 ' + entry.label + ' \\u2014 ' + rupees(round(entry.price * entry.qty)));
    });
    if (cart.size) lines.push(t('waTotal', { total: rupees(lastQuote ? lastQuote.total : round(items)) }));
    link.href = 'https://wa.me/' + shop.whatsapp + '?text=' + encodeURIComponent(lines.join('\\n'));
  }

  function sameVariant(a, b) { return JSON.stringify(a || null) === JSON.stringify(b || null); }

  function showQuote(reply, error) {
    lastQuote = reply;
    $('quote-coupon-row').hidden = !reply || !(reply.discount > 0);
    if (reply && reply.discount > 0) {
      $('quote-coupon-label').textContent = t('couponNamed', { code: reply.coupon_code });
      $('quote-coupon').textContent = '\\u2212' + rupees(reply.discount);
    }
    var collected = checked('fulfilment') === 'pickup';
    $('quote-delivery').textContent = reply ? (reply.delivery_fee > 0 ? rupees(reply.delivery_fee) : collected ? t('noneCollect') : t('free')) : '\\u2026';
    $('quote-total').textContent = reply ? rupees(reply.total) : '\\u2026';
    $('quote-error').textContent = error || '';
    $('quote-error').hidden = !error;
    $('quote-note').textContent = (reply && reply.price_notice) || '';
    $('quote-note').hidden = !(reply && reply.price_notice);
    writeWhatsapp();
  }

  // Today's prices from the server, so the lines add up to the total shown.
  function takePrices(reply) {
    var changed = false;
    (reply.lines || []).forEach(function (line) {
      cart.forEach(function (entry) {
        if (String(entry.id) === line.product_id && sameVariant(entry.variant, line.variant) && entry.price !== line.price) {
          entry.price = line.price;
          changed = true;
        }
      });
    });
    if (changed) render(false);
  }

  // A product gone from the shop leaves the cart, named by the title the customer saw.
  function dropGone(productId) {
    var title = '';
    cart.forEach(function (entry, key) {
      if (entry.id === productId) { title = entry.title; cart.delete(key); }
    });
    if (!title) return '';
    render();
    return t('gone', { title: title });
  }

  var quoteTimer = 0, quoteSeq = 0;
  function askQuote() {
    clearTimeout(quoteTimer);
    var method = checked('payment_method');
    if (cart.size === 0 || !method) return;
    showQuote(null, '');
    quoteTimer = setTimeout(function () {
      var seq = ++quoteSeq;
      var body = { payment_method: method, items: orderLines(true) };
      var how = checked('fulfilment');
      if (how) body.fulfilment = how;
      var code = value('coupon_code');
      if (code) body.coupon_code = code;
      fetch(api + '/quote', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body)
      }).then(function (res) {
        return res.json().catch(function () { return {}; }).then(function (reply) {
          if (seq !== quoteSeq) return;
          if (res.ok && typeof reply.total === 'number') {
            showQuote(reply, reply.coupon_error || '');
            return takePrices(reply);
          }
          var gone = typeof reply.product_id === 'number' ? dropGone(reply.product_id) : '';
          showQuote(null, gone || reply.error || t('quoteFailed'));
        });
      }).catch(function () {
        if (seq === quoteSeq) showQuote(null, t('quoteOffline'));
      });
    }, 250);
  }

  function change(key, by) {
    var entry = cart.get(key);
    if (!entry) return;
    if (by > 0 && unitsOf(entry.id) >= entry.max) return;
    entry.qty += by;
    if (entry.qty <= 0) cart.delete(key);
    render();
  }

  function entryOf(b, variant, qty) {
    var max = Number(b.getAttribute('data-max'));
    var title = b.getAttribute('data-title');
    var values = variant ? Object.keys(variant).map(function (k) { return variant[k]; }) : [];
    return {
      id: Number(b.getAttribute('data-id')),
      variant: variant,
      title: title,
      label: values.length ? title + ' (' + values.join(', ') + ')' : title,
      price: Number(b.getAttribute('data-price')),
      qty: Math.min(qty, max),
      max: max
    };
  }

  function keyOf(id, variant) { return id + '|' + JSON.stringify(variant || null); }

  function note(card, text) {
    var n = card.querySelector('.note');
    n.textContent = text;
    n.hidden = !text;
  }

  function add(b) {
    var card = b.closest('.product');
    var variant = null, missing = '';
    card.querySelectorAll('fieldset.opt').forEach(function (set) {
      var c = set.querySelector('input:checked');
      var name = set.getAttribute('data-option');
      if (!c) { if (!missing) missing = name; return; }
      variant = variant || {};
      variant[name] = c.value;
    });
    if (missing) return note(card, t('chooseFirst', { option: missing }));
    var entry = entryOf(b, variant, 1);
    if (unitsOf(entry.id) >= entry.max) return note(card, t('stockLimit', { count: entry.max, title: entry.title }));
    note(card, '');
    var key = keyOf(entry.id, variant);
    var seen = cart.get(key);
    if (seen) seen.qty += 1;
    else cart.set(key, entry);
    render();
  }

  document.addEventListener('change', function (event) {
    var input = event.target;
    if (input.matches && input.matches('.opt input')) note(input.closest('.product'), '');
  });

  // A reload keeps the cart, the customer's details and choices, and a checkout still unanswered.
  var savedKey = 'zarvel-checkout:' + shop.slug;
  var FIELDS = ['customer_name', 'customer_phone', 'coupon_code', 'delivery_address', 'delivery_pincode'];
  function save() {
    try {
      var details = {};
      FIELDS.forEach(function (name) { if (field(name)) details[name] = field(name).value; });
      details.fulfilment = checked('fulfilment');
      details.payment_method = checked('payment_method');
      sessionStorage.setItem(savedKey, JSON.stringify({
        lines: Array.from(cart.values(), function (e) { return [e.id, e.variant, e.qty, e.title, e.price, e.max]; }),
        details: details,
        pending: pending
      }));
    } catch (e) { /* storage may be off; the cart then lives as long as the page */ }
  }

  function choose(name, wanted) {
    var radio = wanted && document.querySelector('input[name=' + name + '][value="' + wanted + '"]:not(:disabled)');
    if (radio) radio.checked = true;
  }

  // Pay when collecting is for orders collected at the shop: it is never offered with delivery.
  function fitChoices() {
    var how = checked('fulfilment');
    var fields = $('address-fields');
    if (fields) fields.hidden = how !== 'delivery';
    var first = null;
    document.querySelectorAll('input[name=payment_method]').forEach(function (r) {
      r.disabled = how === 'delivery' && r.value === 'cod';
      r.closest('label').hidden = r.disabled;
      if (r.disabled) r.checked = false;
      if (!r.disabled && !first) first = r;
    });
    if (!checked('payment_method') && first) first.checked = true;
  }

  var restored = null;
  try { restored = JSON.parse(sessionStorage.getItem(savedKey) || 'null'); } catch (e) { restored = null; }
  // A line of a product not among the first screens is kept as it was saved; the quote then
  // brings its price up to date, or drops it when the product is gone.
  if (restored && Array.isArray(restored.lines)) restored.lines.forEach(function (line) {
    var id = Number(line[0]);
    var b = document.querySelector('button.add[data-id="' + id + '"]');
    var variant = line[1] && typeof line[1] === 'object' ? line[1] : null;
    var qty = Math.floor(Number(line[2]));
    if (!(qty > 0)) return;
    if (b) return cart.set(keyOf(id, variant), entryOf(b, variant, qty));
    if (typeof line[3] !== 'string' || !(Number(line[4]) >= 0) || !(Number(line[5]) > 0)) return;
    var saved = { getAttribute: function (name) { return { 'data-id': id, 'data-title': line[3], 'data-price': line[4], 'data-max': line[5] }[name]; } };
    cart.set(keyOf(id, variant), entryOf(saved, variant, qty));
  });

  var f = form();
  if (f && $('place')) {
    var details = (restored && restored.details) || {};
    FIELDS.forEach(function (name) { if (field(name) && typeof details[name] === 'string') field(name).value = details[name]; });
    choose('fulfilment', details.fulfilment);
    if (!checked('fulfilment')) choose('fulfilment', 'delivery');
    if (!checked('fulfilment')) choose('fulfilment', 'pickup');
    fitChoices();
    choose('payment_method', details.payment_method);
    if (restored && restored.pending && typeof restored.pending.key === 'string') pending = restored.pending;
    f.addEventListener('input', save);
    field('coupon_code').addEventListener('input', askQuote);
    f.querySelectorAll('input[name=fulfilment]').forEach(function (r) { r.addEventListener('change', function () { fitChoices(); save(); askQuote(); }); });
    f.querySelectorAll('input[name=payment_method]').forEach(function (r) { r.addEventListener('change', function () { save(); askQuote(); }); });
  }
  if (cart.size > 0) render();
  else writeWhatsapp();

  // From here the page answers taps itself, first those made while it was loading.
  var taps = window.zarvelTaps || { queue: [] };
  taps.handle = function (target, event) {
    var kind = target.getAttribute('data-tap');
    if (kind === 'add') add(target);
    else if (kind === 'chip') chip(target, event);
    else if (kind === 'more') loadMore();
  };
  taps.queue.splice(0).forEach(function (target) { taps.handle(target, null); });
  // Words typed before the script ran are searched for now.
  if (search && search.value) runSearch();
  fitMore();

  if (!f || !$('place')) return;

  function fail(text) {
    var box = $('form-error');
    box.textContent = text;
    box.hidden = false;
    box.scrollIntoView({ block: 'center' });
  }

  function mobile(text) {
    var d = text.replace(/[^0-9]/g, '');
    if (d.length === 12 && d.indexOf('91') === 0) d = d.slice(2);
    if (d.length === 11 && d.charAt(0) === '0') d = d.slice(1);
    return /^[6-9][0-9]{9}$/.test(d) ? d : '';
  }

  // One key per checkout: a reply lost on a bad connection is asked for again under the same
  // key, and the shop's server answers with the order it already has, never a second one.
  function newKey() {
    var bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    return 'sf-' + Array.from(bytes, function (b) { return (b < 16 ? '0' : '') + b.toString(16); }).join('');
  }

  var RETRY_MS = [1000, 2000, 4000];
  var submit = $('place');
  function busy(text) {
    submit.disabled = !!text;
    submit.textContent = text || t('placeOrder');
  }

  function send(attempt) {
    var controller = typeof AbortController === 'function' ? new AbortController() : null;
    var timer = controller ? setTimeout(function () { controller.abort(); }, 20000) : 0;
    var lost = function () {
      clearTimeout(timer);
      if (attempt < RETRY_MS.length) {
        busy(t('stillTrying'));
        return setTimeout(function () { send(attempt + 1); }, RETRY_MS[attempt]);
      }
      busy('');
      fail(t('orderOffline'));
    };
    fetch(api + '/orders', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'idempotency-key': pending.key },
      body: pending.body,
      signal: controller ? controller.signal : undefined
    }).then(function (res) {
      return res.json().catch(function () { return {}; }).then(function (reply) {
        clearTimeout(timer);
        if (res.status >= 500) return lost();
        busy('');
        if ((res.status === 200 || res.status === 201) && typeof reply.id === 'string' && typeof reply.total === 'number') return done(reply);
        // A refusal is an answer: the next try is a new checkout with a new key. Too many tries
        // at once changed nothing, so the same key is kept for the next.
        if (res.status !== 429) pending = null;
        save();
        var gone = typeof reply.product_id === 'number' ? dropGone(reply.product_id) : '';
        if (res.status === 409 && /price/i.test(reply.error || '')) askQuote();
        fail(gone || reply.error || t('orderFailed'));
      });
    }, lost);
  }

  f.addEventListener('submit', function (event) {
    event.preventDefault();
    var name = value('customer_name');
    var how = checked('fulfilment');
    var method = checked('payment_method');
    if (!name) return fail(t('enterName'));
    if (!mobile(value('customer_phone'))) return fail(t('enterPhone'));
    if (!how) return fail(t('chooseGet'));
    if (how === 'delivery' && !value('delivery_address')) return fail(t('enterAddress'));
    if (how === 'delivery' && !/^[1-9][0-9]{5}$/.test(value('delivery_pincode').replace(/\\s/g, ''))) return fail(t('enterPincode'));
    if (!method) return fail(t('choosePay'));
    var body = {
      customer_name: name,
      customer_phone: value('customer_phone'),
      payment_method: method,
      fulfilment: how,
      items: orderLines(true)
    };
    if (how === 'delivery') {
      body.delivery_address = value('delivery_address');
      body.delivery_pincode = value('delivery_pincode');
    }
    var code = value('coupon_code');
    if (code) body.coupon_code = code;
    var text = JSON.stringify(body);
    if (!pending || pending.body !== text) pending = { key: newKey(), body: text };
    save();
    $('form-error').hidden = true;
    busy(t('placing'));
    send(0);
  });

  function done(reply) {
    var method = JSON.parse(pending.body).payment_method;
    var items = $('done-items');
    cart.forEach(function (entry) { items.appendChild(el('li', entry.qty + '\\u00d7 ' + entry.label)); });
    cart.clear();
    pending = null;
    // The customer's details stay for their next order; a coupon was for this one.
    if (field('coupon_code')) field('coupon_code').value = '';
    save();
    $('shop-main').hidden = true;
    $('bar').hidden = true;
    $('done').hidden = false;
    var amount = rupees(reply.total);
    $('done-ref').textContent = t('orderRef', { ref: reply.id.split('-')[0].toUpperCase() });
    $('done-total').textContent = reply.discount > 0 ? t('couponSaved', { total: amount, saved: rupees(reply.discount) }) : t('total', { total: amount });
    $('done-upi').hidden = method !== 'upi_direct';
    if (reply.upi_link && $('done-upi-link')) {
      $('done-upi-text').textContent = t('payUpiTo', { amount: amount, shop: shop.name });
      $('done-upi-link').href = reply.upi_link;
      $('done-upi-link').textContent = t('payUpiApp', { amount: amount });
      var qr = new Image(200, 200);
      qr.alt = t('payUpiApp', { amount: amount });
      qr.src = reply.status_url + '/upi.svg';
      $('done-upi-qr').appendChild(qr);
    } else {
      $('done-upi-text').textContent = t('payUpiPhone', { amount: amount, shop: shop.name, phone: shop.phone });
    }
    if (typeof reply.status_url === 'string') $('done-status').href = reply.status_url;
    window.scrollTo(0, 0);
  }
})();`;
