// Orders reopened on a cheap phone on a slow line (CPU slowed 4×, fast 3G) with 20,000 orders:
// after a status change, and after new orders came in. Needs the web build in dist/.
import type { Page, Response } from 'playwright-core';
import { ageStoredEntry, presetSession } from '../e2e/app';
import { api, launchBrowser, newPage, startServer } from '../e2e/harness';
import { figure, reportFigures, runBench, type Figure } from './figures';
import { markNextTap, markWhenAppears, readMarks } from './pageTimers';
import { signedInBigShop } from './seedBigShop';

const ORDERS = 20000;
const CPU_SLOWDOWN = 4;
const RUNS = 5;
const NEW_ORDERS = 10;
const FIRST_CARD = '[role="radiogroup"][aria-label^="Status of order"]';
// Chromium's "Fast 3G": 562.5 ms of latency, about 1.44 Mbit/s down and 675 kbit/s up.
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };

function appeared(): boolean {
  return (window as unknown as { __appeared?: number }).__appeared !== undefined;
}

async function tapToFirstCard(page: Page): Promise<number> {
  await page.evaluate(markNextTap);
  await page.evaluate(markWhenAppears, FIRST_CARD);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.waitForFunction(appeared, undefined, { timeout: 120000 });
  const marks = await page.evaluate(readMarks);
  return (marks.__appeared ?? NaN) - (marks.__tapped ?? NaN);
}

/** The whole list is drawn once the cards past the first screen's dozen can be scrolled to. */
async function waitForWholeList(page: Page) {
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length > 12, FIRST_CARD, { timeout: 180000 });
}

async function main(): Promise<boolean> {
  const server = await startServer({ env: { ZARVEL_RATE_STOREFRONT_ORDERS: '100000' } });
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  try {
    const { token, client, slug, productId } = await signedInBigShop(server, ORDERS);
    const total = (await client.get<unknown[]>('/api/dashboard/orders')).length;
    console.log(`${total} orders in the shop; CPU slowed ${CPU_SLOWDOWN}×, fast 3G after the first load`);

    const page = await newPage(browser, server.baseUrl);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await presetSession(page, token);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Orders' }).click();
    await waitForWholeList(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);

    const afterChange: number[] = [];
    const statuses = ['Packed', 'Confirmed'];
    for (let run = 0; run < RUNS; run++) {
      await page.getByRole('tab', { name: 'Orders' }).click();
      const chip = page.locator(FIRST_CARD).first().getByRole('radio', { name: statuses[run % 2], exact: true });
      await chip.click();
      await page.getByText(/ marked (Packed|Confirmed)$/).first().waitFor({ timeout: 60000 });
      await page.getByRole('tab', { name: 'Inventory' }).click();
      afterChange.push(await tapToFirstCard(page));
      await waitForWholeList(page);
    }
    figures.push(figure(`Orders reopened after a status change, ${ORDERS} orders, CPU ×${CPU_SLOWDOWN}, fast 3G: tap → first card`, afterChange, 500));

    // Every read of the order list from the first new order to the reopened tab counts: live
    // notices of the new orders bring reads of their own.
    const downloaded: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const reads: Promise<number>[] = [];
      const onResponse = (res: Response) => {
        if (new URL(res.url()).pathname === '/api/dashboard/orders') reads.push(res.finished().then(async () => (await res.request().sizes()).responseBodySize));
      };
      page.on('response', onResponse);
      for (let n = 0; n < NEW_ORDERS; n++) {
        await api(server.baseUrl).request('POST', `/api/store/${slug}/orders`, {
          body: { customer_name: 'Bench Buyer', customer_phone: '9820012345', items: [{ product_id: productId, quantity: 1 }], payment_method: 'cod' },
        });
      }
      // The live notices switch to the Orders tab and read; both must be over before the copy is aged.
      await page.waitForTimeout(5000);
      await page.getByRole('tab', { name: 'Inventory' }).click();
      await ageStoredEntry(page, 'zarvel:orders');
      await page.getByRole('tab', { name: 'Orders' }).click();
      await page.locator(FIRST_CARD).first().waitFor({ timeout: 60000 });
      await page.waitForTimeout(5000);
      page.off('response', onResponse);
      console.log(`  run ${run + 1}: ${reads.length} order list reads`);
      downloaded.push((await Promise.all(reads)).reduce((sum, bytes) => sum + bytes, 0) / 1024);
    }
    figures.push(figure(`warm reopen after ${NEW_ORDERS} new orders: order data on the wire`, downloaded, 10, 'KB'));
  } catch (error) {
    console.error(`--- server output ---\n${server.output()}`);
    throw error;
  } finally {
    await browser.close();
    await server.stop();
  }
  return reportFigures(figures);
}

runBench(main);
