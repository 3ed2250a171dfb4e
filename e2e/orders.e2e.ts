/*
 * Places orders through the storefront API and checks how the merchant's app, and the public bill
 * page, show them. The first test is one long journey in which each count depends on the steps
 * before it: a direct payment is accepted, one order is confirmed, another change is refused, and
 * the analytics must agree with the result. The other two tests use shops of their own, so their
 * orders don't disturb those figures. Cards are found by a short reference cut from the order's
 * id, which ties what the API returned to what is on screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignedIn } from './app';
import { api, armFault, clearFaults, serverAndBrowser } from './harness';
import { addProduct } from './shopProducts';

type Placed = { id: string; total: number };

/**
 * Groups digits the Indian way: 123456 becomes ₹1,23,456.
 */
const rupees = (amount: number) => '₹' + new Intl.NumberFormat('en-IN').format(amount);

/**
 * The part of the id before its first hyphen, in capitals: "3f2a91bc-77d0" gives "3F2A91BC".
 */
function ref(order: Placed): string {
  return order.id.split('-')[0].toUpperCase();
}

/**
 * Narrows to the order's own group first, because every card repeats the same status labels.
 */
function statusChip(page: Page, order: Placed, label: string) {
  return page.getByRole('radiogroup', { name: `Status of order ${ref(order)}` }).getByRole('radio', { name: label, exact: true });
}

