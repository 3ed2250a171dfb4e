/*
 * Follows orders from both sides: a customer's page on the public storefront and the merchant's
 * app, open together against one server. The customer finds the store by the link the app
 * displays, and the reference shown after ordering is looked up in the app's order list. The
 * storefront UI is changed last, because the first colour check relies on the one the shop starts
 * with.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignedIn } from './app';
import { newPage, serverAndBrowser } from './harness';

async function openMoreRow(app: Page, row: string) {
  await app.getByRole('tab', { name: 'More' }).click();
  await app.getByRole('button', { name: row, exact: true }).click();
}

/**
 * The browser reports computed colours in rgb() form however the stylesheet writes them, which is
 * why the tests compare with such strings. The locator is strict, so a page with two header
 * elements would throw here.
 */
function headerColour(page: Page): Promise<string> {
  return page.locator('header').evaluate((el) => getComputedStyle(el).backgroundColor);
}

describe('the public storefront', () => {
  const suite = serverAndBrowser();

  it("a customer orders from the store's link and the merchant sees the order; the chosen UI colours the page", async () => {
    const app = await openSignedIn(suite.browser, suite.server.baseUrl);
    await app.getByRole('tab', { name: 'More' }).click();
    const link = (await app.getByText(/\/meera-fashions$/).first().textContent())?.trim() ?? '';
    // The app must show a link to the server under test, whose port varies, and not some fixed
    // public address.
    assert.match(link, /^http:\/\/127\.0\.0\.1:\d+\/meera-fashions$/);

    const shop = await newPage(suite.browser, suite.server.baseUrl);
    const errors: string[] = [];
    // Both listeners are attached before the first visit, so errors raised while the page loads
    // are caught too.
    shop.on('pageerror', (error) => errors.push(String(error)));
    shop.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await shop.goto(link);
    await shop.getByRole('heading', { name: 'Meera Fashions' }).waitFor();
    assert.equal(await headerColour(shop), 'rgb(255, 117, 24)');
    assert.ok(await shop.locator('img[alt="Cotton Anarkali Kurti"]').count(), 'demo products carry pictures');

    await shop.getByRole('searchbox', { name: 'Search products' }).fill('rayon');
    // isVisible answers at once, without waiting, so the list must already be filtered when fill
    // returns.
    assert.equal(await shop.getByRole('button', { name: 'Add Cotton Anarkali Kurti' }).isVisible(), false);
    await shop.getByRole('button', { name: 'Add Rayon Straight Kurti' }).click();
    await shop.getByRole('searchbox', { name: 'Search products' }).fill('');
    await shop.getByRole('button', { name: 'Add Cotton Anarkali Kurti' }).click();
    await shop.getByText('2 items', { exact: true }).waitFor();
    // A reload keeps the cart; once ordered, the next visit starts with an empty one.
    await shop.reload();
    await shop.getByText('2 items', { exact: true }).waitFor();

    // Tried with the details still blank: the page must name the missing field and keep the cart
    // for the real attempt.
    await shop.getByRole('button', { name: 'Place order' }).click();
    await shop.getByRole('alert').getByText('Enter your name.').waitFor();
    await shop.getByLabel('Your name').fill('Kiran Rao');
    await shop.getByLabel('Phone number').fill('98450 12345');
    // Typed in small letters, and with a space in the phone number above, as customers do; both
    // must be accepted.
    await shop.getByLabel('Coupon code (optional)').fill('festive10');
    await shop.getByLabel("I'll collect from the shop").check();
    await shop.getByLabel(/Pay when collecting/).check();
    // ₹899 + ₹549 = ₹1,448, less 10 %, collected at the shop: the server's total shows before ordering.
    await shop.locator('#quote').getByText('₹1,303.20', { exact: true }).waitFor();
    await shop.locator('#quote').getByText('None, you collect it').waitFor();
    await shop.getByRole('button', { name: 'Place order' }).click();

    await shop.getByText('Thank you! Your order is placed.').waitFor();
    // The saving is 10 % of ₹1,448, which is ₹144.80, and leaves the ₹1,303.20 quoted before
    // ordering.
    await shop.getByText('Total ₹1,303.20 (coupon saved you ₹144.80)').waitFor();
    // Takes the word after "Order reference"; if the text is missing or different, ref is
    // undefined and the next check fails.
    const ref = /Order reference (\w+)/.exec((await shop.locator('#done-ref').textContent()) ?? '')?.[1];
    assert.ok(ref);
    assert.deepEqual(errors, []);

    await app.getByRole('tab', { name: 'Orders' }).click();
    // The app's order must end in the same reference the customer was given, which ties the two
    // pages to one order.
    await app.getByText(new RegExp(`#${ref}$`)).waitFor();
    await app.getByText('Kiran Rao').first().waitFor();

    // Paying the shop directly: the page says where to send the money and that the shop confirms.
    await shop.goto(link);
    await shop.getByRole('button', { name: 'Add Chikankari Kurti' }).click();
    await shop.getByLabel('Your name').fill('Kiran Rao');
    await shop.getByLabel('Phone number').fill('9845012345');
    await shop.getByLabel("I'll collect from the shop").check();
    await shop.getByLabel(/Pay the shop by UPI/).check();
    await shop.getByRole('button', { name: 'Place order' }).click();
    await shop.getByText('Pay ₹1,199 by UPI to Meera Fashions on 9876543210.').waitFor();
    await shop.getByText('The shop will confirm your order once the money arrives.').waitFor();

    await openMoreRow(app, 'Template');
    await app.getByRole('button', { name: /Clay · Peach/ }).click();
    await app.getByText('Storefront UI saved.').waitFor();
    // The open page keeps its old colours, so it is loaded again to pick up the UI just saved.
    await shop.goto(link);
    assert.equal(await headerColour(shop), 'rgb(194, 65, 12)');
  });

  it('shows a plain not-found page for an unknown store', async () => {
    const page = await newPage(suite.browser, suite.server.baseUrl);
    const res = await page.goto('/no-such-store');
    // goto does not throw on an error status; it hands back the response, so the 404 can be
    // checked along with the page's text.
    assert.equal(res?.status(), 404);
    await page.getByText('No store at this address.').waitFor();
  });
});
