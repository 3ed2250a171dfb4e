// The inventory search as a merchant types it on a cheap phone: Chromium with the CPU slowed 6×
// against the local server, the demo shop grown to 5,000 products. Each run opens the app in a
// fresh browser, waits a moment as a merchant finds the field, then types word by word; every
// keystroke is timed from its event to the next paint, and apart from that, to the paint that
// shows its count of matches. Needs the web build in dist/ (`npm run bench` makes it).
import type { Browser, Page } from 'playwright-core';
import { presetSession } from '../e2e/app';
import { api, DEMO_LOGIN, launchBrowser, newPage, startServer } from '../e2e/harness';
import { figure, printReference, reportFigures, runBench, type Figure } from './figures';
import { markKeystrokes, markListCounts, readMarks, type ListCount } from './pageTimers';
import { seedBigShop } from './seedBigShop';

const CPU_SLOWDOWN = 6;
const PRODUCTS = 5000;
const RUNS = Number(process.env.RUNS ?? 5);
const KEY_GAP_MS = 300;
// A merchant glances at the list before the first letter.
const LOOK_MS = 1000;
// Typed one after another in each run, the field cleared between them.
const WORDS = ['silk', 'kurti 12', 'cotton', 'saree'];
const INVENTORY_READY = /products — tap one to edit$/;
const COUNT_LINE = /^[\d,]+ products? — tap one to edit$/;

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

async function slowPage(browser: Browser, baseUrl: string, token: string): Promise<Page> {
  const page = await newPage(browser, baseUrl);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await presetSession(page, token);
  return page;
}

/**
 * Per keystroke, from its event to the first paint whose count line shows its count; none where
 * the count stays, or where the list skipped this search for a later one (a later count came first).
 */
function listFollows(stamps: readonly number[], counts: readonly ListCount[], expected: readonly (number | undefined)[]): number[] {
  const times: number[] = [];
  stamps.forEach((stamp, i) => {
    const want = expected[i];
    if (want === undefined) return;
    const later = new Set(expected.slice(i + 1).filter((count) => count !== undefined && count !== want));
    const shown = counts.find((count) => count.at > stamp && (count.products === want || later.has(count.products)));
    if (shown?.products === want) times.push(shown.at - stamp);
  });
  return times;
}

type Run = { keystrokes: number[]; listFollows: number[] };

async function typeWords(page: Page, countFor: (search: string) => number): Promise<Run> {
  await page.getByLabel('Search your products').click();
  await page.waitForTimeout(LOOK_MS);
  await page.evaluate(markKeystrokes);
  await page.evaluate(markListCounts, COUNT_LINE.source);
  const expected: (number | undefined)[] = [];
  let before = countFor('');
  const note = (search: string) => {
    const count = countFor(search);
    expected.push(count === before ? undefined : count);
    before = count;
  };
  for (const word of WORDS) {
    for (let n = 1; n <= word.length; n++) {
      await page.keyboard.type(word[n - 1]);
      note(word.slice(0, n));
      await page.waitForTimeout(KEY_GAP_MS);
    }
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    note('');
    await page.waitForTimeout(2 * KEY_GAP_MS);
  }
  const marks = await page.evaluate(readMarks);
  const keystrokes = marks.__keystrokes ?? [];
  if (keystrokes.length !== expected.length) throw new Error(`${expected.length} keystrokes typed, ${keystrokes.length} timed.`);
  return { keystrokes, listFollows: listFollows(marks.__inputStamps ?? [], marks.__listCounts ?? [], expected) };
}

async function main(): Promise<boolean> {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    seedBigShop(server.dataDir, DEMO_LOGIN.phone, { products: PRODUCTS, orders: 0 });
    const token = await api(server.baseUrl).login(DEMO_LOGIN.phone, DEMO_LOGIN.password);
    const products = await api(server.baseUrl).as(token).get<{ title: string; category?: string | null }[]>('/api/dashboard/products');
    // What the screen must count for a search, worked out here from the server's list.
    const countFor = (search: string) => {
      const text = search.trim().toLowerCase();
      return products.filter((p) => !text || p.title.toLowerCase().includes(text) || (p.category ?? '').toLowerCase().includes(text)).length;
    };
    console.log(`${products.length} products; CPU slowed ${CPU_SLOWDOWN}×; ${RUNS} runs, each in a fresh browser, typing ${WORDS.map((w) => `"${w}"`).join(', ')}`);

    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await slowPage(browser, server.baseUrl, token);
      await page.goto('/');
      await page.getByText(INVENTORY_READY).waitFor({ timeout: 120000 });
      runs.push(await typeWords(page, countFor));
      await page.context().close();
    }

    const all = runs.flatMap((run) => run.keystrokes);
    console.log(`  all ${all.length} keystrokes: median ${quantile(all, 0.5).toFixed(0)} ms, p90 ${quantile(all, 0.9).toFixed(0)} ms, max ${Math.max(...all).toFixed(0)} ms`);
    printReference('  keystroke to the paint showing its new count (reference)', runs.flatMap((run) => run.listFollows));
    const figures: Figure[] = [
      figure(`inventory keystroke to next paint over ${PRODUCTS} products at ×${CPU_SLOWDOWN}, median of each run`, runs.map((run) => quantile(run.keystrokes, 0.5)), 50),
      figure(`inventory keystroke to next paint at ×${CPU_SLOWDOWN}, p90 of each run`, runs.map((run) => quantile(run.keystrokes, 0.9)), 100),
      figure(`inventory first keystroke after opening at ×${CPU_SLOWDOWN}`, runs.map((run) => run.keystrokes[0]), 100),
    ];
    return reportFigures(figures);
  } catch (error) {
    console.error(`--- server output ---\n${server.output()}`);
    throw error;
  } finally {
    await browser.close();
    await server.stop();
  }
}

runBench(main);
