/*
 * Checks what the app does around its screens: the address and title following the merchant, new
 * orders arriving live, and refreshing by button. The address test signs in through the form as
 * the demo shop, while the others register a shop of their own, so their lists start empty and
 * exact counts hold. In those, the API plays the outside world, as a shopper placing an order or a
 * second device changing one, and the open page has to catch up. Results are read from the page
 * and, where it matters, from the server too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignedIn, signInThroughForm } from './app';
import { api, DEMO_LOGIN, newPage, serverAndBrowser } from './harness';
import { addProduct } from './shopProducts';

/**
 * Reads the address as it stands, without waiting. Use it once something on the page shows the
 * move is over; otherwise use waitForPath.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Compares the whole path and ignores any query, so /app/orders/search does not pass for
 * /app/orders.
 */
async function waitForPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path);
}

describe('the app in a browser', () => {
  const suite = serverAndBrowser();

  it('keeps its place in the address: sign-in lands where asked, back closes a sub-screen, a reload reopens it', async () => {
    const page = await newPage(suite.browser, suite.server.baseUrl);
    await page.goto('/app/more/settings');
    await page.getByLabel('Password', { exact: true }).waitFor();
    assert.equal(await page.title(), 'Sign in · Zarvel Business');
    await signInThroughForm(page, DEMO_LOGIN.phone, DEMO_LOGIN.password);
    // The text may stand in more than one place, and Playwright refuses to wait on a locator with
    // several matches, hence first().
    await page.getByText('Store name', { exact: true }).first().waitFor();
    assert.equal(pathOf(page), '/app/more/settings');
    // The tab's title names the place, as the back button's list of pages does.
    assert.equal(await page.title(), 'Settings · Zarvel Business');

    // The page was opened straight at Settings and never visited More, yet back must land there
    // and not leave the app.
    await page.goBack();
    await page.getByRole('tab', { name: 'More' }).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'More' }).getAttribute('aria-selected'), 'true');
    assert.equal(pathOf(page), '/app/more');
    assert.equal(await page.title(), 'More · Zarvel Business');

    await page.getByRole('tab', { name: 'Orders' }).click();
    await waitForPath(page, '/app/orders');
    await page.reload();
    await page.getByRole('tab', { name: 'Orders' }).waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Orders' }).getAttribute('aria-selected'), 'true');

    await page.getByRole('button', { name: 'Search your shop' }).click();
    await waitForPath(page, '/app/orders/search');
    await page.reload();
    await page.getByRole('tab', { name: 'Orders' }).waitFor({ state: 'detached' });
    assert.equal(pathOf(page), '/app/orders/search');
    // Escape plays the back key: it closes the sub-screen and steps the address back with it.
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'Orders' }).waitFor();
    // The address may change a moment after the tabs reappear, so it is waited for and not read at
    // once.
    await waitForPath(page, '/app/orders');
    await page.context().close();
  });

  it('shows a new storefront order live, with the alert buttons, and lists it without a reload', async () => {
    const client = api(suite.server.baseUrl);
    const { token } = await client.registerShop({ store_name: 'Live Orders Boutique' });
    const { store_slug: slug } = await client.as(token).get<{ store_slug: string }>('/api/dashboard/store');
    // The price feeds the notice checked below: two at 450 make ₹900.
    const kurti = await addProduct(suite.server.baseUrl, token, 'Cotton Kurti', 450);

    const page = await openSignedIn(suite.browser, suite.server.baseUrl, token);
    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.getByText('0 orders').waitFor();

    // Sent without the merchant's token, as a shopper would order. This call gives the status
    // beside the body, which lets the test tell a refused order from a notice that never came.
    const placed = await client.request<{ id: string }>('POST', `/api/store/${slug}/orders`, {
      body: { customer_name: 'Priya Sharma', customer_phone: '9820012345', items: [{ product_id: kurti, quantity: 2 }], payment_method: 'cod' },
    });
    assert.equal(placed.status, 201);
    await page.getByText('Priya Sharma placed an order of ₹900').waitFor();
    // Exact, as "1 order" is also found inside "11 orders". No reload comes before it, so the
    // count must have changed by itself.
    await page.getByText('1 order', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Accept' }).click();
    await page.getByText('Priya Sharma placed an order of ₹900').waitFor({ state: 'detached' });
    // Asks the server, because the notice going away shows only that the page reacted to the tap.
    const orders = await client.as(token).get<{ id: string; status: string }[]>('/api/dashboard/orders');
    assert.equal(orders.find((order) => order.id === placed.body.id)?.status, 'confirmed');
    await page.context().close();
  });

  it("offers Confirm payment and Call on a direct-payment order's notice, and says why a refused button did nothing", async () => {
    const client = api(suite.server.baseUrl);
    const { token } = await client.registerShop({ store_name: 'Direct Pay Boutique' });
    const { store_slug: slug } = await client.as(token).get<{ store_slug: string }>('/api/dashboard/store');
    const kurti = await addProduct(suite.server.baseUrl, token, 'Cotton Kurti', 450);
    const page = await openSignedIn(suite.browser, suite.server.baseUrl, token);
    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.getByText('0 orders').waitFor();

    // Places one item paid directly by UPI, so the total stays at 450 and the customer's name
    // alone tells the two notices apart.
    const place = (customer_name: string) =>
      client.request<{ id: string }>('POST', `/api/store/${slug}/orders`, {
        body: { customer_name, customer_phone: '9820012345', items: [{ product_id: kurti, quantity: 1 }], payment_method: 'upi_direct' },
      });
    const first = await place('Rohan Das');
    assert.equal(first.status, 201);
    const notice = page.getByRole('alert').filter({ hasText: 'Rohan Das placed an order of ₹450' });
    await notice.waitFor();
    // Counted only after the notice is up, since a count taken earlier would be zero whatever
    // buttons it has.
    assert.equal(await notice.getByRole('button', { name: 'Accept' }).count(), 0);
    await notice.getByRole('button', { name: 'Call' }).waitFor();
    // Starts listening before the click and is awaited after it; begun later, it could miss a
    // quick answer and wait until it timed out.
    const confirmed = page.waitForResponse((res) => res.url().endsWith(`/api/dashboard/orders/${first.body.id}/confirm-payment`));
    await notice.getByRole('button', { name: 'Confirm payment' }).click();
    assert.equal((await confirmed).status(), 200);
    await notice.waitFor({ state: 'detached' });

    // The order is confirmed elsewhere before the second alert's button is tapped.
    const second = await place('Meera Iyer');
    const secondNotice = page.getByRole('alert').filter({ hasText: 'Meera Iyer placed an order of ₹450' });
    await secondNotice.waitFor();
    // Confirms the payment behind the page's back, so the button still on the notice asks for
    // something already done and the server's refusal must reach the merchant.
    await client.as(token).post(`/api/dashboard/orders/${second.body.id}/confirm-payment`);
    await secondNotice.getByRole('button', { name: 'Confirm payment' }).click();
    await page.getByText('This order is not waiting for a payment confirmation.').waitFor();
    await page.context().close();
  });

  it('offers a Refresh button where pull-to-refresh cannot work', async () => {
    const client = api(suite.server.baseUrl);
    const { token } = await client.registerShop({ store_name: 'Refresh Boutique' });
    const page = await openSignedIn(suite.browser, suite.server.baseUrl, token);
    // The empty list has to be loaded before the product is added; otherwise the first load could
    // bring the product in and Refresh would prove nothing.
    await page.getByText('No products yet.').waitFor();
    await addProduct(suite.server.baseUrl, token, 'Silk Dupatta', 300);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByText('Silk Dupatta').waitFor();
    for (const tab of ['Orders', 'Analytics']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByRole('button', { name: 'Refresh' }).waitFor();
    }
    await page.context().close();
  });
});
