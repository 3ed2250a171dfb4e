// What the merchant of a big shop feels: Chromium with the CPU slowed 4× (a cheap phone) against
// the local server, the demo shop grown to 5,000 products and 20,000 orders. Needs the web build
// in dist/ (`npm run bench` makes it) and builds the blank comparison app of bench/blankApp into dist-blank/.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { forgetStoredEntry, presetSession } from '../e2e/app';
import { api, DEMO_LOGIN, launchBrowser, newPage, REPO_ROOT, startServer } from '../e2e/harness';
import { figure, median, printReference, reportFigures, runBench, type Figure } from './figures';
import { markKeystrokes, markNextTap, markWhenAppears, readMarks } from './pageTimers';
import { BIG_SHOP, seedBigShop } from './seedBigShop';

const CPU_SLOWDOWN = 4;
const START_RUNS = 7;
const TAB_RUNS = 5;
const READERS = 5;
const LATENCY_SAMPLES = 40;
const BLANK_DIR = path.join(REPO_ROOT, 'bench', 'blankApp');
const BLANK_DIST = path.join(REPO_ROOT, 'dist-blank');

const SIGN_IN_FIELD = 'input[aria-label="Password"]';
const BLANK_FIELD = 'input[aria-label="Blank field"]';
/**
 * Anchored only at the end, so it matches whatever product count comes before the words.
 */
const INVENTORY_READY = /products — tap one to edit$/;
const FIRST_CARD = '[role="radiogroup"][aria-label^="Status of order"]';
const FIRST_TILE = '[aria-label^="Revenue (confirmed): "]';
/**
 * A cold run removes each of these before its reload; a key left out would let that run draw from
 * stored data.
 */
const ORDER_CACHES = ['zarvel:orders', 'zarvel:awaiting_payment', 'zarvel:analytics', 'zarvel:orders_first_screen', 'zarvel:analytics_first_screen'];

/**
 * A finished export is reused, so a change to bench/blankApp shows only after dist-blank/ is
 * deleted.
 */
function buildBlankApp() {
  if (existsSync(path.join(BLANK_DIST, 'index.html'))) return;
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', BLANK_DIST], { cwd: BLANK_DIR, stdio: 'inherit', env: { ...process.env, CI: '1' } });
  // spawnSync does not throw when the command fails: status is then non-zero, or null if npx never
  // started, and this catches both.
  if (built.status !== 0) throw new Error('The blank app did not build.');
}

/**
 * The slowdown is set per page, before any navigation, so loading is slowed too. Without a token
 * the app opens on the sign-in form.
 */
async function slowPage(browser: Browser, baseUrl: string, token?: string): Promise<Page> {
  const page = await newPage(browser, baseUrl);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (token) await presetSession(page, token);
  return page;
}

/** Runs in the page: whether the awaited element has appeared. */
function readMarksReady(): boolean {
  return (window as unknown as { __appeared?: number }).__appeared !== undefined;
}

/** From the start of loading the page to the field being on screen, in a fresh browser context each run. */
async function startUp(browser: Browser, baseUrl: string, field: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < START_RUNS; run++) {
    const page = await slowPage(browser, baseUrl);
    // Must be registered before goto, so the watcher is in place before the app's own scripts run.
    await page.addInitScript(markWhenAppears, field);
    await page.goto('/');
    await page.waitForFunction(readMarksReady, undefined, { timeout: 60000 });
    // Nothing is subtracted, because the page's clock starts with the navigation. A missing mark
    // becomes NaN, since 0 would pass for a very fast run.
    times.push((await page.evaluate(readMarks)).__appeared ?? NaN);
    await page.context().close();
  }
  return times;
}

async function openInventory(page: Page) {
  await page.getByText(INVENTORY_READY).waitFor({ timeout: 120000 });
}

/** One keystroke at a time in the inventory search, each from its event to the next paint (at ×6, with the list's own paint, in inventoryKeystroke.bench.ts). */
async function keystrokes(page: Page): Promise<number[]> {
  // Installed before the first key, and read back once after the last word.
  await page.evaluate(markKeystrokes);
  await page.getByLabel('Search your products').click();
  for (const word of ['silk', 'kurti 12', 'cotton']) {
    for (const key of word) {
      await page.keyboard.type(key);
      // Gives each keystroke time to be painted, so its work does not spill into the next one's
      // time.
      await page.waitForTimeout(300);
    }
    // Selecting everything first clears the word in one edit. It is timed as a keystroke too: 4 +
    // 8 + 6 letters and 3 clears give 21 samples.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(600);
  }
  // If nothing was recorded, the empty list makes figure() report a miss, not a pass.
  return (await page.evaluate(readMarks)).__keystrokes ?? [];
}

/** Tab tap to the first card or tile, after a reload; cold runs forget the cached order lists first. */
async function tabTimes(page: Page, tab: string, selector: string, cold: boolean): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < TAB_RUNS; run++) {
    if (cold) for (const key of ORDER_CACHES) await forgetStoredEntry(page, key);
    // The reload drops the app's in-memory state and the previous run's marks; an old __appeared
    // would end the wait below at once.
    await page.reload();
    await openInventory(page);
    // Both markers are armed once the inventory is drawn and before the click, so start-up stays
    // out of the figure.
    await page.evaluate(markNextTap);
    await page.evaluate(markWhenAppears, selector);
    await page.getByRole('tab', { name: tab }).click();
    await page.waitForFunction(readMarksReady, undefined, { timeout: 60000 });
    const marks = await page.evaluate(readMarks);
    // Both marks come from the page's clock, so the time Playwright takes to deliver the click is
    // not counted.
    times.push((marks.__appeared ?? NaN) - (marks.__tapped ?? NaN));
    // A reload keeps the current tab, so without this step the next run's openInventory would wait
    // for a screen that is not shown.
    await page.getByRole('tab', { name: 'Inventory' }).click();
  }
  return times;
}

