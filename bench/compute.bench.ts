// The Analytics figures over a big shop's whole order list, in Node and in Chromium with the CPU
// slowed 6× (a low-end phone). `compute` runs once each time the list changes, so the call that
// counts is the first one in a fresh page, before the engine has warmed to it.
import { runInThisContext } from 'node:vm';
import type { Browser } from 'playwright-core';
import type { Order, OrderItem } from '../src/api/order';
import { launchBrowser } from '../e2e/harness';
import { appModuleBundle } from './appBundle';
import { figure, printReference, reportFigures, runBench, type Figure } from './figures';

const ORDERS = 50000;
const PRODUCTS = 5000;
const CPU_SLOWDOWN = 6;
const NODE_RUNS = 21;
const PAGES = 7;
const WARM_RUNS = 5;
const TARGET_SLOW_MS = 150;
// This machine's core is taken as the phone's speed times the slowdown.
const TARGET_NODE_MS = TARGET_SLOW_MS / CPU_SLOWDOWN;

const STATUSES = ['sent', 'confirmed', 'packed', 'out_for_delivery', 'delivered', 'delivered', 'delivered', 'cancelled', 'returned'];
const WORDS = ['Cotton', 'Silk', 'Chanderi', 'Printed', 'Handloom', 'Festive', 'Linen', 'Georgette'];
const THINGS = ['kurti', 'saree', 'dupatta', 'shirt', 'jeans', 'lehenga', 'frock', 'kurta set'];
const SIZES = ['S', 'M', 'L', 'XL'];

/** Orders as the server lists them, newest first: 1–3 lines over 5,000 products, over the last 90 days, some with sizes. */
function bigShopOrders(): Order[] {
  const now = Date.now();
  const orders = Array.from({ length: ORDERS }, (_, n): Order => {
    const items = Array.from({ length: 1 + (n % 3) }, (_, line) => {
      const product = (n * 7 + line * 13) % PRODUCTS;
      const quantity = 1 + ((n + line) % 2);
      const price = 199 + ((product * 37) % 2800);
      const item: OrderItem = {
        product_id: product + 1,
        title: `${WORDS[product % WORDS.length]} ${THINGS[(product * 3) % THINGS.length]} ${product + 1}`,
        quantity,
        subtotal: price * quantity,
      };
      if (product % 4 === 0) item.variant = { Size: SIZES[n % SIZES.length] };
      return item;
    });
    return {
      id: `${n.toString(16).padStart(8, '0')}-0000-4000-8000-000000000000`,
      status: STATUSES[n % STATUSES.length],
      total: items.reduce((sum, item) => sum + Number(item.subtotal), 0),
      customer_name: `Customer ${n}`,
      customer_phone: `98200${String(10000 + (n % 90000)).padStart(5, '0')}`,
      payment_method: n % 3 ? 'online' : 'cod',
      payment_status: n % 3 ? 'paid' : 'unpaid',
      created_at: new Date(now - ((n * 389) % (90 * 86400)) * 1000).toISOString(),
      items,
    };
  });
  return orders.sort((a, b) => (a.created_at < b.created_at ? 1 : -1));
}

type Timed = { parse: number; first: number; warm: number[] };

/** Runs in the page (or in Node): parses the list as the cache read does, then times `compute`. */
function timeCompute(text: string, warmRuns: number): Timed {
  const { compute } = (globalThis as unknown as { analytics: { compute: (orders: unknown) => unknown } }).analytics;
  let started = performance.now();
  const orders = JSON.parse(text) as unknown;
  const parse = performance.now() - started;
  started = performance.now();
  compute(orders);
  const first = performance.now() - started;
  const warm: number[] = [];
  for (let run = 0; run < warmRuns; run++) {
    started = performance.now();
    compute(orders);
    warm.push(performance.now() - started);
  }
  return { parse, first, warm };
}

async function inChromium(browser: Browser, bundle: string, text: string): Promise<Timed[]> {
  const timed: Timed[] = [];
  for (let run = 0; run < PAGES; run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addScriptTag({ content: bundle });
    timed.push(await page.evaluate(([list, runs]) => timeCompute(list, runs), [text, WARM_RUNS] as const));
    await context.close();
  }
  return timed;
}

async function main(): Promise<boolean> {
  const text = JSON.stringify(bigShopOrders());
  const bundle = await appModuleBundle('src/analytics/compute.ts', 'analytics');
  runInThisContext(bundle);
  const node = timeCompute(text, NODE_RUNS);
  const browser = await launchBrowser();
  let slowed: Timed[];
  try {
    // The page knows the timer only by its source text.
    slowed = await inChromium(browser, `${bundle}\n${timeCompute.toString()}`, text);
  } finally {
    await browser.close();
  }
  console.log(`${ORDERS} orders of 1–3 lines over ${PRODUCTS} titles (${(text.length / 1048576).toFixed(1)} MiB of JSON); Node ≈ this machine's core, ×1`);
  const figures: Figure[] = [
    figure(`compute, first call, Chromium CPU ×${CPU_SLOWDOWN} (fresh page each run)`, slowed.map((run) => run.first), TARGET_SLOW_MS),
    figure(`compute, warmed, Chromium CPU ×${CPU_SLOWDOWN}`, slowed.flatMap((run) => run.warm), TARGET_SLOW_MS),
    figure(`compute, warmed, Node (×1; target the ×${CPU_SLOWDOWN} one divided by ${CPU_SLOWDOWN})`, node.warm, TARGET_NODE_MS),
  ];
  console.log(`(Node's first call: ${node.first.toFixed(0)} ms)`);
  printReference(`parsing the list's JSON, Chromium CPU ×${CPU_SLOWDOWN}, for comparison`, slowed.map((run) => run.parse));
  return reportFigures(figures);
}

runBench(main);
