/*
 * Drives the assistant overlay and the search screen as a signed-in merchant and checks which
 * screen ends up on show. The first two journeys use the demo shop, and the search journey
 * registers its own shop so that the results hold only what it put in. Most steps wait for text to
 * appear or go; the bare counts and lists do not wait, so they come after a wait that settles the
 * screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openSignedIn } from './app';
import { api, serverAndBrowser } from './harness';
import { addProduct } from './shopProducts';

describe('the assistant and the search screen', () => {
  const suite = serverAndBrowser();

  it('sends a quick command and lands on the screen it names, with the reply shown', async () => {
    const page = await openSignedIn(suite.browser, suite.server.baseUrl);
    await page.getByRole('button', { name: 'Open Zarvel Quillo Voice Assistant' }).click();
    await page.getByText('ZARVEL QUILLO', { exact: true }).waitFor();
    await page.getByRole('button', { name: '📦 "Check orders"' }).click();
    // The number of orders depends on the shop's data, so the pattern takes any count, with
    // "order" or "orders".
    await page.getByText(/^Opening your orders\. \d+ orders? today\.$/).waitFor();
    await page.getByText('⚡ navigate orders').waitFor();
    await page.getByRole('button', { name: 'Close Zarvel Quillo' }).click();
    // The selected tab proves that the command moved the app beneath the overlay and did not just
    // print a reply.
    await page.getByRole('tab', { name: 'Orders', selected: true }).waitFor();
    await page.getByText('ZARVEL QUILLO', { exact: true }).waitFor({ state: 'detached' });
  });

  it('comes back over the main layout after a sub-screen it opened is closed with back', async () => {
    const page = await openSignedIn(suite.browser, suite.server.baseUrl);
    await page.getByRole('button', { name: 'Open Zarvel Quillo Voice Assistant' }).click();
    await page.getByRole('button', { name: '➕ "Add product"' }).click();
    await page.getByRole('tab', { name: 'Inventory' }).waitFor({ state: 'detached' });
    // count() does not wait. It is meaningful here because the line above has already seen the
    // main layout go.
    assert.equal(await page.getByText('ZARVEL QUILLO', { exact: true }).count(), 0);
    // Escape stands for back here: it closes the sub-screen, and the overlay should return with
    // the layout.
    await page.keyboard.press('Escape');
    // The overlay itself, not its greeting: a headless browser's refused microphone replaces the
    // greeting with its own line within moments.
    await page.getByText('ZARVEL QUILLO', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Close Zarvel Quillo' }).click();
    await page.getByText('ZARVEL QUILLO', { exact: true }).waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Inventory', selected: true }).waitFor();
  });

  it("finds a customer's order and delivery round entry, grouped by kind", async () => {
    const client = api(suite.server.baseUrl);
    const { token } = await client.registerShop({ store_name: 'Search Journey Dairy' });
    const { store_slug: slug } = await client.as(token).get<{ store_slug: string }>('/api/dashboard/store');
    const paneer = await addProduct(suite.server.baseUrl, token, 'Fresh Paneer', 450);
    // The order and the round entry below share a name and phone, so one search has to find both
    // kinds.
    const placed = await client.request('POST', `/api/store/${slug}/orders`, {
      body: { customer_name: 'Renuka Pillai', customer_phone: '9820011001', items: [{ product_id: paneer, quantity: 1 }], payment_method: 'cod' },
    });
    assert.equal(placed.status, 201, JSON.stringify(placed.body));
    await client.as(token).post('/api/delivery/subscriptions', { customer_name: 'Renuka Pillai', customer_phone: '9820011001', address: 'B-204 Sai Krupa, Marol', unit_price: 30 });

    const page = await openSignedIn(suite.browser, suite.server.baseUrl, token);
    await page.getByRole('button', { name: 'Search your shop' }).click();
    await page.getByLabel('Search your shop').fill('renuka');
    await page.getByText('Delivery customers', { exact: true }).waitFor();
    // The amount is matched loosely, so ₹450 and ₹1,250 would both fit, and the text after the
    // status is left open.
    await page.getByLabel(/^Renuka Pillai, ₹\d[\d,]* · Placed · /).waitFor();
    await page.getByLabel('Renuka Pillai, 9820011001 · B-204 Sai Krupa, Marol').waitFor();
    // Lists the group headings in page order. The exact comparison also proves that no Products or
    // Coupons group appears, since "renuka" matches neither.
    const groups = await page.getByText(/^(Products|Orders|Delivery customers|Coupons)$/).allTextContents();
    assert.deepEqual(groups, ['Orders', 'Delivery customers']);
  });
});
