/*
 * Fills a fresh shop with 120 cash orders and then six that wait for a direct payment, opens the
 * app signed in, and checks that the Orders tab keeps only a part of its cards in the page. The
 * answer listing the waiting orders is held back, so the part above the cards grows after they are
 * placed. The test scrolls in small steps past that change, counts the cards drawn, then scrolls
 * in large steps down to the oldest order. Counting and scrolling find the cards by the same
 * selector.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignedIn } from './app';
import { api, armFault, serverAndBrowser } from './harness';
import { addProduct } from './shopProducts';

const ORDERS = 120;
const WAITING = 6;
const CARD = '[role="radiogroup"][aria-label^="Status of order"]';

const drawnCards = (page: Page) => page.locator(CARD).count();

/** Scrolls the list that holds the order cards by `by` pixels. */
async function scrollOrders(page: Page, by: number) {
  // The function runs inside the page, where this module's constants don't exist, so the selector
  // and the distance travel as its argument.
  await page.evaluate(
    ({ selector, by }) => {
      let list = document.querySelector(selector)?.parentElement ?? null;
      // Climbs from the first drawn card to the nearest ancestor that both overflows and has
      // overflow-y auto. A list whose content still fits is passed over, so at least one card must
      // be drawn and the list must be longer than its box.
      while (list && !(list.scrollHeight > list.clientHeight && getComputedStyle(list).overflowY === 'auto')) list = list.parentElement;
      if (!list) throw new Error('No scrolling list holds the order cards.');
      list.scrollTop += by;
    },
    { selector: CARD, by },
  );
}

describe('a long order list', () => {
  // Comes to 252, twice the 126 orders placed below, and follows when either count changes.
  const suite = serverAndBrowser({ env: { ZARVEL_RATE_STOREFRONT_ORDERS: String((ORDERS + WAITING) * 2) } });

  it('draws only the cards around the screen, also after the part above them grows, and the rest as it scrolls', async () => {
    const client = api(suite.server.baseUrl);
    const { token } = await client.registerShop({ store_name: 'Long List Traders' });
    const { store_slug: slug } = await client.as(token).get<{ store_slug: string }>('/api/dashboard/store');
    const kurti = await addProduct(suite.server.baseUrl, token, 'Cotton Kurti', 450);
    const place = async (name: string, payment_method = 'cod') => {
      const reply = await client.request('POST', `/api/store/${slug}/orders`, {
        body: { customer_name: name, customer_phone: '9820012345', items: [{ product_id: kurti, quantity: 1 }], payment_method },
      });
      assert.equal(reply.status, 201, JSON.stringify(reply.body));
    };
    // One at a time, so the first placed is the oldest.
    for (let n = 1; n <= ORDERS; n++) await place(`Customer ${n}`);

    // Orders waiting for a direct payment: their box arrives late, above the cards already placed.
    for (let n = 1; n <= WAITING; n++) await place(`Waiting ${n}`, 'upi_direct');
    // Armed before the app opens, so its first read of the waiting orders is already slow.
    await armFault(suite.server.baseUrl, { method: 'GET', path: '/api/dashboard/orders/awaiting-payment', delay_ms: 2500, times: 5 });

    const page = await openSignedIn(suite.browser, suite.server.baseUrl, token);
    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.getByText(`${ORDERS} orders`, { exact: true }).waitFor();
    await page.getByText(`Waiting for payment (${WAITING})`).waitFor();
    // Cards drawn from here on sit below the grown part; the list must still know where each is.
    for (let step = 0; step < 15; step++) {
      await scrollOrders(page, 100);
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(2500);
    const drawn = await drawnCards(page);
    // 120 / 3 is 40, so 39 cards pass and 40 fail.
    assert.ok(drawn < ORDERS / 3, `${drawn} of ${ORDERS} cards drawn with only a screen of them in sight`);

    // Stops as soon as the oldest order is in sight, or after 40 steps of 1500 px. The exact match
    // matters: without it "Customer 10" or "Customer 120" would end the search early.
    for (let step = 0; step < 40 && !(await page.getByText('Customer 1', { exact: true }).isVisible()); step++) {
      await scrollOrders(page, 1500);
      await page.waitForTimeout(150);
    }
    // The loop can also end by running out of steps; this wait is what fails the test then.
    await page.getByText('Customer 1', { exact: true }).waitFor();
  });
});
