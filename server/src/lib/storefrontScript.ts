// The storefront page's only script: search, the cart and placing the order. Plain browser
// JavaScript, a few KB, so the page works on a slow phone without a framework. Prices shown in
// the cart are the page's; the total to pay always comes back from the server, as a quote while
// the cart changes and as the order's own total once placed.
export const STOREFRONT_SCRIPT = `(function () {
  'use strict';
  var shop = JSON.parse(document.getElementById('shop-data').textContent);
  var whole = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
  var paise = new Intl.NumberFormat('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  var rupees = function (n) { return '\\u20b9' + (Math.round(n * 100) % 100 ? paise : whole).format(n); };
  var $ = function (id) { return document.getElementById(id); };
  var cart = new Map();

  var search = $('search');
  if (search) search.addEventListener('input', function () {
    var q = search.value.trim().toLowerCase();
    var shown = 0;
    document.querySelectorAll('.product').forEach(function (el) {
      var match = !q || el.getAttribute('data-search').indexOf(q) !== -1;
      el.hidden = !match;
      if (match) shown++;
    });
    document.querySelectorAll('.group').forEach(function (g) { g.hidden = !g.querySelector('.product:not([hidden])'); });
    $('no-match').hidden = shown > 0;
  });

  function line(text, cls) {
    var el = document.createElement('div');
    el.className = cls || '';
    el.textContent = text;
    return el;
  }

  function button(label, name, onClick, disabled) {
    var b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.setAttribute('aria-label', name);
    b.disabled = !!disabled;
    b.addEventListener('click', onClick);
    return b;
  }

  function render() {
    var list = $('cart-lines');
    list.textContent = '';
    var items = 0, count = 0;
    cart.forEach(function (entry, id) {
      items += entry.price * entry.qty;
      count += entry.qty;
      var row = line('', 'cart-line');
      row.appendChild(line(entry.title, 'cart-title'));
      var qty = line('', 'qty');
      qty.appendChild(button('\\u2212', 'One less ' + entry.title, function () { change(id, -1); }));
      qty.appendChild(line(String(entry.qty), 'qty-n'));
      qty.appendChild(button('+', 'One more ' + entry.title, function () { change(id, 1); }, entry.qty >= entry.max));
      row.appendChild(qty);
      row.appendChild(line(rupees(entry.price * entry.qty), 'cart-amount'));
      list.appendChild(row);
    });
    $('cart').hidden = count === 0;
    $('cart-count').textContent = count + (count === 1 ? ' item' : ' items');
    $('cart-items').textContent = rupees(Math.round(items * 100) / 100);
    $('bar').hidden = count === 0;
    $('bar-text').textContent = count + (count === 1 ? ' item · ' : ' items · ') + rupees(Math.round(items * 100) / 100);
    saveCart();
    askQuote();
  }

  function orderLines() {
    return Array.from(cart, function (pair) { return { product_id: pair[0], quantity: pair[1].qty }; });
  }

  function chosenMethod() {
    var checked = document.querySelector('input[name=payment_method]:checked');
    return checked ? checked.value : '';
  }

  function couponCode() {
    var field = $('checkout') && $('checkout').elements.coupon_code;
    return field ? field.value.trim() : '';
  }

  var quoteTimer = 0, quoteSeq = 0;
  function showQuote(reply, error) {
    $('quote-coupon-row').hidden = !reply || !(reply.discount > 0);
    if (reply && reply.discount > 0) {
      $('quote-coupon-label').textContent = 'Coupon ' + reply.coupon_code;
      $('quote-coupon').textContent = '\\u2212' + rupees(reply.discount);
    }
    var collected = chosenMethod() === 'cod';
    $('quote-delivery').textContent = reply ? (reply.delivery_fee > 0 ? rupees(reply.delivery_fee) : collected ? 'None, you collect it' : 'Free') : '\\u2026';
    $('quote-total').textContent = reply ? rupees(reply.total) : '\\u2026';
    $('quote-error').textContent = error || '';
    $('quote-error').hidden = !error;
  }

  // Asks the server what this cart costs; a later question makes an earlier answer stale.
  function askQuote() {
    clearTimeout(quoteTimer);
    var method = chosenMethod();
    // A shop taking no storefront orders has no total to show.
    $('quote').hidden = !method;
    if (cart.size === 0 || !method) return;
    showQuote(null, '');
    quoteTimer = setTimeout(function () {
      var seq = ++quoteSeq;
      var body = { payment_method: method, items: orderLines() };
      var code = couponCode();
      if (code) body.coupon_code = code;
      fetch('/api/store/' + encodeURIComponent(shop.slug) + '/quote', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body)
      }).then(function (res) {
        return res.json().catch(function () { return {}; }).then(function (reply) {
          if (seq !== quoteSeq) return;
          if (res.ok && typeof reply.total === 'number') return showQuote(reply, reply.coupon_error || '');
          showQuote(null, reply.error || 'The total could not be worked out. It is checked again when you order.');
        });
      }).catch(function () {
        if (seq === quoteSeq) showQuote(null, 'The total could not be worked out. Check your connection.');
      });
    }, 250);
  }

  function change(id, by) {
    var entry = cart.get(id);
    if (!entry) return;
    entry.qty = Math.min(entry.max, entry.qty + by);
    if (entry.qty <= 0) cart.delete(id);
    render();
  }

  function entryOf(b, qty) {
    var max = Number(b.getAttribute('data-max'));
    return { title: b.getAttribute('data-title'), price: Number(b.getAttribute('data-price')), qty: Math.min(qty, max), max: max };
  }

  document.querySelectorAll('button.add').forEach(function (b) {
    b.addEventListener('click', function () {
      var id = Number(b.getAttribute('data-id'));
      var entry = cart.get(id);
      if (entry) return change(id, 1);
      cart.set(id, entryOf(b, 1));
      render();
    });
  });

  // A reload keeps the cart: only ids and quantities are kept, prices are read from the page again.
  var savedKey = 'zarvel-cart:' + shop.slug;
  function saveCart() {
    try {
      sessionStorage.setItem(savedKey, JSON.stringify(Array.from(cart, function (pair) { return [pair[0], pair[1].qty]; })));
    } catch (e) { /* storage may be off; the cart then lives as long as the page */ }
  }
  try {
    var saved = JSON.parse(sessionStorage.getItem(savedKey) || '[]');
    if (Array.isArray(saved)) saved.forEach(function (pair) {
      var b = document.querySelector('button.add[data-id="' + Number(pair[0]) + '"]');
      if (b && !b.disabled && Number(pair[1]) > 0) cart.set(Number(pair[0]), entryOf(b, Math.floor(Number(pair[1]))));
    });
  } catch (e) { /* an unreadable saved cart starts empty */ }
  if (cart.size > 0) render();

  var form = $('checkout');
  if (!form) return;
  form.elements.coupon_code.addEventListener('input', askQuote);
  form.querySelectorAll('input[name=payment_method]').forEach(function (r) { r.addEventListener('change', askQuote); });
  function fail(text) {
    var el = $('form-error');
    el.textContent = text;
    el.hidden = false;
    el.scrollIntoView({ block: 'center' });
  }

  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var name = form.elements.customer_name.value.trim();
    var phone = form.elements.customer_phone.value.replace(/[^0-9]/g, '');
    if (!name) return fail('Enter your name.');
    if (phone.length < 10 || phone.length > 15) return fail('Enter a phone number of 10 to 15 digits.');
    var method = form.querySelector('input[name=payment_method]:checked');
    if (!method) return fail('Choose how you will pay.');
    var body = {
      customer_name: name,
      customer_phone: form.elements.customer_phone.value.trim(),
      payment_method: method.value,
      items: orderLines()
    };
    var code = couponCode();
    if (code) body.coupon_code = code;
    $('form-error').hidden = true;
    var submit = $('place');
    submit.disabled = true;
    submit.textContent = 'Placing your order\\u2026';
    fetch('/api/store/' + encodeURIComponent(shop.slug) + '/orders', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body)
    }).then(function (res) {
      return res.json().catch(function () { return {}; }).then(function (reply) {
        if (res.status !== 201 || typeof reply.id !== 'string' || typeof reply.total !== 'number') {
          throw new Error(reply.error || 'Your order could not be placed. Please try again.');
        }
        done(reply, method.value);
      });
    }).catch(function (error) {
      fail(error && error.message && error.message !== 'Failed to fetch' ? error.message : 'Your order could not be placed. Check your connection and try again.');
    }).then(function () {
      submit.disabled = false;
      submit.textContent = 'Place order';
    });
  });

  function done(reply, method) {
    cart.clear();
    saveCart();
    $('shop-main').hidden = true;
    $('bar').hidden = true;
    var box = $('done');
    box.hidden = false;
    $('done-ref').textContent = 'Order reference ' + reply.id.split('-')[0].toUpperCase();
    $('done-total').textContent = 'Total ' + rupees(reply.total) + (reply.discount > 0 ? ' (coupon saved you ' + rupees(reply.discount) + ')' : '');
    $('done-upi').hidden = method !== 'upi_direct';
    $('done-upi-amount').textContent = rupees(reply.total);
    window.scrollTo(0, 0);
  }
})();`;
