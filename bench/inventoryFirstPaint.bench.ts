// Inventory first paint in Chromium against the local server and the web build in dist/:
// with a cached product list the first row must show while the server still holds the
// products read, and a long cached list must first draw no more than its first batch.
import type { Page } from 'playwright-core';
import { ageStoredEntry, openSignedIn, storeEntry } from '../e2e/app';
import { api, armFault, clearFaults, DEMO_LOGIN, launchBrowser, startServer } from '../e2e/harness';
import { syntheticProducts } from './syntheticProducts';
import { runBench } from './figures';

const HOLD_MS = 3000;
const RUNS = 5;
const FIRST_BATCH = 8;
const ROW = '[aria-label^="Edit "]';

type Paint = { firstRowMs: number; rowsAtFirstPaint: number };

/** Notes, from the page's own clock, when the first product row is attached and how many there are. */
function watchFirstRow(selector: string) {
  const record = (window as unknown as { __firstRow?: { firstRowMs: number; rowsAtFirstPaint: number } });
  const observer = new MutationObserver(() => {
    const rows = document.querySelectorAll(selector);
    if (rows.length === 0 || record.__firstRow) return;
    record.__firstRow = { firstRowMs: performance.now(), rowsAtFirstPaint: rows.length };
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Ages the cached list (or puts the given one in its place) so the app both draws it and asks the (held) server again. */
async function ageCache(page: Page, list: string | null) {
  if (list === null) await ageStoredEntry(page, 'zarvel:products');
  else await storeEntry(page, 'zarvel:products', `{"t":0,"v":${list}}`);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<boolean> {
  const server = await startServer();
  const browser = await launchBrowser();
  let failed = false;
  try {
    const token = await api(server.baseUrl).login(DEMO_LOGIN.phone, DEMO_LOGIN.password);

    async function measure(list: string | null): Promise<Paint> {
      const page = await openSignedIn(browser, server.baseUrl, token);
      await page.locator(ROW).first().waitFor();
      await ageCache(page, list);
      await armFault(server.baseUrl, { method: 'GET', path: '/api/dashboard/products', delay_ms: HOLD_MS, times: 1 });
      await page.addInitScript(watchFirstRow, ROW);
      await page.reload();
      await page.waitForFunction(() => Boolean((window as unknown as { __firstRow?: unknown }).__firstRow), undefined, { timeout: HOLD_MS * 3 });
      const paint = await page.evaluate(() => (window as unknown as { __firstRow: Paint }).__firstRow);
      await clearFaults(server.baseUrl);
      await page.context().close();
      return paint;
    }

    const paints: Paint[] = [];
    for (let run = 0; run < RUNS; run++) paints.push(await measure(null));
    const firstRow = median(paints.map((p) => p.firstRowMs));
    console.log(`inventory first row from the cache, server holding the products read for ${HOLD_MS} ms (${RUNS} runs):`);
    console.log(`  median ${firstRow.toFixed(0)} ms from app start (runs: ${paints.map((p) => p.firstRowMs.toFixed(0)).join(', ')})`);
    if (firstRow >= HOLD_MS) {
      console.error('  FAIL: the first row waited for the server');
      failed = true;
    } else console.log('  ok: drawn before the server answered');

    const long = await measure(JSON.stringify(syntheticProducts(5000)));
    console.log(`5,000 cached products: ${long.rowsAtFirstPaint} rows at first paint, at ${long.firstRowMs.toFixed(0)} ms`);
    if (long.rowsAtFirstPaint > FIRST_BATCH) {
      console.error(`  FAIL: more than the first batch of ${FIRST_BATCH} rows`);
      failed = true;
    } else console.log(`  ok: no more than the first batch of ${FIRST_BATCH}`);
  } finally {
    await browser.close();
    await server.stop();
  }
    return failed;
}

runBench(async () => !(await main()));
