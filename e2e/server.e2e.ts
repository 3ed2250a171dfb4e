/*
 * Tests the harness that the other journeys rely on: starting a server, its demo data, armed
 * faults, the browser page and shop registration. The server is pointed at a temporary folder
 * holding a tiny probe page, whose button posts the demo login and writes the outcome into its
 * status line. One server and one browser serve all the tests here, so a fault left armed by one
 * test would reach the next.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import {
  api,
  armFault,
  clearFaults,
  DEMO_LOGIN,
  launchBrowser,
  newPage,
  startServer,
  type RunningServer,
} from './harness';

// A page of its own, so this journey proves the harness whether or not the app is built. Its
// script is a file of its own: the server's content-security policy refuses inline scripts.
const PROBE_PAGE = `<!doctype html>
<meta charset="utf-8"><title>Harness probe</title>
<button type="button">Sign in</button>
<p role="status"></p>
<script src="/probe.js"></script>`;

/**
 * JSON.stringify turns the demo login into quoted script literals, so quotes or backslashes in it
 * cannot break the code. The status line ends up as the status and body, such as "200 {...}", or
 * as "failed: " and the error message when fetch rejects; the browser test below matches on those
 * beginnings.
 */
const PROBE_SCRIPT = `
  document.querySelector('button').addEventListener('click', async () => {
    const out = document.querySelector('p');
    out.textContent = '';
    try {
      const res = await fetch('/api/auth/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ identifier: ${JSON.stringify(DEMO_LOGIN.phone)}, password: ${JSON.stringify(DEMO_LOGIN.password)} }),
      });
      out.textContent = res.status + ' ' + (await res.text());
    } catch (error) {
      out.textContent = 'failed: ' + error.message;
    }
  });
`;

describe('the e2e harness', () => {
  let server: RunningServer;
  let browser: Browser;
  // The folder is made and filled synchronously while the suite is being declared, so both files
  // exist before the server starts in the before hook.
  const webDir = mkdtempSync(path.join(tmpdir(), 'zarvel-probe-'));
  writeFileSync(path.join(webDir, 'index.html'), PROBE_PAGE);
  writeFileSync(path.join(webDir, 'probe.js'), PROBE_SCRIPT);

  before(async () => {
    server = await startServer({ env: { ZARVEL_WEB_DIR: webDir } });
    browser = await launchBrowser();
  });

  // If startServer or launchBrowser throws, the later variables are still undefined; the optional
  // calls let the cleanup go on and remove the folder.
  after(async () => {
    await browser?.close();
    await server?.stop();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('starts a server that serves the web build at / and page addresses', async () => {
    // The app's own addresses live under /app; other first segments belong to stores.
    for (const address of ['/', '/app/orders/3f2a9c1e']) {
      const res = await fetch(`${server.baseUrl}${address}`);
      // The address is passed as the message, so a failure tells which of the two was refused.
      assert.equal(res.status, 200, address);
      assert.match(await res.text(), /Harness probe/, address);
    }
  });

  it('has the demo shop seeded', async () => {
    const client = api(server.baseUrl);
    const token = await client.login(DEMO_LOGIN.phone, DEMO_LOGIN.password);
    const store = await client.as(token).get<{ store_name: string }>('/api/dashboard/store');
    assert.equal(store.store_name, 'Meera Fashions');
  });

  it('answers an armed fault on /api/auth/login, once, then the real route', async () => {
    await armFault(server.baseUrl, { method: 'POST', path: '/api/auth/login', status: 503, body: 'Down for maintenance', times: 1 });
    const client = api(server.baseUrl);
    // The wrong password tells the two answers apart: 503 can only be the fault, and 401 shows
    // that the second request got past it to the real login check.
    const body = { identifier: DEMO_LOGIN.phone, password: 'not the password' };
    assert.deepEqual(await client.request('POST', '/api/auth/login', { body }), { status: 503, body: 'Down for maintenance' });
    assert.equal((await client.request('POST', '/api/auth/login', { body })).status, 401);
  });

  it('opens the page in a phone-sized browser, whose requests meet the faults', async () => {
    const page = await newPage(browser, server.baseUrl);
    await page.goto('/');
    assert.deepEqual(page.viewportSize(), { width: 412, height: 860 });
    const signIn = page.getByRole('button', { name: 'Sign in' });
    const status = page.getByRole('status');

    // No times is given, so the fault is not limited to one request here, and the wildcard covers
    // the login path. A dropped connection makes fetch reject, which sends the probe into its
    // catch branch.
    await armFault(server.baseUrl, { method: 'POST', path: '/api/auth/*', drop: true });
    await signIn.click();
    await status.filter({ hasText: /^failed: / }).waitFor();

    // Needed before the second click, which must reach the real login route to get its 200 and
    // token.
    await clearFaults(server.baseUrl);
    await signIn.click();
    await status.filter({ hasText: /^200 \{"token":/ }).waitFor();
    await page.context().close();
  });

  it('opens a new shop through the API for a journey to use', async () => {
    const client = api(server.baseUrl);
    const { token, shop } = await client.registerShop({ store_name: 'Kiran General Store' });
    const store = await client.as(token).get<{ store_name: string; phone_number: string }>('/api/dashboard/store');
    assert.equal(store.store_name, 'Kiran General Store');
    // Compares the phone number that registerShop reports with the one the server stored, since
    // journeys sign in with the reported one.
    assert.equal(store.phone_number, shop.phone_number);
  });
});
