// The outbox after a day without signal: 200 drops waiting, the line back at 150 ms a round
// trip, Chromium with the CPU slowed 4×. How long until all are sent, and whether a tap on the
// register taken meanwhile is still answered at once. Needs the web build in dist/ (`npm run bench` makes it).
import { openSignedIn, storeEntry } from '../e2e/app';
import { api, launchBrowser, startServer } from '../e2e/harness';
import { figure, printFigure, printReference, runBench } from './figures';
import { markNextTap, markWhenAppears, readMarks } from './pageTimers';

const CHANGES = 200;
const LATENCY_MS = 150;
const CPU_SLOWDOWN = 4;
const TAP_TARGET_MS = 100;
const TAP_GAP_MS = 250;
const STUDENT = 'Bench Student 0';

/** Runs in the page: whether the awaited element has appeared. */
function appeared(): boolean {
  // Playwright runs this in the page, so it can use only page globals, not this module's
  // constants. `markWhenAppears` resets the mark to undefined before each tap unless its selector
  // already matches.
  return (window as unknown as { __appeared?: number }).__appeared !== undefined;
}

async function main() {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const client = api(server.baseUrl);
    const { token } = await client.registerShop({ store_name: 'Bench Waters' });
    const shop = client.as(token);
    await shop.put('/api/shop/my/business-type', { business_type: 'tuition' });
    const { batch } = await shop.post<{ batch: { id: number } }>('/api/shop/batches', { name: 'Bench Batch', fee: 500 });
    // Padding gives each member a distinct ten-digit phone: n = 3 becomes 9700000003.
    for (let n = 0; n < 5; n++) await shop.post(`/api/shop/batches/${batch.id}/members`, { name: `Bench Student ${n}`, phone: `97${String(n).padStart(8, '0')}` });
    const ids: number[] = [];
    // Creates the subscriptions 20 at a time. Promise.all keeps the order of its input, so `ids`
    // follows the customer numbers even when replies arrive out of order.
    for (let start = 0; start < CHANGES; start += 20) {
      const made = await Promise.all(
        Array.from({ length: Math.min(20, CHANGES - start) }, (_, i) =>
          shop.post<{ subscription: { id: number } }>('/api/delivery/subscriptions', {
            customer_name: `Customer ${start + i}`,
            customer_phone: `98${String(start + i).padStart(8, '0')}`,
            address: `${start + i} Station Road, Thane`,
            unit_price: 30,
          }),
        ),
      );
      ids.push(...made.map((reply) => reply.subscription.id));
    }

    const page = await openSignedIn(browser, server.baseUrl, token);
    // The page is reloaded offline further down, which needs an active service worker to answer in
    // place of the network.
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated');
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Batches', exact: true }).click();
    await page.getByRole('button', { name: 'Bench Batch' }).click();
    await page.getByRole('button', { name: `Absent: ${STUDENT}` }).waitFor();

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Cut off before the queue is stored, so no drop can be sent before the clock starts. A
    // throughput of -1 means no throttling.
    await cdp.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    // The day's taps, as the outbox keeps them.
    const queue = ids.map((id, n) => ({
      kind: 'drop',
      record: `delivery:${id}`,
      method: 'POST',
      path: '/api/delivery/deliveries',
      body: { subscription_id: id },
      key: `bench-${n}-${id}`,
      queuedAt: Date.now() + n,
    }));
    await storeEntry(page, 'zarvel_outbox', JSON.stringify(queue));
    // Restarts the page with the stored queue; the wait for the count then proves that all 200
    // entries were picked up.
    await page.reload();
    await page.getByText(`${CHANGES} changes waiting`).waitFor({ timeout: 60000 });
    await page.getByRole('button', { name: 'Bench Batch' }).click();
    await page.getByRole('button', { name: `Absent: ${STUDENT}` }).waitFor();

    // The CPU is slowed only now, so the setup runs at full speed and just the drain and the taps
    // are measured slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Started just before the line returns, so the drain time includes the page noticing that it
    // is online again.
    const started = performance.now();
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 });

    // Checked by one attribute query: matching text over 200 rows would itself load the page.
    const waiting = () => page.evaluate(() => document.querySelector('[aria-label$="waiting. Send now"]') !== null);
    const taps: number[] = [];
    let mark = 'Absent';
    while (await waiting()) {
      // Both marks must be set before the click. The selector asks for the pressed state, which
      // the coming tap should bring about; were it already pressed, the appearance would be noted
      // before the tap.
      await page.evaluate(markNextTap);
      await page.evaluate(markWhenAppears, `[aria-label="${mark}: ${STUDENT}"][aria-pressed="true"]`);
      await page.getByRole('button', { name: `${mark}: ${STUDENT}` }).click();
      await page.waitForFunction(appeared, undefined, { timeout: 60000 });
      const marks = await page.evaluate(readMarks);
      // Both times come from the page's own clock: a tap at 5000 ms answered at 5060 ms gives 60,
      // within the 100 ms target. A missing mark gives NaN.
      taps.push((marks.__appeared ?? NaN) - (marks.__tapped ?? NaN));
      // Alternates the two buttons so that each tap changes the student's state and there is a new
      // pressed button to wait for.
      mark = mark === 'Absent' ? 'Present' : 'Absent';
      await page.waitForTimeout(TAP_GAP_MS);
    }
    // Polls every 200 ms instead of Playwright's default of every animation frame, which keeps the
    // checking light on the slowed page.
    await page.waitForFunction(() => document.querySelector('[aria-label$="waiting. Send now"]') === null, undefined, { timeout: 120000, polling: 200 });
    const drainMs = performance.now() - started;

    const { today } = await shop.get<{ today: { deliveries: number } }>('/api/delivery/dashboard');
    // Strict equality catches both kinds of error: 199 means a drop was lost, 201 that one was
    // recorded twice.
    const allSent = today.deliveries === CHANGES;
    printReference(`${CHANGES} waiting drops sent after reconnecting over a ${LATENCY_MS} ms line, CPU ×${CPU_SLOWDOWN}`, [drainMs]);
    console.log(`drops on the server afterwards: ${today.deliveries} of ${CHANGES} ${allSent ? 'ok' : 'MISSING OR DOUBLED'}`);
    const tap = figure(`a tap answered while the outbox drains (CPU ×${CPU_SLOWDOWN})`, taps, TAP_TARGET_MS);
    printFigure(tap);
    // The drain time is printed for reference only; the result rests on the count of drops and the
    // tap figure.
    return allSent && tap.ok;
  } finally {
    await browser.close();
    await server.stop();
  }
}

runBench(main);