/** The reply's bytes as they crossed the wire, not decoded. */
function wireBytes(url: string, headers: Record<string, string>): Promise<{ bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    // Node's http module leaves a compressed body as it is, whereas fetch would decompress it
    // before it could be counted.
    request(url, { headers }, (res) => {
      let bytes = 0;
      // This listener also sets the stream flowing; without it 'end' would never fire.
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve({ bytes, encoding: String(res.headers['content-encoding'] ?? 'none') }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/** Awaiting-payment reads, one after another, while five clients read the whole order list over and over. */
async function latencyUnderReaders(baseUrl: string, token: string): Promise<number[]> {
  const auth = { authorization: `Bearer ${token}`, 'accept-encoding': 'gzip' };
  let reading = true;
  let lists = 0;
  // Each reader starts at once and checks the flag only between requests, so it always has one
  // list read in progress.
  const readers = Array.from({ length: READERS }, async () => {
    while (reading) {
      await wireBytes(`${baseUrl}/api/dashboard/orders`, auth);
      lists += 1;
    }
  });
  // Lets the readers build up load before the first sample.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const times: number[] = [];
  for (let n = 0; n < LATENCY_SAMPLES; n++) {
    const started = performance.now();
    await wireBytes(`${baseUrl}/api/dashboard/orders/awaiting-payment`, auth);
    times.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 40));
  }
  // Readers finish the request they are on before stopping. Waiting for them makes the count final
  // and leaves no request open when the server stops.
  reading = false;
  await Promise.all(readers);
  console.log(`  (${lists} full order lists read by ${READERS} clients meanwhile)`);
  return times;
}

async function main(): Promise<boolean> {
  buildBlankApp();
  const server = await startServer();
  // The same server serves both apps, so the start-up comparison differs in the app alone.
  const blank = await startServer({ env: { ZARVEL_WEB_DIR: BLANK_DIST } });
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  try {
    seedBigShop(server.dataDir, DEMO_LOGIN.phone, BIG_SHOP);
    const token = await api(server.baseUrl).login(DEMO_LOGIN.phone, DEMO_LOGIN.password);
    console.log(`demo shop grown by ${BIG_SHOP.products} products and ${BIG_SHOP.orders} orders; CPU slowed ${CPU_SLOWDOWN}×`);

    // Measured first because its median sets the next target: a blank median of 800 ms would allow
    // the sign-in form 1200 ms.
    const blankStart = await startUp(browser, blank.baseUrl, BLANK_FIELD);
    printReference('blank Expo app: field usable from navigation', blankStart);
    figures.push(figure('sign-in form usable from navigation (≤ 1.5 × blank)', await startUp(browser, server.baseUrl, SIGN_IN_FIELD), 1.5 * median(blankStart)));

    const page = await slowPage(browser, server.baseUrl, token);
    await page.goto('/');
    await openInventory(page);
    figures.push(figure(`inventory keystroke to next paint over ${BIG_SHOP.products} products`, await keystrokes(page), 50));
    figures.push(figure('Orders tab → first card, cold cache', await tabTimes(page, 'Orders', FIRST_CARD, true), 1000));
    // Warm runs forget nothing and start from what the cold runs left stored, so the cold figure
    // has to come first.
    figures.push(figure('Orders tab → first card, warm cache', await tabTimes(page, 'Orders', FIRST_CARD, false), 400));
    figures.push(figure('Analytics tab → first tile, cold cache', await tabTimes(page, 'Analytics', FIRST_TILE, true), 1000));
    figures.push(figure('Analytics tab → first tile, warm cache', await tabTimes(page, 'Analytics', FIRST_TILE, false), 600));
    // Closed before the wire measurements, so the slowed app cannot add requests of its own.
    await page.context().close();

    const orders = `${server.baseUrl}/api/dashboard/orders`;
    for (const encoding of ['identity', 'gzip', 'br']) {
      const { bytes, encoding: sent } = await wireBytes(orders, { authorization: `Bearer ${token}`, 'accept-encoding': encoding });
      console.log(`order list on the wire, asking for ${encoding}: ${(bytes / 1024).toFixed(0)} KiB (${sent})`);
    }
    figures.push(figure(`awaiting-payment read while ${READERS} clients read the order list (p50)`, await latencyUnderReaders(server.baseUrl, token), 20));
  } catch (error) {
    // Printed only on failure; the rethrow then makes runBench exit with 1.
    console.error(`--- server output ---\n${server.output()}\n--- blank app server output ---\n${blank.output()}`);
    throw error;
  } finally {
    await browser.close();
    await server.stop();
    await blank.stop();
  }
  // Reported after the clean-up, because runBench ends the process as soon as it has the result.
  return reportFigures(figures);
}

runBench(main);
