// The main thread of a cheap phone (CPU slowed 6×) with 50,000 orders: how soon a first-ever open
// draws its first card, and the longest task after it until the order list and Analytics are
// settled, for a first-ever open, a cached reopen and a status tap. Needs the web build in dist/.
import type { Page } from 'playwright-core';
import { forgetStoredEntry, presetSession, storedKeys } from '../e2e/app';
import { launchBrowser, newPage, startServer } from '../e2e/harness';
import { figure, reportFigures, runBench, type Figure } from './figures';
import { longestTaskAfter, markNextTap, markWhenAppears, readMarks, watchLongTasks } from './pageTimers';
import { signedInBigShop } from './seedBigShop';

const ORDERS = 50000;
const CPU_SLOWDOWN = 6;
const RUNS = 5;
const FIRST_CARD = '[role="radiogroup"][aria-label^="Status of order"]';
const FIRST_TILE = '[aria-label^="Revenue (confirmed): "]';
const ORDER_CACHES = ['zarvel:orders', 'zarvel:awaiting_payment', 'zarvel:analytics', 'zarvel:orders_first_screen', 'zarvel:analytics_first_screen'];
// Work still running after the screens are drawn (a cache write, the figures) lands within this.
const SETTLE_MS = 4000;

function appeared(): boolean {
  return (window as unknown as { __appeared?: number }).__appeared !== undefined;
}

/** The page loaded afresh on the Inventory tab (a reload keeps the tab in the address). */
async function reloadOnInventory(page: Page) {
  await page.getByRole('tab', { name: 'Inventory' }).click();
  await page.reload();
  await openInventory(page);
}

async function openInventory(page: Page) {
  await page.getByText(/products — tap one to edit$/).waitFor({ timeout: 120000 });
}

/** Tap on the Orders tab to its first card; returns both page times. */
async function tapOrders(page: Page): Promise<{ tapped: number; firstCard: number }> {
  await page.evaluate(markNextTap);
  await page.evaluate(markWhenAppears, FIRST_CARD);
  await page.getByRole('tab', { name: 'Orders' }).click();
  await page.waitForFunction(appeared, undefined, { timeout: 120000 });
  const marks = await page.evaluate(readMarks);
  return { tapped: marks.__tapped ?? NaN, firstCard: marks.__appeared ?? NaN };
}

/** The whole list is read once the app has kept it (the list draws only the cards in sight); then Analytics is opened and left to finish. */
async function settleListAndAnalytics(page: Page) {
  const started = Date.now();
  while (!(await storedKeys(page)).includes('zarvel:orders')) {
    if (Date.now() - started > 180000) throw new Error('The whole order list was never kept.');
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(SETTLE_MS);
  await page.getByRole('tab', { name: 'Analytics' }).click();
  await page.locator(FIRST_TILE).first().waitFor({ timeout: 120000 });
  await page.waitForTimeout(SETTLE_MS);
}

async function main(): Promise<boolean> {
  const server = await startServer();
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  try {
    const { token } = await signedInBigShop(server, ORDERS);
    console.log(`${ORDERS} orders in the shop; CPU slowed ${CPU_SLOWDOWN}×`);
    const page = await newPage(browser, server.baseUrl);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await presetSession(page, token);
    await page.addInitScript(watchLongTasks);
    await page.goto('/');
    await openInventory(page);

    const firstCard: number[] = [];
    const afterFirstOpen: number[] = [];
    const afterReopen: number[] = [];
    const afterTap: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      for (const key of ORDER_CACHES) await forgetStoredEntry(page, key);
      await reloadOnInventory(page);
      const cold = await tapOrders(page);
      firstCard.push(cold.firstCard - cold.tapped);
      await settleListAndAnalytics(page);
      afterFirstOpen.push(await page.evaluate(longestTaskAfter, cold.firstCard));

      await reloadOnInventory(page);
      const warm = await tapOrders(page);
      await settleListAndAnalytics(page);
      afterReopen.push(await page.evaluate(longestTaskAfter, warm.firstCard));

      await page.getByRole('tab', { name: 'Orders' }).click();
      await page.locator(FIRST_CARD).first().waitFor({ timeout: 60000 });
      await page.waitForTimeout(SETTLE_MS);
      const tappedAt = await page.evaluate(() => performance.now());
      // The chip of the status the order is not in, so the tap is a change.
      const card = page.locator(FIRST_CARD).first();
      const packed = (await card.getByRole('radio', { name: 'Packed', exact: true }).getAttribute('aria-checked')) === 'true';
      await card.getByRole('radio', { name: packed ? 'Confirmed' : 'Packed', exact: true }).click();
      await page.getByText(/ marked (Packed|Confirmed)$/).first().waitFor({ timeout: 60000 });
      await page.getByRole('tab', { name: 'Analytics' }).click();
      await page.locator(FIRST_TILE).first().waitFor({ timeout: 120000 });
      await page.waitForTimeout(SETTLE_MS);
      afterTap.push(await page.evaluate(longestTaskAfter, tappedAt));
      console.log(`  run ${run + 1}: first card ${firstCard[run].toFixed(0)} ms; longest task ${afterFirstOpen[run].toFixed(0)} / ${afterReopen[run].toFixed(0)} / ${afterTap[run].toFixed(0)} ms`);
    }
    figures.push(figure(`first-ever open, ${ORDERS} orders, CPU ×${CPU_SLOWDOWN}: tap → first card`, firstCard, 1500));
    figures.push(figure('longest task after the first card, first-ever open, until list and Analytics are settled', afterFirstOpen, 200));
    figures.push(figure('longest task after the first card, cached reopen, until list and Analytics are settled', afterReopen, 200));
    figures.push(figure('longest task after a status tap, until list and Analytics are settled', afterTap, 200));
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
