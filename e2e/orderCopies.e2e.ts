import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { ageStoredEntry, openSignedIn, storedEntry } from './app';
import { api, serverAndBrowser } from './harness';
import { addProduct } from './shopProducts';

type Placed = { id: string };

const ref = (order: Placed) => order.id.split('-')[0].toUpperCase();

function statusChip(page: Page, order: Placed, label: string) {
  return page.getByRole('radiogroup', { name: `Status of order ${ref(order)}` }).getByRole('radio', { name: label, exact: true });
}

async function cachedOrders(page: Page): Promise<{ s?: number; v: { id: string; status: string }[] }> {
  return JSON.parse((await storedEntry(page, 'zarvel:orders')) ?? 'null');
}

describe('the cached order lists', () => {
  const suite = serverAndBrowser();

  it('follow a status change in place, take only the changes later, and stay on screen offline', async () => {
    const client = api(suite.server.baseUrl);
    const { token } = await client.registerShop({ store_name: 'Cache Journey Sarees' });
    const { store_slug: slug } = await client.as(token).get<{ store_slug: string }>('/api/dashboard/store');
    const saree = await addProduct(suite.server.baseUrl, token, 'Silk Saree', 1200);
    const place = async () => {
      const reply = await client.request<Placed>('POST', `/api/store/${slug}/orders`, {
        body: { customer_name: 'Meena Joshi', customer_phone: '9820012345', items: [{ product_id: saree, quantity: 1 }], payment_method: 'cod' },
      });
      assert.equal(reply.status, 201, JSON.stringify(reply.body));
      return reply.body;
    };
    const first = await place();
    await place();

    const page = await openSignedIn(suite.browser, suite.server.baseUrl, token);
    const listReads: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/dashboard/orders') listReads.push(url.search);
    });
    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.getByText('2 orders', { exact: true }).waitFor();

    await statusChip(page, first, 'Confirmed').click();
    await page.getByText(`#${ref(first)} marked Confirmed`).waitFor();
    // The change is in the kept list and the first cards, not a reason to throw them away.
    const kept = await cachedOrders(page);
    assert.equal(kept.v.find((order) => order.id === first.id)?.status, 'confirmed');
    assert.match((await storedEntry(page, 'zarvel:orders_first_screen')) ?? '', /"status":"confirmed"/);

    // Reopened within the freshness window, the tab draws the kept list without reading it again.
    const readsBefore = listReads.length;
    await page.getByRole('tab', { name: 'Inventory' }).click();
    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.getByText('1 order awaiting your confirmation — confirmed orders count toward revenue.').waitFor();
    assert.equal(await statusChip(page, first, 'Confirmed').getAttribute('aria-checked'), 'true');
    assert.equal(listReads.length, readsBefore, 'no whole list read after the tap');

    // Two new orders later, a stale copy asks only for what changed since its version.
    const third = await place();
    const fourth = await place();
    await ageStoredEntry(page, 'zarvel:orders');
    const changes = page.waitForResponse((response) => response.url().includes('/api/dashboard/orders?since='));
    await page.getByRole('tab', { name: 'Inventory' }).click();
    await page.getByRole('tab', { name: 'Orders' }).click();
    // The app reads a body as a blob, which Chromium hands over keeping no copy for the test to
    // read: the same read is asked again, nothing having changed since.
    const body = await client.as(token).get<{ orders: Placed[]; removed: unknown[] }>(`/api/dashboard/orders${new URL((await changes).url()).search}`);
    // The copy's version is that of the read before the tap, so the changed order comes again too.
    assert.deepEqual(body.orders.map((order) => order.id).sort(), [first.id, third.id, fourth.id].sort());
    assert.deepEqual(body.removed, []);
    await page.getByText('4 orders', { exact: true }).waitFor();
    await statusChip(page, third, 'Placed').waitFor();

    // Offline, a reopened tab still draws the whole kept list.
    await ageStoredEntry(page, 'zarvel:orders');
    await page.context().setOffline(true);
    await page.getByRole('tab', { name: 'Inventory' }).click();
    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.getByText('4 orders', { exact: true }).waitFor();
    assert.equal(await statusChip(page, first, 'Confirmed').getAttribute('aria-checked'), 'true');
    await page.context().setOffline(false);
  });
});
