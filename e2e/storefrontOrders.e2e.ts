/*
 * Plays a customer's order on a 360-pixel-wide phone from choosing options to following its
 * status, and checks what the merchant receives. Most tests start from clothesShop, which
 * registers a separate shop with one ₹1,299 product, so order counts and totals are not mixed with
 * those of other tests. The page is driven as a customer would use it, while the merchant's part
 * is done in the app or by direct API calls with the shop's token.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignedIn } from './app';
import { api, newPage, serverAndBrowser } from './harness';

// The smallest file the server takes as a PNG photo: the signature is what it checks.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

const PHONE = { viewport: { width: 360, height: 740 } };

/**
 * What a test needs for both sides of an order: token acts for the merchant, and slug is the path
 * of the public page.
 */
type Opened = { token: string; slug: string; kurta: number };

/** A clothes shop with a kurta in sizes and colours, a UPI ID and a delivery fee. */
async function clothesShop(baseUrl: string, name: string): Promise<Opened> {
  const client = api(baseUrl);
  const { token } = await client.registerShop({ store_name: name });
  const shop = client.as(token);
  const { store_slug: slug } = await shop.get<{ store_slug: string }>('/api/dashboard/store');
  const form = new FormData();
  form.append('title', 'Cotton Kurta Set');
  form.append('price', '1299');
  form.append('category', 'Kurtas');
  // Form fields carry only text or files, so the list of options travels as JSON text.
  form.append('variants', JSON.stringify([{ name: 'Size', values: ['S', 'M', 'L'] }, { name: 'Colour', values: ['Red', 'Blue'] }]));
  form.append('image', new Blob([PNG], { type: 'image/png' }), 'photo.png');
  // No content type is set by hand: fetch writes the multipart one itself, with the boundary that
  // separates the fields.
  const res = await fetch(`${baseUrl}/api/dashboard/products`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  // The message is built even when the check passes, and a response body can be read only once.
  // Reading a clone leaves the original for the json() call below.
  assert.equal(res.status, 201, await res.clone().text());
  const kurta = Number(((await res.json()) as { id: string }).id);
  // With no free-delivery limit the fee applies to every delivered order: two sets come to 2 ×
  // 1,299 + 40 = ₹2,638, the total several checks expect.
  await shop.put('/api/dashboard/delivery', { delivery_fee: 40, free_delivery_above: null });
  await shop.put('/api/dashboard/storefront-contacts', { upi_id: 'meerafashions@okaxis' });
  return { token, slug, kurta };
}

/**
 * Exact matching matters with one-letter sizes, since a loose "S" would also match words such as
 * Size. Adding the same choice twice raises the quantity of one cart line, while another size or
 * colour makes a line of its own.
 */
async function pickAndAdd(page: Page, size: string, colour: string) {
  const card = page.locator('.product', { hasText: 'Cotton Kurta Set' });
  await card.getByText(size, { exact: true }).click();
  await card.getByText(colour, { exact: true }).click();
  await card.getByRole('button', { name: 'Add Cotton Kurta Set' }).click();
}

async function fillCustomer(page: Page) {
  await page.getByLabel('Your name').fill('Kiran Rao');
  await page.getByLabel('Phone number').fill('98450 12345');
}

describe('ordering from the storefront on a phone', () => {
  const suite = serverAndBrowser();

  it('a size and colour chosen on the page reach the merchant’s order card with the delivery address', async () => {
    const { token, slug } = await clothesShop(suite.server.baseUrl, 'Variant Journey Shop');
    const page = await newPage(suite.browser, suite.server.baseUrl, PHONE);
    await page.goto(`/${slug}`);
    const card = page.locator('.product', { hasText: 'Cotton Kurta Set' });
    // Tapped before choosing on purpose: the card must ask for the first missing option.
    await card.getByRole('button', { name: 'Add Cotton Kurta Set' }).click();
    await card.getByText('Choose Size first.').waitFor();
    await pickAndAdd(page, 'M', 'Blue');
    await pickAndAdd(page, 'L', 'Red');
    await page.locator('#cart-lines').getByText('Cotton Kurta Set (M, Blue)').waitFor();
    await page.locator('#cart-lines').getByText('Cotton Kurta Set (L, Red)').waitFor();

    await fillCustomer(page);
    await page.getByLabel(/Deliver to me/).check();
    assert.equal(await page.getByLabel(/Pay when collecting/).isVisible(), false, 'never on delivery');
    await page.getByLabel('Address').fill('12 Residency Road, Bengaluru');
    // A reload keeps the cart, the details and the choices.
    await page.reload();
    // inputValue reads the field once and does not wait for a particular value, so the saved
    // details must be back by the time the reload finishes.
    assert.equal(await page.getByLabel('Address').inputValue(), '12 Residency Road, Bengaluru');
    assert.equal(await page.getByLabel('Your name').inputValue(), 'Kiran Rao');
    // The pincode is still blank, so this try must be stopped with a message; the same button goes
    // through once it is filled in.
    await page.getByRole('button', { name: 'Place order' }).click();
    await page.getByRole('alert').getByText('Enter the 6-digit pincode of the delivery address.').waitFor();
    await page.getByLabel('Pincode').fill('560025');
    await page.locator('#quote').getByText('₹2,638', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Place order' }).click();

    await page.getByText('Thank you! Your order is placed.').waitFor();
    await page.locator('#done-items').getByText('1× Cotton Kurta Set (M, Blue)').waitFor();
    const upi = await page.getByRole('link', { name: 'Pay ₹2,638 in your UPI app' }).getAttribute('href');
    // The link must be properly encoded: @ becomes %40, spaces become %20, and the amount carries
    // two decimals. The note ends in an eight-digit hex reference in capitals.
    assert.match(upi ?? '', /^upi:\/\/pay\?pa=meerafashions%40okaxis&pn=Variant%20Journey%20Shop&am=2638\.00&cu=INR&tn=Order%20[0-9A-F]{8}$/);

    const app = await openSignedIn(suite.browser, suite.server.baseUrl, token, PHONE);
    await app.getByRole('tab', { name: 'Orders' }).click();
    await app.getByText('1x Cotton Kurta Set (M, Blue), 1x Cotton Kurta Set (L, Red)').waitFor();
    // The customer picked no way to pay. With paying on collection hidden for deliveries, the
    // order arrives as direct UPI.
    await app.getByText('₹2,638 · upi direct').waitFor();
    await app.getByRole('button', { name: 'Received' }).click();
    // The earlier line writes 1x with a letter and this one 1× with the sign, so this wait cannot
    // be met by the text already on the card.
    await app.getByText('1× Cotton Kurta Set (M, Blue), 1× Cotton Kurta Set (L, Red)').waitFor();
    await app.getByText('Deliver to 12 Residency Road, Bengaluru 560025').waitFor();
  });

  it('a reply lost on the way back is asked for again with the same key: one order, however often it is sent', async () => {
    const { token, slug } = await clothesShop(suite.server.baseUrl, 'Lost Reply Shop');
    const page = await newPage(suite.browser, suite.server.baseUrl, PHONE);
    await page.goto(`/${slug}`);
    await pickAndAdd(page, 'S', 'Red');
    await fillCustomer(page);
    await page.getByLabel("I'll collect from the shop").check();
    await page.getByLabel(/Pay when collecting/).check();
    const keys: string[] = [];
    let dropped = 0;
    await page.route('**/api/store/*/orders', async (route) => {
      // Playwright gives header names in small letters. A request without the key is noted as an
      // empty string, which the checks on keys below would reject.
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      // The first two replies are lost after the server has kept the order.
      if (dropped < 2) {
        dropped += 1;
        // The request does reach the server here; only its reply is thrown away. The page then
        // sees a broken connection and cannot tell that the order was kept.
        await route.fetch();
        return route.abort('connectionreset');
      }
      return route.continue();
    });
    await page.getByRole('button', { name: 'Place order' }).click();
    // The longer limit leaves room for the page to try again by itself, since the button is tapped
    // just once.
    await page.getByText('Thank you! Your order is placed.').waitFor({ timeout: 15000 });
    // Two lost replies and one that arrives make three requests.
    assert.equal(keys.length, 3);
    assert.equal(new Set(keys).size, 1, 'every try carries the one key');
    assert.match(keys[0], /^sf-[0-9a-f]{32}$/);
    const orders = await api(suite.server.baseUrl).as(token).get<unknown[]>('/api/dashboard/orders');
    // The server received the order three times and must have kept it once.
    assert.equal(orders.length, 1);
  });

  it('Order on WhatsApp writes the cart out to the shop’s number, with the total from the quote', async () => {
    const { slug } = await clothesShop(suite.server.baseUrl, 'Chat Journey Shop');
    const page = await newPage(suite.browser, suite.server.baseUrl, PHONE);
    await page.goto(`/${slug}`);
    await pickAndAdd(page, 'M', 'Blue');
    await pickAndAdd(page, 'M', 'Blue');
    await page.getByLabel(/Deliver to me/).check();
    // The link's text takes its total from the quote, and getAttribute reads the link once, so the
    // quote has to be in place first.
    await page.locator('#quote').getByText('₹2,638', { exact: true }).waitFor();
    const href = (await page.getByRole('link', { name: 'Order on WhatsApp' }).getAttribute('href')) ?? '';
    const url = new URL(href);
    assert.equal(`${url.origin}${url.pathname}`, 'https://wa.me/91' + (await shopPhone(suite.server.baseUrl, slug)));
    // The line shows 2 × 1,299 = ₹2,598; the total adds the ₹40 delivery fee.
    assert.equal(url.searchParams.get('text'), 'Hello Chat Journey Shop, I would like to order:\n2× Cotton Kurta Set (M, Blue) — ₹2,598\nTotal ₹2,638');
    const call = page.getByRole('link', { name: /^Call the shop/ });
    assert.match((await call.getAttribute('href')) ?? '', /^tel:\d{10}$/);
  });

  it('the order’s own page follows the merchant moving its status', async () => {
    const { token, slug } = await clothesShop(suite.server.baseUrl, 'Status Journey Shop');
    const page = await newPage(suite.browser, suite.server.baseUrl, PHONE);
    await page.goto(`/${slug}`);
    await pickAndAdd(page, 'L', 'Blue');
    await fillCustomer(page);
    await page.getByLabel("I'll collect from the shop").check();
    await page.getByLabel(/Pay when collecting/).check();
    await page.getByRole('button', { name: 'Place order' }).click();
    await page.getByRole('link', { name: 'Follow your order' }).click();
    await page.getByText('Now: Placed').waitFor();
    await page.getByText('1× Cotton Kurta Set (L, Blue)').waitFor();
    assert.match(page.url(), /\/o\/[A-Za-z0-9_-]{22}$/);

    const merchant = api(suite.server.baseUrl).as(token);
    // The shop was registered for this test and has had one order, so the first in the list is the
    // customer's.
    const [order] = await merchant.get<{ id: string }[]>('/api/dashboard/orders');
    await merchant.patch(`/api/dashboard/orders/${order.id}`, { status: 'packed' });
    // The customer's page is not reloaded: it has to fetch the new status itself, within 15
    // seconds. For an order to be collected, packed reads as "Ready to collect".
    await page.getByText('Now: Ready to collect').waitFor({ timeout: 15000 });
    await page.getByRole('link', { name: 'See the bill' }).waitFor();
  });

  it('search finds categories and plurals, and the page switches to Hindi and stays so', async () => {
    const page = await newPage(suite.browser, suite.server.baseUrl, PHONE);
    await page.goto('/meera-fashions');
    const search = page.getByRole('searchbox', { name: 'Search products' });
    // The product's title says Saree, so the plural has to match the singular; the next search
    // uses a category name instead of a title.
    await search.fill('sarees');
    await page.getByRole('heading', { name: 'Cotton Handloom Saree' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Cotton Anarkali Kurti' }).isVisible(), false);
    await search.fill('Kids Wear');
    await page.getByRole('heading', { name: 'Kids Cotton Frock' }).waitFor();
    await search.fill('');
    await page.getByRole('navigation', { name: 'Categories' }).getByRole('link', { name: 'Sarees' }).click();
    assert.match(page.url(), /#cat-\d+$/);

    await page.getByRole('link', { name: 'हिंदी' }).click();
    await page.getByRole('searchbox', { name: 'प्रोडक्ट खोजें' }).waitFor();
    await page.getByRole('button', { name: 'Cotton Anarkali Kurti जोड़ें' }).waitFor();
    // Opened again by its plain path, which names no language, so Hindi can only come from the
    // remembered choice.
    await page.goto('/meera-fashions');
    await page.getByRole('searchbox', { name: 'प्रोडक्ट खोजें' }).waitFor();
  });
});

/**
 * Reads the number out of the data embedded in the public page, so the chat link is compared with
 * what the shop itself publishes. If no number is found it returns an empty string, and the
 * caller's comparison fails instead of this throwing.
 */
async function shopPhone(baseUrl: string, slug: string): Promise<string> {
  const res = await fetch(`${baseUrl}/${slug}`);
  const html = await res.text();
  return /"phone":"(\d+)"/.exec(html)?.[1] ?? '';
}
