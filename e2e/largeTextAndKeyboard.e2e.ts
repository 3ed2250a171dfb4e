/*
 * Checks, in a browser driven by Playwright, that two merchant screens keep their text whole at
 * 200 % zoom and that a sheet handles keyboard focus properly. Both tests share the server and
 * browser from `serverAndBrowser`, but each opens its own signed-in pages and closes their
 * contexts when done. `assertNothingCut` and the focus test pass functions into the page with
 * `evaluate`, so the measuring happens on the live DOM and only the result comes back to be
 * asserted.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { TRADE_SHOPS } from '../server/src/db/seedTradeShops';
import { openSignedIn } from './app';
import { api, DEMO_LOGIN, PHONE_VIEWPORT, REPO_ROOT, serverAndBrowser } from './harness';
import { findOverflows } from './layout';

// A phone-wide browser at 200 % zoom: half the CSS pixels, each drawn twice as large.
const ZOOMED = {
  viewport: { width: PHONE_VIEWPORT.width / 2, height: PHONE_VIEWPORT.height / 2 },
  deviceScaleFactor: 2,
} as const;
const SHOTS = path.join(REPO_ROOT, 'e2e', 'artifacts', 'zoom-200');
const SALON_PHONE = TRADE_SHOPS.find((shop) => shop.business_type === 'salon')?.phone_number ?? '';

/**
 * The screenshot is taken before the assertion, so a screen that fails still leaves its picture
 * behind. Comparing with an empty list makes the failure message show each overflow found.
 */
async function assertNothingCut(page: Page, screen: string) {
  await page.waitForTimeout(400);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${screen}.png`), fullPage: true });
  assert.deepEqual(await page.evaluate(findOverflows), [], `${screen} at 200 %`);
}

/** Whether the focused element draws a ring a sighted keyboard user can follow. */
function focusRingShown(): boolean {
  // This runs inside the page, so it can use browser globals but nothing else from this module.
  const focused = document.activeElement;
  // With nothing focused, `activeElement` is the body, which counts as no ring.
  if (!(focused instanceof HTMLElement) || focused === document.body) return false;
  const style = getComputedStyle(focused);
  // Computed widths come as text such as "2px", which parses to 2 and passes; "1px" passes only if
  // there is also a box shadow.
  return (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) || style.boxShadow !== 'none';
}

describe('large text and the keyboard', () => {
  const suite = serverAndBrowser();

  it('Orders and a desk at 200 % zoom cut no text', async () => {
    const page = await openSignedIn(suite.browser, suite.server.baseUrl, undefined, ZOOMED);
    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.getByRole('radiogroup').first().waitFor();
    await assertNothingCut(page, 'orders');
    await page.context().close();

    // The appointments desk is opened as the salon shop, so its token is fetched through the API
    // instead of using the default session.
    const token = await api(suite.server.baseUrl).login(SALON_PHONE, DEMO_LOGIN.password);
    const desk = await openSignedIn(suite.browser, suite.server.baseUrl, token, ZOOMED);
    await desk.getByRole('tab', { name: 'More' }).click();
    await desk.getByRole('button', { name: 'Appointments', exact: true }).click();
    await desk.getByText('Sneha Patil', { exact: true }).waitFor();
    await assertNothingCut(desk, 'appointments');
    await desk.context().close();
  });

  it('a sheet takes the focus when it opens and gives it back when Escape closes it, with a ring on what is focused', async () => {
    const token = await api(suite.server.baseUrl).login(SALON_PHONE, DEMO_LOGIN.password);
    const page = await openSignedIn(suite.browser, suite.server.baseUrl, token);
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Appointments', exact: true }).click();
    await page.getByText('Sneha Patil', { exact: true }).waitFor();

    const add = page.getByRole('button', { name: 'Add' });
    await add.focus();
    // Going away and back by key makes the keyboard the last input. After the mouse clicks above,
    // a browser may hold back `:focus-visible` styles for a scripted `focus()`.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    assert.ok(await page.evaluate(focusRingShown), 'the focused Add button shows a focus ring');

    // Focus is still on Add here, which makes Add the control that must get it back after Escape.
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));
    await page.keyboard.press('Tab');
    assert.ok(await page.evaluate(() => Boolean(document.activeElement?.closest('[aria-modal="true"]'))), 'Tab stays inside the sheet');

    await page.keyboard.press('Escape');
    await page.getByText('New appointment').waitFor({ state: 'detached' });
    // Polled rather than read once, because focus may return a moment after the sheet has left the
    // DOM.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Add');
    await page.context().close();
  });
});
