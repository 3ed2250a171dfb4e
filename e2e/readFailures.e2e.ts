/*
 * Checks what the merchant sees when a dashboard read fails, using faults armed on the server for
 * one request each. A 503 must give an error with a retry, and a 401 must clear the stored token
 * and show the sign-in form.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openSignedIn, storedToken } from './app';
import { api, armFault, serverAndBrowser } from './harness';

describe('failed reads and ended sessions', () => {
  const suite = serverAndBrowser();

  it('says a failed first read failed instead of showing an empty shop, and retries', async () => {
    const { token } = await api(suite.server.baseUrl).registerShop({ store_name: 'Read Failure Boutique' });
    // Armed before the page opens so that the first products read meets it. With times: 1 the
    // fault is then used up, and the retry reaches the real route, which finds no products.
    await armFault(suite.server.baseUrl, { method: 'GET', path: '/api/dashboard/products', status: 503, body: '{"error":"busy"}', times: 1 });
    const page = await openSignedIn(suite.browser, suite.server.baseUrl, token);
    await page.getByText('Could not load your products.').waitFor();
    assert.equal(await page.getByText('No products yet.').count(), 0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('No products yet.').waitFor();
  });

  it('goes back to sign-in when the server ends the session', async () => {
    const { token } = await api(suite.server.baseUrl).registerShop({ store_name: 'Ended Session Boutique' });
    const page = await openSignedIn(suite.browser, suite.server.baseUrl, token);
    // Armed after sign-in, so that a signed-in page is what receives the 401.
    await armFault(suite.server.baseUrl, { method: 'GET', path: '/api/dashboard/orders', status: 401, body: '{"error":"Session expired"}', times: 1 });
    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.getByRole('tab', { name: 'Sign in' }).waitFor();
    assert.equal(await storedToken(page), null);
  });
});
