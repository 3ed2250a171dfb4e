/*
 * Signs in to the demo delivery shop and follows one customer's bill through a reminder and two
 * part payments, checking after each payment that the money screen and the delivery round show the
 * same sum. Amounts are read back from the text and labels on screen, turned into numbers, and
 * compared with a figure worked out in the test. The steps build on each other: the first payment
 * starts from the pending sum read at the beginning, the second from what the first left. Sums are
 * rounded to whole paise before they are compared or written out again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DELIVERY_DEMO_SHOP } from '../server/src/db/seedDeliveryRound';
import { DEFAULT_DEMO_PASSWORD } from '../server/src/settings';
import { newPage, serverAndBrowser } from './harness';

// As the app writes amounts: paise, when there are any, in two figures.
const inr = (amount: number) =>
  '₹' + amount.toLocaleString('en-IN', Number.isInteger(amount) ? {} : { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/**
 * Reads the first amount after a ₹ sign and drops the commas: "₹1,250.50 to collect" gives 1250.5.
 * Text with no amount gives NaN.
 */
const rupees = (text: string) => Number(/₹([\d,.]+)/.exec(text)?.[1].replace(/,/g, ''));

/**
 * Opens the round from the More tab, reads both sums from the labels of its tiles and goes back,
 * so the caller can start the next step from the tabs.
 */
async function roundTiles(page: Page): Promise<{ pending: number; collected: number }> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Delivery round', exact: true }).click();
  const pending = (await page.getByLabel(/^Pending: /).getAttribute('aria-label')) ?? '';
  const collected = (await page.getByLabel(/^Collected: /).getAttribute('aria-label')) ?? '';
  await page.getByRole('button', { name: 'Back' }).click();
  return { pending: rupees(pending), collected: rupees(collected) };
}

/**
 * Leaves the money screen open, as the test goes on to work there; whoever needs the tabs
 * afterwards presses Back first.
 */
async function moneyTotal(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Money to collect', exact: true }).click();
  return rupees((await page.getByText(/^₹[\d,.]+ to collect$/).textContent()) ?? '');
}

describe('money to collect', () => {
  const suite = serverAndBrowser();

  it('takes part of a round bill, and the dues screen and the round tiles agree to the paisa', async () => {
    const page = await newPage(suite.browser, suite.server.baseUrl);
    // The browser has no WhatsApp: the link the app hands over is kept for the test to read.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { openedLinks: opened });
      // Gives back a window rather than null, which is what a browser returns for a blocked
      // pop-up.
      window.open = ((url: string) => {
        opened.push(url);
        return window;
      }) as typeof window.open;
    });
    // The init script applies to pages loaded after it is added, so the first visit has to come
    // after it.
    await page.goto('/');
    await page.getByLabel('Email or phone number').fill(DELIVERY_DEMO_SHOP.phone_number);
    await page.getByLabel('Password', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();

    const before = await roundTiles(page);
    // Also rules out NaN, which strict equality counts as equal to itself: two unreadable amounts
    // would otherwise agree in the next check.
    assert.ok(before.pending > 100, 'the demo round has unpaid bills');
    assert.equal(await moneyTotal(page), before.pending);

    const row = page.getByLabel(/^Anita Deshpande · ₹/);
    const owed = rupees((await row.getAttribute('aria-label')) ?? '');
    await page.getByRole('button', { name: 'Remind Anita Deshpande on WhatsApp' }).click();
    // The link may be handed over some time after the tap, so the test waits for the list to fill
    // before reading its first entry.
    await page.waitForFunction(() => (window as unknown as { openedLinks: string[] }).openedLinks.length > 0);
    const link = new URL(await page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks[0]));
    // Compared without the query, which holds the message; searchParams then gives that message
    // already decoded.
    assert.equal(link.origin + link.pathname, 'https://wa.me/919820011001');
    const message = link.searchParams.get('text') ?? '';
    assert.match(message, /^Hello Anita Deshpande, this is /);
    assert.ok(message.includes(inr(owed)), message);

    await page.getByRole('button', { name: 'Record payment from Anita Deshpande' }).click();
    // Half a rupee, so that paise have to survive the payment, the notice and both screens.
    await page.getByLabel('Amount received (₹)').fill('100.5');
    await page.getByRole('button', { name: 'Save payment' }).click();
    await page.getByRole('alert').filter({ hasText: 'Payment of ₹100.50 recorded.' }).waitFor();
    // Binary fractions drift: 200.3 - 100.5 gives 99.80000000000001. Rounding in paise brings it
    // back to 99.8, which can be compared with an amount read from the screen.
    const left = Math.round((before.pending - 100.5) * 100) / 100;
    await page.getByText(`${inr(left)} to collect`).waitFor();
    await page.getByLabel(`Anita Deshpande · ${inr(Math.round((owed - 100.5) * 100) / 100)}`).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    const after = await roundTiles(page);
    assert.equal(after.pending, left);
    // Compared in whole paise, 10050 for ₹100.50, so a drift in the subtraction can't fail it.
    assert.equal(Math.round((after.collected - before.collected) * 100), 10050);

    // A part of the same bill taken at the door, from the round itself.
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Delivery round', exact: true }).click();
    await page.getByRole('button', { name: 'Collect a payment from Anita Deshpande' }).click();
    await page.getByLabel('Amount received (₹)').fill('50');
    await page.getByRole('button', { name: 'Save payment' }).click();
    await page.getByRole('alert').filter({ hasText: 'Payment of ₹50 recorded.' }).waitFor();
    // Starts from the sum left by the first payment, so both payments must have been counted:
    // ₹150.50 less than at the start.
    const leftAtDoor = Math.round((left - 50) * 100) / 100;
    // The comma closes the amount: without it, a wait for ₹450 would also accept ₹450.50.
    await page.getByLabel(`Pending: ${inr(leftAtDoor)},`, { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    assert.equal(await moneyTotal(page), leftAtDoor);
  });
});
