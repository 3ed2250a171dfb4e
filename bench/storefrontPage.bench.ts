// The public storefront of a shop of 5,030 products: a customer on a cheap phone over slow 3G
// (400 kbit/s, 400 ms latency, CPU slowed 4×) taps the first Add, and many customers open the
// page at once. Each tap is on a fresh browser context, so nothing comes from its cache.
import { Agent, request } from 'node:http';
import { loadavg } from 'node:os';
import type { CDPSession } from 'playwright-core';
import { api, DEMO_LOGIN, launchBrowser, startServer } from '../e2e/harness';
import { figure, figureAtLeast, printReference, reportFigures, runBench, type Figure } from './figures';
import { seedBigShop } from './seedBigShop';

/**
 * This is only the number asked of the seeder. The printed labels use the length of the product
 * list the dashboard returns.
 */
const PRODUCTS = 5000;
const RUNS = 5;
const CPU_SLOWDOWN = 4;
/**
 * The DevTools protocol takes throughput in bytes per second, so 400 kbit/s becomes 400 × 1024 / 8
 * = 51,200. Latency is in milliseconds.
 */
const SLOW_3G = { offline: false, latency: 400, downloadThroughput: (400 * 1024) / 8, uploadThroughput: (400 * 1024) / 8 };
const TAP_TARGET_MS = 1500;
const CLIENTS = 50;
const RATE_SECONDS = 3;
const RATE_TARGET = 500;
const ROUNDS = 5;

type Read = { status: number; bytes: number; ms: number };

/**
 * Reads one page through node:http, which does not decompress, so bytes is the size sent over the
 * wire. The time runs from the call to the last byte, including any wait for a free socket. Any
 * HTTP status resolves; only connection and stream errors reject, so callers check the status
 * themselves.
 */
function get(agent: Agent, url: string, headers: Record<string, string>): Promise<Read> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    request(url, { agent, headers }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes, ms: performance.now() - started }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

async function slowPhone(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Notes, on the page's own clock, when the cart bar first counts an item. */
function markAdded() {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module. The mark is left on window for added() and the final evaluate to read.
  const marks = window as unknown as { __added?: number };
  const observer = new MutationObserver(() => {
    const bar = document.getElementById('bar');
    // Keeps waiting while the bar is missing or hidden, and keeps the first mark if more changes
    // arrive.
    if (marks.__added !== undefined || !bar || bar.hidden) return;
    marks.__added = performance.now();
    observer.disconnect();
  });
  // The script runs before the page's markup exists, so it watches the whole document: childList
  // catches the bar being inserted, and the hidden attribute catches it being revealed.
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
}

function added(): boolean {
  return (window as unknown as { __added?: number }).__added !== undefined;
}

/**
 * Takes the value at floor(length × p / 100) of a sorted copy, held to the last index. With 200
 * values, p 99 gives index 198, the second highest. The list must not be empty.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];
}

async function main(): Promise<boolean> {
  const server = await startServer();
  const browser = await launchBrowser();
  const figures: Figure[] = [];
  try {
    seedBigShop(server.dataDir, DEMO_LOGIN.phone, { products: PRODUCTS, orders: 0 });
    const token = await api(server.baseUrl).login(DEMO_LOGIN.phone, DEMO_LOGIN.password);
    const merchant = api(server.baseUrl).as(token);
    const { store_slug: slug } = await merchant.get<{ store_slug: string }>('/api/dashboard/store');
    const products = await merchant.get<{ id: string | number; price: number }[]>('/api/dashboard/products');
    const url = `${server.baseUrl}/${slug}`;
    // One socket per client, kept alive, so the clients do not queue for connections or open a new
    // one for each read.
    const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
    const browserHeaders = { 'accept-encoding': 'gzip, deflate, br', 'accept-language': 'en-IN,en;q=0.9' };
    // The demo photos get their widths in the background at start; the page settles after them.
    let previous = '';
    // Ends when two tags in a row, half a second apart, are equal. After 60 tries, about 30
    // seconds, it goes on regardless.
    for (let tries = 0; tries < 60; tries++) {
      const tag = (await fetch(url, { method: 'HEAD' })).headers.get('etag') ?? '';
      if (tag === previous) break;
      previous = tag;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    const page = await get(agent, url, browserHeaders);
    console.log(`${products.length} products; the page is ${(page.bytes / 1024).toFixed(1)} KB in brotli`);

    const taps: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
      const tab = await context.newPage();
      // Throttling and the marker script must both be in place before goto, or part of the load
      // would run at full speed or unobserved.
      await slowPhone(await context.newCDPSession(tab));
      await tab.addInitScript(markAdded);
      // Returns once the response starts, so the click below can land as soon as the button is
      // usable, not after the full load.
      await tab.goto(url, { waitUntil: 'commit' });
      // The first Add a customer can use at once: on a card with no size or colour to choose.
      await tab.locator('.product:not(:has(fieldset.opt)) button.add').first().click({ timeout: 60000 });
      await tab.waitForFunction(added, undefined, { timeout: 60000 });
      // The mark counts from the start of the navigation on the page's clock, so the polling delay
      // of waitForFunction is not in the figure.
      taps.push(await tab.evaluate(() => (window as unknown as { __added: number }).__added));
      await context.close();
    }
    figures.push(figure(`storefront of ${products.length} products, slow 3G, CPU ×${CPU_SLOWDOWN}: from navigation to the first Add in the cart`, taps, TAP_TARGET_MS));

    const rates: number[] = [];
    const builds: number[] = [];
    const latencies: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Each round starts from a changed product, so the page is built again by its first reader.
      const product = products[round % products.length];
      // Adding round + 1 makes even round 0 change the price.
      await merchant.put(`/api/dashboard/products/${product.id}`, { price: Number(product.price) + round + 1 });
      // This read finishes before the clients start, so the rebuild time goes into builds and
      // stays out of the rates and latencies.
      builds.push((await get(agent, url, browserHeaders)).ms);
      let reads = 0;
      const until = performance.now() + RATE_SECONDS * 1000;
      await Promise.all(
        Array.from({ length: CLIENTS }, async () => {
          // Each client sends its next read only after the last one ended. A read begun before the
          // deadline still counts if it ends later, and one bad status fails the whole bench.
          while (performance.now() < until) {
            const read = await get(agent, url, browserHeaders);
            if (read.status !== 200) throw new Error(`the page answered ${read.status}`);
            reads += 1;
            latencies.push(read.ms);
          }
        }),
      );
      // For example, 1,500 reads in 3 seconds give 500 req/s, just the target.
      rates.push(reads / RATE_SECONDS);
    }
    agent.destroy();
    printReference('the page built again after a product change (first reader)', builds);
    console.log(`page reads under ${CLIENTS} clients: p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms`);
    figures.push(figureAtLeast(`GET of the storefront page of ${products.length} products in brotli, ${CLIENTS} clients, a product change before each round`, rates, RATE_TARGET, 'req/s'));
    console.log(`load average ${loadavg().map((n) => n.toFixed(2)).join(' ')}`);
    return reportFigures(figures);
  } finally {
    await browser.close();
    await server.stop();
  }
}

runBench(main);
