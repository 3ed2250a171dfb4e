/*
 * Follows discount codes from the shop's coupon screen to a customer's order and back. Both
 * journeys share one server but sign in to different shops, one on the basic plan and one on Pro.
 * The page creates or edits the coupon, the store API places an order as a customer would, and the
 * outcome is read from the reply and, on the basic shop, from the coupon card and the order list
 * as well.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEFAULT_DEMO_PASSWORD } from '../server/src/settings';
import { PRO_DEMO_SHOP } from '../server/src/db/seedCoupons';
import { openSignedIn } from './app';
import { api, serverAndBrowser } from './harness';

type Product = { id: number | string; title: string };

async function openCoupons(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Coupons', exact: true }).click();
  await page.getByText('New discount code').waitFor();
}

/**
 * Fills the form and submits it without waiting for the result, so the caller must wait for
 * whatever should follow. An empty `maxUses` leaves that field untouched.
 */
async function createCoupon(page: Page, code: string, value: string, maxUses = '') {
  await page.getByLabel('CODE (e.g. WELCOME10)').fill(code);
  await page.getByLabel('e.g. 10').fill(value);
  if (maxUses) await page.getByLabel('Max uses (optional)').fill(maxUses);
  await page.getByRole('button', { name: 'Create coupon' }).click();
}

describe('coupons', () => {
  const suite = serverAndBrowser();

  // Looks the id up by title, so the tests need not know seeded ids. An unknown title fails here,
  // with the title as the message, and not later as a puzzling order error.
  async function productId(token: string, title: string): Promise<number> {
    const products = await api(suite.server.baseUrl).as(token).get<Product[]>('/api/dashboard/products');
    const product = products.find((p) => p.title === title);
    assert.ok(product, title);
    return Number(product.id);
  }

  // Sent without a token, as a customer's order. It uses `request`, which returns any status,
  // because one journey expects a refusal that `as()` would throw on.
  function order(slug: string, productIdToBuy: number, coupon_code: string) {
    return api(suite.server.baseUrl).request<{ total?: number; discount?: number; error?: string }>('POST', `/api/store/${slug}/orders`, {
      body: { customer_name: 'Asha', customer_phone: '9123456780', payment_method: 'cod', items: [{ product_id: productIdToBuy, quantity: 1 }], coupon_code },
    });
  }

  it('on the basic shop: creates a code, a customer orders with it, and the card and the order show it; editing and styles stay locked', async () => {
    const page = await openSignedIn(suite.browser, suite.server.baseUrl);
    await openCoupons(page);
    await page.getByText("You're on BASIC. Upgrade to Pro to style coupon cards.").waitFor();

    // Typed in lower case on purpose: the page shows the code in capitals, and the order below
    // uses the lower-case form too.
    await createCoupon(page, 'journey20', '20', '5');
    await page.getByText('Coupon JOURNEY20 created').waitFor();
    const card = page.getByTestId('coupon-JOURNEY20');
    await card.getByText('0/5 used').waitFor();

    await card.getByRole('button', { name: 'Edit' }).click();
    await page.getByText('Editing is a Pro feature').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // Confirms that dismissing the notice did not open the editor behind it.
    assert.equal(await page.getByText('Edit coupon').count(), 0);

    const token = await api(suite.server.baseUrl).login('9876543210', DEFAULT_DEMO_PASSWORD);
    // ₹549 less 20 % is ₹439.20; collected at the shop, so no delivery fee is added.
    const placed = await order('meera-fashions', await productId(token, 'Rayon Straight Kurti'), 'journey20');
    assert.equal(placed.status, 201, JSON.stringify(placed.body));
    assert.deepEqual([placed.body.discount, placed.body.total], [109.8, 439.2]);

    // Another code makes the list reload, so the use shows.
    await createCoupon(page, 'SECOND5', '5');
    await card.getByText('1/5 used').waitFor();

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Orders' }).click();
    // Amounts are shown without a trailing zero, so 439.20 reads ₹439.2. `first()` is needed
    // because Playwright refuses to wait on a locator that matches several elements.
    await page.getByText('₹439.2').first().waitFor();
    await page.getByText('Coupon JOURNEY20 · −₹109.8').first().waitFor();
  });

  it('on the Pro shop: edits a used coupon, pauses it, and the storefront then refuses it', async () => {
    const token = await api(suite.server.baseUrl).login(PRO_DEMO_SHOP.phone_number, DEFAULT_DEMO_PASSWORD);
    const page = await openSignedIn(suite.browser, suite.server.baseUrl, token);
    await openCoupons(page);
    await page.getByText('2 codes').waitFor();
    // Checked once "2 codes" is visible, since a count taken on an unloaded screen would be 0
    // whatever the plan.
    assert.equal(await page.getByText(/Upgrade to Pro to style/).count(), 0);

    await page.getByTestId('coupon-BRIDE10').getByRole('button', { name: 'Edit' }).click();
    await page.getByText('Edit coupon').waitFor();
    await page.getByText("Used 2 times already, so the code can't be renamed. Create a new coupon if you need a different code.").waitFor();
    // A used coupon keeps its code, while its discount and active state can still change, as the
    // next steps show.
    assert.equal(await page.getByRole('dialog').getByLabel('Code', { exact: true }).isEditable(), false);
    await page.getByLabel('Discount', { exact: true }).fill('15');
    // A toggle, not a setter: the coupon has to start out active for this click to pause it.
    await page.getByRole('switch', { name: 'Active' }).click();
    await page.getByRole('button', { name: 'Save changes' }).click();
    await page.getByText('Coupon BRIDE10 saved').waitFor();

    const card = page.getByTestId('coupon-BRIDE10');
    await card.getByText('15%').waitFor();
    await card.getByText('PAUSED').waitFor();

    // Ordered only after the card reads PAUSED, so the refusal is tested against the saved state.
    const refused = await order(PRO_DEMO_SHOP.store_slug, await productId(token, 'Mirror Work Lehenga'), 'BRIDE10');
    assert.equal(refused.status, 409);
    assert.equal(refused.body.error, 'This coupon cannot be used on this order.');
  });
});
