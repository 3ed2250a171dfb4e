/*
 * Walks the merchant app's store screens in Hindi on a 360-pixel-wide phone, after switching
 * language in Settings, and switches back to English at the end. Each screen is first recognised
 * by its Hindi text, then photographed and measured for cut-off words. The steps build on one
 * another in a single page, so their order matters.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignedIn } from './app';
import { REPO_ROOT, serverAndBrowser } from './harness';
import { findOverflows } from './layout';

// The narrowest phone the app is laid out for; Hindi words run longer and taller than English.
const NARROW_PHONE = { width: 360, height: 780 } as const;
const SHOTS = path.join(REPO_ROOT, 'e2e', 'artifacts', 'hindi-360');

/**
 * The short pause lets the screen settle before it is measured. The picture is taken ahead of the
 * check, so a failing screen leaves one to look at. findOverflows is sent into the page as source
 * text and therefore cannot use anything from its own module.
 */
async function assertNothingCut(page: Page, screen: string) {
  await page.waitForTimeout(300);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${screen}.png`), fullPage: true });
  assert.deepEqual(await page.evaluate(findOverflows), [], `${screen} at 360 px`);
}

/**
 * The tab is found by its place, because its label changes with the language; the caller passes
 * the heading in the language then showing.
 */
async function openMore(page: Page, toolsHeading: string) {
  await page.getByRole('tab').last().click();
  await page.getByText(toolsHeading).waitFor();
}

describe('store screens in Hindi', () => {
  const suite = serverAndBrowser();

  it('switch to Hindi from Settings at once, lay out at 360 px without cutting a word, and switch back', async () => {
    const page = await openSignedIn(suite.browser, suite.server.baseUrl, undefined, { viewport: NARROW_PHONE });
    await openMore(page, 'Store tools');
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByText('Store details').waitFor();

    await page.getByRole('radio', { name: 'हिंदी' }).click();
    await page.getByText('दुकान की जानकारी').waitFor();
    assert.equal(await page.getByText('Store details').count(), 0);
    assert.equal(await page.getByRole('radio', { name: 'हिंदी' }).getAttribute('aria-checked'), 'true');
    await assertNothingCut(page, 'settings');

    // The choice outlives a reload: the app starts in Hindi from its first frame.
    await page.reload();
    await page.getByText('दुकान की जानकारी').waitFor();
    // Going back after a reload must still lead from Settings to More.
    await page.goBack();
    await page.getByText('दुकान के टूल').waitFor();
    await page.getByRole('button', { name: 'कूपन', exact: true }).waitFor();
    await page.getByText('ग्राहक इसे स्कैन करके आपकी दुकान खोलते हैं').waitFor();
    await assertNothingCut(page, 'more');

    await page.getByRole('button', { name: 'कूपन', exact: true }).click();
    await page.getByText('नया छूट कोड').waitFor();
    await page.getByText('कार्ड का डिज़ाइन').first().waitFor();
    await assertNothingCut(page, 'coupons');

    await page.goBack();
    await openMore(page, 'दुकान के टूल');
    await page.getByRole('button', { name: 'AI और Verified प्लान', exact: true }).click();
    await page.getByText('प्लैटफ़ॉर्म सब्सक्रिप्शन').waitFor();
    await assertNothingCut(page, 'platform-plans');

    await page.goBack();
    await openMore(page, 'दुकान के टूल');
    await page.getByRole('button', { name: 'सेटिंग्स', exact: true }).click();
    // Each language is listed under its own name, so English can be found while the app is in
    // Hindi.
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByText('Store details').waitFor();
    assert.equal(await page.getByText('दुकान की जानकारी').count(), 0);
  });
});
