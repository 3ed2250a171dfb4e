/*
 * Checks what the browser keeps between visits, using a real page and a real server. Seeding,
 * logins and armed failures go in from outside the page; the tests then read the screen and the
 * stored entries. One server serves the whole suite, so a test that arms a failure clears it
 * before closing its page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { seedBigShop } from '../bench/seedBigShop';
import { ageStoredEntry, openSignedIn, storedEntry } from './app';
import { api, armFault, clearFaults, DEMO_LOGIN, newPage, serverAndBrowser } from './harness';

const MB = 1024 * 1024;
/**
 * The list must pass 10,485,760 characters, so with 30,000 orders each needs about 350 characters
 * of JSON on average.
 */
const ORDERS = 30000;
const FIRST_CARD = '[role="radiogroup"][aria-label^="Status of order"]';

describe('the browser key-value store', () => {
  const suite = serverAndBrowser();

  it('keeps an order list over 10 MB and draws it while the server fails', async () => {
    seedBigShop(suite.server.dataDir, DEMO_LOGIN.phone, { products: 200, orders: ORDERS });
    const token = await api(suite.server.baseUrl).login(DEMO_LOGIN.phone, DEMO_LOGIN.password);
    // Counted by the server rather than taken from ORDERS, so orders the shop has besides the
    // seeded ones do not upset the comparison.
    const total = (await api(suite.server.baseUrl).as(token).get<unknown[]>('/api/dashboard/orders')).length;
    const page = await openSignedIn(suite.browser, suite.server.baseUrl, token);
    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.locator(FIRST_CARD).first().waitFor({ timeout: 30000 });
    // The newest cards come first; the whole list, and its copy, after them.
    const deadline = Date.now() + 30000;
    while ((await storedEntry(page, 'zarvel:orders')) === null && Date.now() < deadline) await page.waitForTimeout(200);
    // If the wait ran out, the empty string makes the size check below fail with "0.0 MB stored".
    const stored = (await storedEntry(page, 'zarvel:orders')) ?? '';
    assert.ok(stored.length > 10 * MB, `${(stored.length / MB).toFixed(1)} MB stored`);
    assert.equal((JSON.parse(stored) as { v: unknown[] }).v.length, total);

    await ageStoredEntry(page, 'zarvel:orders');
    await armFault(suite.server.baseUrl, { method: 'GET', path: '/api/dashboard/orders', status: 500, body: '{"error":"down"}' });
    // A kept copy asks for the changes since its version; the server fails that read too.
    const refused = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/dashboard/orders' && res.status() === 500);
    await page.reload();
    await page.getByRole('tab', { name: 'Orders' }).click();
    // Seeing the failure first proves that the cards awaited next were not drawn from a good
    // reply.
    await refused;
    await page.locator(FIRST_CARD).first().waitFor();
    await page.getByText(`${total} orders`, { exact: true }).waitFor();
    await clearFaults(suite.server.baseUrl);
    await page.context().close();
  });

  it('leaves IndexedDB alone on a signed-out start with nothing stored', async () => {
    const page = await newPage(suite.browser, suite.server.baseUrl);
    await page.goto('/');
    await page.getByLabel('Password', { exact: true }).waitFor();
    // The password field is on screen by now, so the start has run far enough for a database
    // opened on the way to show up.
    const databases = await page.evaluate(async () => (await indexedDB.databases()).map((found) => found.name));
    assert.deepEqual(databases, []);
    await page.context().close();
  });

  it('moves what an earlier version cached in localStorage into IndexedDB, keeping the session', async () => {
    await armFault(suite.server.baseUrl, { method: 'GET', path: '/api/dashboard/products', status: 500, body: '{"error":"down"}' });
    const cached = JSON.stringify({ t: 0, v: [{ id: '1', title: 'Cached Chikankari Kurti', price: 899, stock: 2, fulfillment_type: 'buy' }] });
    const page = await newPage(suite.browser, suite.server.baseUrl);
    const token = await api(suite.server.baseUrl).login(DEMO_LOGIN.phone, DEMO_LOGIN.password);
    await page.addInitScript(
      ([entry, session]) => {
        // An init script runs again on every page load. The sessionStorage mark outlives a reload,
        // so the old entries are not planted a second time after the app has moved them.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('zarvel:products', entry);
        localStorage.setItem('secure:zarvel_merchant_token', session);
      },
      [cached, token] as const,
    );
    await page.goto('/');
    await page.getByRole('button', { name: 'Edit Cached Chikankari Kurti' }).waitFor();
    // Compared as text, so the move may not re-encode or refresh the entry.
    assert.equal(await storedEntry(page, 'zarvel:products'), cached);
    const left = await page.evaluate(() => Object.keys(localStorage));
    assert.deepEqual(left, ['secure:zarvel_merchant_token']);
    await clearFaults(suite.server.baseUrl);
    await page.context().close();
  });
});
