/*
 * Checks the delivery screen against a seeded shop, both when its data loads and when the server
 * fails. Each test opens its own page and signs in through the form, but the server is shared, so
 * what the first test records and pauses is still there for the second.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DELIVERY_DEMO_SHOP } from '../server/src/db/seedDeliveryRound';
import { DEFAULT_DEMO_PASSWORD } from '../server/src/settings';
import { armFault, clearFaults, newPage, serverAndBrowser } from './harness';

async function signInAsRound(page: Page) {
  await page.goto('/');
  await page.getByLabel('Email or phone number').fill(DELIVERY_DEMO_SHOP.phone_number);
  await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Delivery round', exact: true }).click();
  await page.getByRole('heading', { name: 'Delivery round' }).waitFor();
}

async function deliveriesToday(page: Page): Promise<number> {
  // Reads the figure from the accessible label: "Today: 12, 30 cans" gives 12. A label that does
  // not parse gives NaN, which fails the comparisons made by the caller.
  const label = (await page.getByLabel(/^Today: \d+, \d+ cans$/).getAttribute('aria-label')) ?? '';
  return Number(/^Today: (\d+)/.exec(label)?.[1]);
}

describe('the delivery round', () => {
  const suite = serverAndBrowser();

  it('records a drop once, shows the figures move, and pauses a customer', async () => {
    const page = await newPage(suite.browser, suite.server.baseUrl);
    await signInAsRound(page);
    const before = await deliveriesToday(page);
    assert.ok(before > 0, 'the demo round has drops today already');

    await page.getByRole('button', { name: 'Delivered to Priya Kulkarni' }).click();
    await page.getByRole('alert').filter({ hasText: 'Delivered to Priya Kulkarni.' }).waitFor();
    // Matches the start of the label and leaves the cans open. The comma after the number matters:
    // with 2 expected, "Today: 20, " does not match.
    await page.getByLabel(`Today: ${before + 1}, `, { exact: false }).waitFor();

    await page.getByRole('button', { name: 'Delivered to Priya Kulkarni' }).click();
    await page.getByRole('alert').filter({ hasText: 'Already recorded today for Priya Kulkarni.' }).waitFor();
    // The second press must leave the total one above the start, not two.
    assert.equal(await deliveriesToday(page), before + 1);

    // Read before pausing, because the heading is expected to drop by one afterwards, for instance
    // from 8 to 7.
    const active = await page.getByText(/^Today's round · \d+$/).textContent();
    await page.getByRole('button', { name: 'Pause Priya Kulkarni' }).click();
    await page.getByRole('button', { name: 'Resume Priya Kulkarni' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Delivered to Priya Kulkarni' }).count(), 0);
    const count = Number(/(\d+)$/.exec(active ?? '')?.[1]);
    await page.getByText(`Today's round · ${count - 1}`).waitFor();
  });

  it('says so when the round cannot be read, instead of showing an empty round', async () => {
    const page = await newPage(suite.browser, suite.server.baseUrl);
    // Armed before signing in, so that the screen's very first read already fails.
    await armFault(suite.server.baseUrl, { method: 'GET', path: '/api/delivery/subscriptions', status: 500, body: '{}' });
    try {
      await signInAsRound(page);
      await page.getByText('Could not load the round. Check your connection and try again.').waitFor();
      // A failed read must not look like a shop without customers.
      assert.equal(await page.getByText('No delivery customers yet.').count(), 0);
      // The fault has to be lifted before the retry, or the retry could fail in the same way.
      await clearFaults(suite.server.baseUrl);
      await page.getByRole('button', { name: 'Try again' }).click();
      // Waits for a different customer from the one paused in the first test, whose delivered
      // button is gone.
      await page.getByRole('button', { name: 'Delivered to Anita Deshpande' }).waitFor();
      assert.equal(await page.getByText('Could not load the round. Check your connection and try again.').count(), 0);
    } finally {
      // Runs even when a step above throws, so the fault does not stay armed on the shared server.
      await clearFaults(suite.server.baseUrl);
    }
  });
});
