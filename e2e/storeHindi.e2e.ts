import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignedIn } from './app';
import { REPO_ROOT, serverAndBrowser } from './harness';

// The narrowest phone the app is laid out for; Hindi words run longer and taller than English.
const NARROW_PHONE = { width: 360, height: 780 } as const;
const SHOTS = path.join(REPO_ROOT, 'e2e', 'artifacts', 'hindi-360');

type Overflow = { text: string; why: string };

/**
 * Texts drawn past the screen's right edge, or cut inside their own box (wider or taller than
 * the box shows, with the overflow hidden). Run in the page, so it takes nothing from outside.
 */
function findOverflows(): Overflow[] {
  const found: Overflow[] = [];
  const width = document.documentElement.clientWidth;
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    const own = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    if (!own || element.offsetParent === null) continue;
    const text = (element.textContent ?? '').trim().slice(0, 60);
    const box = element.getBoundingClientRect();
    // A horizontal list scrolls on purpose; what matters is the page itself.
    let scroller: HTMLElement | null = element.parentElement;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX)) scroller = scroller.parentElement;
    if (!scroller && box.right > width + 1) found.push({ text, why: `ends at ${Math.round(box.right)} of ${width}` });
    const style = getComputedStyle(element);
    const hides = style.overflow === 'hidden' || style.overflowX === 'hidden' || style.overflowY === 'hidden';
    if (hides && element.scrollWidth > element.clientWidth + 1) found.push({ text, why: 'cut at its side' });
    if (hides && element.scrollHeight > element.clientHeight + 2) found.push({ text, why: 'cut at its foot' });
  }
  // A placeholder is no text node: it is measured with the field's own font.
  const pen = document.createElement('canvas').getContext('2d');
  for (const field of Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder]'))) {
    if (!pen || field.value || field.offsetParent === null) continue;
    const style = getComputedStyle(field);
    pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (pen.measureText(field.placeholder).width > room + 1) found.push({ text: field.placeholder, why: 'placeholder cut' });
  }
  return found;
}

async function assertNothingCut(page: Page, screen: string) {
  await page.waitForTimeout(300);
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${screen}.png`), fullPage: true });
  assert.deepEqual(await page.evaluate(findOverflows), [], `${screen} at 360 px`);
}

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
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByText('Store details').waitFor();
    assert.equal(await page.getByText('दुकान की जानकारी').count(), 0);
  });
});