describe('orders and analytics', () => {
  const suite = serverAndBrowser();

  it('takes storefront orders through confirmation, a refused change, a direct payment and into the figures', async () => {
    const client = api(suite.server.baseUrl);
    const { token } = await client.registerShop({ store_name: 'Orders Journey Boutique' });
    const { store_slug: slug } = await client.as(token).get<{ store_slug: string }>('/api/dashboard/store');
    const kurti = await addProduct(suite.server.baseUrl, token, 'Cotton Kurti', 450);
    const dupatta = await addProduct(suite.server.baseUrl, token, 'Silk Dupatta', 300);

    // Orders are cash on delivery unless told otherwise; "upi_direct" makes one that waits for its
    // payment. Returning the body gives later steps the id and the total as the server worked them
    // out.
    const place = async (name: string, items: { product_id: number; quantity: number }[], payment_method = 'cod') => {
      const reply = await client.request<Placed>('POST', `/api/store/${slug}/orders`, {
        body: { customer_name: name, customer_phone: '9820012345', items, payment_method },
      });
      assert.equal(reply.status, 201, JSON.stringify(reply.body));
      return reply.body;
    };
    const first = await place('Priya Sharma', [{ product_id: kurti, quantity: 1 }]);
    const second = await place('Ananya Iyer', [{ product_id: dupatta, quantity: 2 }]);
    const direct = await place('Rohan Das', [{ product_id: kurti, quantity: 2 }], 'upi_direct');

    // Opened after the orders are placed, so the tab's first read already holds all three.
    const page = await openSignedIn(suite.browser, suite.server.baseUrl, token);
    await page.getByRole('tab', { name: 'Orders' }).click();

    // Two, not three: the order waiting for its direct payment isn't counted yet.
    await page.getByText('2 orders awaiting your confirmation — confirmed orders count toward revenue.').waitFor();
    for (const order of [first, second]) {
      assert.equal(await statusChip(page, order, 'Placed').getAttribute('aria-checked'), 'true');
    }

    // The order paid straight to the shop waits apart until the money is confirmed.
    await page.getByText('Waiting for payment (1)').waitFor();
    // Two kurtis at ₹450 each.
    await page.getByText('₹900 · upi direct').waitFor();
    await page.getByText(`Rohan Das · Ref ${ref(direct)}`).waitFor();
    // A waiting order has no status chips, so it can't be confirmed before its money is.
    assert.equal(await page.getByRole('radiogroup', { name: `Status of order ${ref(direct)}` }).count(), 0);
    await page.getByRole('button', { name: /^Received, order / }).click();
    await page.getByText(`Payment confirmed — #${ref(direct)} is now a live order`).waitFor();
    await page.getByText('Waiting for payment').waitFor({ state: 'detached' });
    await statusChip(page, direct, 'Placed').waitFor();
    // The paid order joins the other two as Placed; confirming the first one below brings the
    // count back to two.
    await page.getByText('3 orders awaiting your confirmation — confirmed orders count toward revenue.').waitFor();

    await statusChip(page, first, 'Confirmed').click();
    await page.getByText(`#${ref(first)} marked Confirmed`).waitFor();
    assert.equal(await statusChip(page, first, 'Confirmed').getAttribute('aria-checked'), 'true');
    await page.getByText('2 orders awaiting your confirmation — confirmed orders count toward revenue.').waitFor();

    // A refused change puts the chip back and gives the server's reason in the error line and a red notice.
    const reason = 'The shop is busy, try again in a minute.';
    // Bound to the second order's address and to one request, so the other calls of the app go
    // through as usual.
    await armFault(suite.server.baseUrl, {
      method: 'PATCH',
      path: `/api/dashboard/orders/${second.id}`,
      status: 500,
      body: JSON.stringify({ error: reason }),
      times: 1,
    });
    await statusChip(page, second, 'Packed').click();
    // The reason can stand in more than one alert at once, hence the first; the notice is then
    // checked by its own test id.
    await page.getByRole('alert').filter({ hasText: reason }).first().waitFor();
    const toast = page.getByTestId('toast');
    await toast.filter({ hasText: reason }).waitFor();
    // Browsers report a computed colour in rgb form, however the style sheet writes it.
    assert.equal(await toast.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(185, 28, 28)');
    // Polls the page, because reading the attribute once could catch the chip before it has gone
    // back. The group's name is passed in, as the function can't see the test's variables.
    await page.waitForFunction(
      (name) => document.querySelector(`[role="radiogroup"][aria-label="${name}"] [aria-label="Placed"]`)?.getAttribute('aria-checked') === 'true',
      `Status of order ${ref(second)}`,
    );
    assert.equal(await statusChip(page, second, 'Packed').getAttribute('aria-checked'), 'false');
    await clearFaults(suite.server.baseUrl);

    // None of the three orders has been sent out, so this filter must show its empty message.
    await page.getByRole('radiogroup', { name: 'Show orders' }).getByRole('radio', { name: 'Out', exact: true }).click();
    await page.getByText('No out orders.').waitFor();

    // Analytics counts the one confirmed order: ₹450 + ₹0 delivery.
    await page.getByRole('tab', { name: 'Analytics' }).click();
    await page.getByText('Revenue trend — last 30 days').waitFor();
    // Finds a tile by the start of its label and returns the whole label, so the checks below
    // compare the figure as well as the name.
    const tile = (label: string) => page.getByLabel(`${label}: `, { exact: false }).first().getAttribute('aria-label');
    assert.equal(await tile('Revenue (confirmed)'), 'Revenue (confirmed): ₹450');
    assert.equal(await tile('This month'), 'This month: ₹450');
    assert.equal(await tile('Confirmed orders'), 'Confirmed orders: 1');
    // One confirmed order, so the average is that order's own total.
    assert.equal(await tile('Avg order value'), 'Avg order value: ₹450');
    // The second order (2 × ₹300) and the paid direct one (2 × ₹450) are still Placed: 600 + 900
    // gives "2 · ₹1,500". The refused change to Packed must not have taken the second order out of
    // this sum.
    assert.equal(await tile('Awaiting confirmation'), `Awaiting confirmation: 2 · ${rupees(second.total + direct.total)}`);
    await page.getByText('Cotton Kurti').waitFor();
    await page.context().close();
  });

  it('cancels an order whose direct payment never came, after asking', async () => {
    const client = api(suite.server.baseUrl);
    const { token } = await client.registerShop({ store_name: 'Unpaid Journey Store' });
    const { store_slug: slug } = await client.as(token).get<{ store_slug: string }>('/api/dashboard/store');
    const product = await addProduct(suite.server.baseUrl, token, 'Block Print Stole', 350);
    const unpaid = (
      await client.request<Placed>('POST', `/api/store/${slug}/orders`, {
        body: { customer_name: 'Kavya', customer_phone: '9820012345', items: [{ product_id: product, quantity: 1 }], payment_method: 'upi_direct' },
      })
    ).body;
    const page = await openSignedIn(suite.browser, suite.server.baseUrl, token);
    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.getByText('Waiting for payment (1)').waitFor();
    // The button's name carries the order's reference, which tells it apart from the same button
    // on other waiting orders.
    await page.getByRole('button', { name: `Cancel order, order ${ref(unpaid)}` }).click();
    await page.getByText(`Cancel #${ref(unpaid)} (₹350) only if its payment never arrived. This cannot be undone.`).waitFor();
    // The exact name picks the button that confirms; the one on the order itself has a longer name
    // that starts with the same words.
    await page.getByRole('button', { name: 'Cancel order', exact: true }).click();
    await page.getByText(`#${ref(unpaid)} cancelled`).waitFor();
    await page.getByText('Waiting for payment').waitFor({ state: 'detached' });
    // The order isn't removed: it leaves the waiting part and appears in the list with its status
    // set to Cancelled.
    assert.equal(await statusChip(page, unpaid, 'Cancelled').getAttribute('aria-checked'), 'true');
    await page.context().close();
  });

  it('serves the bill behind the shared link', async () => {
    const client = api(suite.server.baseUrl);
    const { token } = await client.registerShop({ store_name: 'Bill Journey Store' });
    const { store_slug: slug } = await client.as(token).get<{ store_slug: string }>('/api/dashboard/store');
    const product = await addProduct(suite.server.baseUrl, token, 'Brass Diya', 250);
    const order = (
      await client.request<Placed>('POST', `/api/store/${slug}/orders`, {
        body: { customer_name: 'Meena', customer_phone: '9820012345', items: [{ product_id: product, quantity: 2 }], payment_method: 'cod' },
      })
    ).body;
    // A page opened straight from the browser has a context of its own without a sign-in, as for a
    // customer who follows the link. Closing the page closes that context too.
    const page = await suite.browser.newPage();
    await page.goto(`${suite.server.baseUrl}/o/${order.id}/bill`);
    await page.getByRole('heading', { name: `Bill #${ref(order)}` }).waitFor();
    await page.getByText('Brass Diya').waitFor();
    await page.close();
  });
});
