// Orders benchmark: the Orders tab's first cards with thousands of orders behind them (web build
// in Chromium against the local server). The analytics figures have a bench of their own.
import { openSignedIn } from '../e2e/app';
import { api, launchBrowser, startServer } from '../e2e/harness';

const TAB_ORDERS = 2000;

async function benchOrdersTab(): Promise<boolean> {
  // The bench places its orders from one address, far past the storefront's per-minute limit.
  const server = await startServer({ env: { ZARVEL_RATE_STOREFRONT_ORDERS: String(TAB_ORDERS * 2) } });
  const browser = await launchBrowser();
  try {
    const client = api(server.baseUrl);
    const { token } = await client.registerShop({ store_name: 'Bench Bazaar' });
    const { store_slug: slug } = await client.as(token).get<{ store_slug: string }>('/api/dashboard/store');
    const form = new FormData();
    form.append('title', 'Bench Kurti');
    form.append('price', '499');
    form.append('image', new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' }), 'p.png');
    const added = await fetch(`${server.baseUrl}/api/dashboard/products`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    const productId = Number(((await added.json()) as { id: string }).id);

    for (let start = 0; start < TAB_ORDERS; start += 50) {
      await Promise.all(
        Array.from({ length: Math.min(50, TAB_ORDERS - start) }, (_, i) =>
          client.request('POST', `/api/store/${slug}/orders`, {
            body: { customer_name: `Customer ${start + i}`, customer_phone: '9820012345', items: [{ product_id: productId, quantity: 1 }], payment_method: 'cod' },
          }),
        ),
      );
    }

    const page = await openSignedIn(browser, server.baseUrl, token);
    const started = performance.now();
    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.locator('[role="radiogroup"][aria-label^="Status of order"]').first().waitFor();
    const firstCardMs = performance.now() - started;
    await page.getByText(`${TAB_ORDERS} orders`, { exact: true }).waitFor();
    const cards = page.locator('[role="radiogroup"][aria-label^="Status of order"]');
    const drawnFirst = await cards.count();
    // Later batches fill the window around the visible cards, never the whole list.
    await page.waitForTimeout(1500);
    const drawnSettled = await cards.count();
    const ok = drawnFirst > 0 && drawnSettled < TAB_ORDERS / 4;
    console.log(
      `Orders tab with ${TAB_ORDERS} orders: first card after ${firstCardMs.toFixed(0)} ms (from the tab tap, including the list read); ` +
        `${drawnFirst} cards drawn at first, ${drawnSettled} after settling ${ok ? 'ok' : 'DREW TOO MANY'}`,
    );
    return ok;
  } finally {
    await browser.close();
    await server.stop();
  }
}

async function main() {
  process.exit((await benchOrdersTab()) ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
