/*
 * Buys plans through the checkout simulator and checks what the app shows before, during and after
 * payment. A purchase runs in a fixed order: openCheckout catches the new tab, settle pays or
 * fails there and closes it, and returnToApp plays the merchant coming back so the app can show
 * the outcome. Both journeys use the demo shop on one server, and the first needs it still on
 * Basic with 15 days left.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignedIn } from './app';
import { serverAndBrowser } from './harness';

// A headless browser never hides a tab, so the merchant's switch back from the checkout tab
// is played as the browser reports it: the page goes hidden, then visible again.
const RETURN_TO_APP = `
  for (const state of ['hidden', 'visible']) {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }
`;

/**
 * Call this after settle, when the payment already has an outcome for the app to find.
 */
async function returnToApp(page: Page) {
  await page.evaluate(RETURN_TO_APP);
}

/** Taps the control and gives back the checkout tab it opens. */
async function openCheckout(page: Page, tap: () => Promise<void>): Promise<Page> {
  // Listening starts before the tap, because a tab that opened first would be missed and the wait
  // would time out.
  const [checkout] = await Promise.all([page.waitForEvent('popup'), tap()]);
  await checkout.waitForLoadState();
  assert.match(checkout.url(), /^https:\/\//);
  return checkout;
}

/**
 * Waits for the result heading before closing the tab, as closing straight after the click could
 * cut the payment off.
 */
async function settle(checkout: Page, button: 'Pay' | 'Fail') {
  await checkout.getByRole('button', { name: button }).click();
  await checkout.getByRole('heading', { name: button === 'Pay' ? 'Payment successful' : 'Payment failed' }).waitFor();
  await checkout.close();
}

describe('plans and billing', () => {
  const suite = serverAndBrowser();

  async function signedIn() {
    // The demo checkout's certificate is self-signed.
    return openSignedIn(suite.browser, suite.server.baseUrl, undefined, { ignoreHTTPSErrors: true });
  }

  it('upgrades the store plan through the checkout simulator, and a failed payment changes nothing', async () => {
    const page = await signedIn();
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByText(/^Plan & billing — you're on BASIC — 15 days left · renews /).waitFor();
    await page.getByText('10× the products of Basic for only ₹700 more').waitFor();

    // The days left on Basic go into Pro, and the app says so before the merchant pays.
    const checkout = await openCheckout(page, async () => {
      await page.getByRole('button', { name: /^Pro, / }).click();
      await page.getByText(/^Your 15 days left on Basic are added to Pro: Pro runs to \d{1,2} \w{3} \d{4}\.$/).waitFor();
      await page.getByRole('button', { name: 'Continue to payment' }).click();
    });
    await page.getByText("Pro checkout opened. Waiting for Razorpay's signed payment confirmation.").waitFor();
    // The amounts check each other: 9% of 999.00 is 89.91, and 999.00 + 2 × 89.91 = 1,178.82. An
    // amount may be printed more than once, so the first match is enough.
    for (const line of ['₹999.00', '₹89.91', '₹1,178.82']) await checkout.getByText(line, { exact: true }).first().waitFor();
    await settle(checkout, 'Pay');

    await returnToApp(page);
    await page.getByText('pro is active. Payment was confirmed by Zarvel.').waitFor();
    await page.getByText(/^Plan & billing — you're on PRO — 1 month left · renews /).waitFor();

    await page.getByRole('button', { name: 'View all 6 plans' }).click();
    // Starts from the Pro plan just paid for, so a wrong change after the failed payment would
    // show in the plan line.
    const failing = await openCheckout(page, async () => {
      await page.getByRole('button', { name: /^Advanced, / }).click();
      await page.getByRole('button', { name: 'Continue to payment' }).click();
    });
    await settle(failing, 'Fail');
    await returnToApp(page);
    await page.getByText('Razorpay did not complete this payment. No plan was changed.').waitFor();
    // Checked only after the failure message is up, because count() does not wait. The notice that
    // a checkout is open must be gone by then.
    assert.equal(await page.getByText(/checkout opened/).count(), 0);
    await page.getByText(/^Plan & billing — you're on PRO — /).waitFor();
  });

  it('buys a Zarvel AI plan on its own screen, leaving the store plan alone', async () => {
    const page = await signedIn();
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'AI & Verified plans', exact: true }).click();
    await page.getByText('Platform subscriptions').waitFor();
    // Two subscriptions start without a plan. The check at the end expects one, so the purchase
    // must have filled exactly one of them.
    assert.equal(await page.getByText('No active plan').count(), 2);

    const checkout = await openCheckout(page, () => page.getByRole('button', { name: 'Choose AI Pro' }).click());
    await page.getByText("Secure checkout opened for AI Pro. Waiting for Razorpay's signed payment confirmation.").waitFor();
    await settle(checkout, 'Pay');
    await returnToApp(page);
    await page.getByText('ai pro payment was confirmed by Zarvel; the selected plan is active.').waitFor();
    // The renewal date moves with the day of the run, so the pattern stops before it.
    await page.getByText(/^Active · ai pro · renews /).waitFor();
    await page.getByRole('button', { name: 'Current plan' }).waitFor();
    assert.equal(await page.getByText('No active plan').count(), 1);
  });
});
