/*
 * Presses Tab through the sign-in page and then the four main tabs, printing where focus lands at
 * each stop. It asserts nothing about those stops: the printed walk is meant to be read.
 */
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignedIn } from './app';
import { newPage, serverAndBrowser } from './harness';

/**
 * Runs inside the browser through page.evaluate, so it can use page globals but no helper or
 * constant from this module.
 */
function describeFocus() {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return 'BODY';
  const r = el.getBoundingClientRect();
  const s = getComputedStyle(el);
  // An outline of at least 2px or any box shadow counts as a ring; a 1px outline alone gives
  // false.
  const ring = (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2) || s.boxShadow !== 'none';
  const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30);
  return `${el.tagName.toLowerCase()}[${el.getAttribute('role') ?? ''}] "${name}" @${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)} ring=${ring}${el.closest('[aria-hidden="true"]') ? ' HIDDEN' : ''}`;
}

async function walk(page: Page, label: string, max = 60) {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const d = await page.evaluate(describeFocus);
    seen.push(d);
    // Ends when focus comes round to the first stop. The length check is needed because the first
    // entry always equals itself.
    if (seen.length > 2 && d === seen[0]) break;
  }
  console.log(`WALK ${label}\n  ${seen.join('\n  ')}`);
}

describe('explore', () => {
  const suite = serverAndBrowser();
  it('walks', async () => {
    const out = await newPage(suite.browser, suite.server.baseUrl);
    await out.goto('/');
    await out.getByLabel('Email or phone number').waitFor();
    await walk(out, 'sign-in');
    await out.context().close();
    const page = await openSignedIn(suite.browser, suite.server.baseUrl);
    await page.getByRole('button', { name: 'Add product' }).waitFor();
    await page.waitForTimeout(1500);
    await walk(page, 'inventory', 40);
    for (const tab of ['Orders', 'Analytics', 'More']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForTimeout(800);
      await walk(page, tab, 40);
    }
  });
});
