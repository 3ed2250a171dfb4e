/*
 * Runs the built app in a browser against the server's real headers and its logout route. The
 * first journey starts recording refusals before the first page load, goes through the tabs and a
 * photo upload, and expects an empty record at the end. The second keeps a copy of the token
 * across a logout and presents it to the API again, which separates a session ended on the server
 * from one merely forgotten by the browser.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import path from 'node:path';
import { signInThroughForm, storedToken } from './app';
import { api, DEMO_LOGIN, newPage, REPO_ROOT, serverAndBrowser } from './harness';

const PHOTO = path.join(REPO_ROOT, 'e2e', 'fixtures', 'product-photo.png');

/** Records every content-security-policy refusal and console error the page meets. */
async function watchRefusals(page: Page): Promise<() => Promise<string[]>> {
  // Console and page errors collect here in the test process, while policy violations collect in a
  // list on the page's own window.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // An init script runs in each new document before the page's own scripts, so violations during
  // loading are recorded too. It has to be added before goto, and a reload would start a new,
  // empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspRefusals: string[] }).cspRefusals = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  // The page's list is read when the returned function is called, so call it after the journey and
  // before the context is closed.
  return async () => [...errors, ...(await page.evaluate(() => (window as unknown as { cspRefusals: string[] }).cspRefusals))];
}

describe('the web app under its security headers', () => {
  const suite = serverAndBrowser();

  it('is served with a policy that forbids framing, and runs under it through every tab', async () => {
    const page = await newPage(suite.browser, suite.server.baseUrl);
    const refusals = await watchRefusals(page);
    const first = await page.goto('/');
    // goto can resolve to null; the empty object then makes the header checks fail with a clear
    // mismatch instead of a type error.
    const headers = first?.headers() ?? {};
    assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
    assert.equal(headers['x-content-type-options'], 'nosniff');

    await signInThroughForm(page, DEMO_LOGIN.phone, DEMO_LOGIN.password);
    await page.getByRole('tab', { name: 'Inventory' }).waitFor();
    await page.getByText('Cotton', { exact: false }).first().waitFor();

    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.getByText('Waiting for payment', { exact: false }).waitFor();
    await page.getByRole('tab', { name: 'Analytics' }).click();
    await page.getByText('Revenue (confirmed)').waitFor();
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Log out' }).waitFor();

    // A picked photo is read back from the browser's own address before it is uploaded.
    await page.getByRole('tab', { name: 'Inventory' }).click();
    await page.getByRole('button', { name: 'Add product' }).click();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Choose photo' }).click()]);
    await chooser.setFiles(PHOTO);
    await page.getByLabel('Product title *').fill('Block Print Stole');
    await page.getByLabel('Price ₹ *').fill('399');
    // Waiting from before the tap: the row may draw its photo before the toast is seen.
    const photo = page.waitForResponse((res) => res.request().method() === 'GET' && new URL(res.url()).pathname.startsWith('/uploads/'));
    await page.getByRole('button', { name: 'Add to my store' }).click();
    await page.getByText('Block Print Stole added to your store').waitFor();
    await page.getByRole('button', { name: 'Edit Block Print Stole', exact: true }).waitFor();
    assert.equal((await photo).status(), 200);

    // Compared with an empty array rather than by length, so a failure prints the refusals
    // themselves.
    assert.deepEqual(await refusals(), []);
    await page.context().close();
  });

  it('ends the session on the server when the merchant logs out', async () => {
    const page = await newPage(suite.browser, suite.server.baseUrl);
    await page.goto('/');
    await signInThroughForm(page, DEMO_LOGIN.phone, DEMO_LOGIN.password);
    await page.getByRole('tab', { name: 'More' }).click();
    // Copied before logging out, because the browser's storage no longer holds it afterwards.
    const token = await storedToken(page);
    assert.ok(token);

    const ended = page.waitForResponse((res) => res.url().endsWith('/api/auth/logout'));
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByLabel('Email or phone number').waitFor();
    assert.equal((await ended).status(), 200);
    assert.equal(await storedToken(page), null);
    // Sends the old token straight to the API. An app that only emptied its storage would pass the
    // check above and fail this one.
    assert.equal((await api(suite.server.baseUrl).request('GET', '/api/dashboard/store', { token })).status, 401);
    await page.context().close();
  });
});
