import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { TRADE_SHOPS } from '../server/src/db/seedTradeShops';
import { openSignedIn } from './app';
import { focusedStop, type FocusStop } from './focusStops';
import { api, DEMO_LOGIN, newPage, serverAndBrowser } from './harness';

const SALON_PHONE = TRADE_SHOPS.find((shop) => shop.business_type === 'salon')?.phone_number ?? '';
const CONTROL_ROLES = new Set(['button', 'link', 'radio', 'tab', 'switch', 'checkbox', 'textbox']);
// The least contrast a focus ring needs against what lies behind it.
const RING_CONTRAST = 3;

/** The focused control; the checks' inner helpers are named by the bundler's `__name`, which pages lack. */
async function readFocus(page: Page): Promise<FocusStop | null> {
  await page.evaluate('globalThis.__name ??= (target) => target');
  return page.evaluate(focusedStop);
}

type Walk = { stops: FocusStop[]; leftPage: boolean };

/** From what has the focus, presses Tab until the focus leaves the page or comes round again. */
async function walkByTab(page: Page, most: number): Promise<Walk> {
  const start = await readFocus(page);
  const stops: FocusStop[] = start ? [start] : [];
  for (let presses = 0; presses < most; presses += 1) {
    await page.keyboard.press('Tab');
    const stop = await readFocus(page);
    if (!stop) return { stops, leftPage: true };
    if (stops.length > 0 && stop.name === stops[0].name && stop.top === stops[0].top && stop.left === stops[0].left) break;
    stops.push(stop);
  }
  return { stops, leftPage: false };
}

const said = (stop: FocusStop) => `${stop.role} "${stop.name}" at ${stop.left},${stop.top}`;

/** Every stop a named control, visible, with a ring that stands out, in reading order. */
function assertWalkable(stops: FocusStop[], screen: string) {
  assert.ok(stops.length > 0, `${screen}: Tab reaches nothing`);
  for (const stop of stops) {
    assert.ok(CONTROL_ROLES.has(stop.role), `${screen}: Tab stops on ${said(stop)}, which is no control`);
    assert.ok(stop.name, `${screen}: Tab stops on a ${stop.role} with no name at ${stop.left},${stop.top}`);
    assert.ok(!stop.hidden, `${screen}: Tab stops on ${said(stop)}, which is hidden`);
    assert.ok(stop.ringContrast >= RING_CONTRAST, `${screen}: the ring of ${said(stop)} stands out only ${stop.ringContrast}:1`);
  }
  // Within one scrolling box, each stop lies below the one before, or beside it to the right.
  stops.slice(1).forEach((stop, index) => {
    const before = stops[index];
    if (stop.scroller !== before.scroller) return;
    const sideBySide = stop.top < before.top + before.height && before.top < stop.top + stop.height;
    const after = sideBySide ? stop.left >= before.left : stop.top >= before.top;
    assert.ok(after, `${screen}: Tab goes from ${said(before)} back to ${said(stop)}`);
  });
}

const names = (stops: FocusStop[]) => stops.map((stop) => stop.name);
const focusedName = async (page: Page) => (await readFocus(page))?.name ?? '';

/**
 * Puts the keyboard back at the top of the page. A blur alone leaves Tab starting from what was
 * last clicked (a tab at the bottom, say), so the page itself takes the focus for a moment.
 */
async function startOfPage(page: Page) {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
  });
}

describe('the keyboard reaches every action on the web', () => {
  const suite = serverAndBrowser();

  it('sign-in: in reading order, with Space and the arrows moving through its choices', async () => {
    const page = await newPage(suite.browser, suite.server.baseUrl);
    await page.goto('/');
    await page.getByLabel('Email or phone number').waitFor();
    const { stops, leftPage } = await walkByTab(page, 30);
    assertWalkable(stops, 'sign-in');
    assert.ok(leftPage, 'after its last control, Tab leaves the page for the browser: nothing traps it');
    // Each choice is one stop, at its chosen item; then the form, top to bottom.
    assert.deepEqual(names(stops), [
      'English',
      'Sign in',
      'Email or phone number',
      'Speak to input',
      'Password',
      'Show password',
      'Sign in',
      'Forgot your password?',
      'Open a shop',
    ]);

    // Space presses a button as Enter does.
    await page.getByRole('button', { name: 'Show password' }).focus();
    await page.keyboard.press('Space');
    await page.getByRole('button', { name: 'Hide password' }).waitFor();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Show password' }).waitFor();

    await page.getByRole('radio', { name: 'English' }).focus();
    await page.keyboard.press('ArrowRight');
    assert.equal(await focusedName(page), 'हिंदी');
    assert.equal(await page.getByRole('radio', { name: 'हिंदी' }).getAttribute('aria-checked'), 'false', 'an arrow moves without choosing');
    await page.keyboard.press('Space');
    await page.getByText('बिज़नेस डैशबोर्ड').or(page.getByRole('tab', { name: 'लॉग इन' })).first().waitFor();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Sign in' }).waitFor();

    await page.getByRole('tab', { name: 'Sign in' }).focus();
    await page.keyboard.press('ArrowRight');
    assert.equal(await focusedName(page), 'Sign up');
    await page.keyboard.press('Space');
    assert.equal(await page.getByRole('tab', { name: 'Sign up' }).getAttribute('aria-selected'), 'true');
    await page.context().close();
  });

  it('each tab and a sub-screen: named controls in reading order, each with a ring that stands out', async () => {
    const page = await openSignedIn(suite.browser, suite.server.baseUrl);
    await page.getByRole('button', { name: 'Add product' }).waitFor();
    for (const tab of ['Inventory', 'Orders', 'Analytics', 'More']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForTimeout(800);
      await startOfPage(page);
      const { stops } = await walkByTab(page, 40);
      assertWalkable(stops, tab);
      assert.deepEqual(names(stops).slice(0, 2), ['Search your shop', 'Open Zarvel Quillo Voice Assistant'], `${tab} starts at the top bar`);
    }

    // Space turns a switch over.
    await page.getByRole('tab', { name: 'Inventory' }).click();
    const grouping = page.getByRole('switch', { name: 'Group by category' });
    const wasOn = await grouping.getAttribute('aria-checked');
    await grouping.focus();
    await page.keyboard.press('Space');
    await page.waitForFunction((before) => document.activeElement?.getAttribute('aria-checked') !== before, wasOn);

    // The tab bar is one stop, at the tab shown; the arrows move along it and Enter opens one.
    const more = page.getByRole('tab', { name: 'More' });
    await more.focus();
    await page.keyboard.press('ArrowLeft');
    assert.equal(await focusedName(page), 'Analytics');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Analytics', selected: true }).waitFor();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Space');
    await page.getByRole('tab', { name: 'More', selected: true }).waitFor();

    // The assistant opens from the top bar and hands the focus back when Escape closes it.
    await page.getByRole('button', { name: 'Open Zarvel Quillo Voice Assistant' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));
    const assistant = await walkByTab(page, 20);
    assertWalkable(assistant.stops, 'assistant');
    assert.ok(assistant.stops.every((stop) => stop.inModal), 'Tab stays inside the assistant');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Close Zarvel Quillo' }).waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Open Zarvel Quillo Voice Assistant');

    // A More row opens its sub-screen with Enter; Tab walks the whole of it.
    await page.getByRole('button', { name: 'Settings', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
    await page.waitForTimeout(800);
    await startOfPage(page);
    const settings = await walkByTab(page, 120);
    assertWalkable(settings.stops, 'Settings');
    assert.equal(settings.stops[0].name, 'Back');
    assert.equal(settings.stops.at(-1)?.name, 'Update password', 'Tab reaches the last section of Settings');
    assert.ok(settings.leftPage, 'and then leaves the page');
    await page.context().close();
  });

  it('a sheet and a dialog take the focus when they open, keep it inside, and give it back when Escape closes them', async () => {
    const token = await api(suite.server.baseUrl).login(SALON_PHONE, DEMO_LOGIN.password);
    const desk = await openSignedIn(suite.browser, suite.server.baseUrl, token);
    await desk.getByRole('tab', { name: 'More' }).click();
    await desk.getByRole('button', { name: 'Appointments', exact: true }).click();
    await desk.getByText('Sneha Patil', { exact: true }).waitFor();
    await desk.getByRole('button', { name: 'Add' }).focus();
    await desk.keyboard.press('Enter');
    await desk.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));
    const sheet = await walkByTab(desk, 40);
    assertWalkable(sheet.stops, 'appointment sheet');
    assert.ok(sheet.stops.every((stop) => stop.inModal), 'Tab stays inside the open sheet');
    // From its Close down to its Save, and round again, past the backdrop a tap closes it by.
    assert.equal(sheet.stops[0].name, 'Close');
    assert.equal(sheet.stops.at(-1)?.name, 'Save');
    await desk.keyboard.press('Escape');
    await desk.getByText('New appointment').waitFor({ state: 'detached' });
    await desk.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Add');
    await desk.context().close();

    // The basic shop is told that editing a coupon is a Pro feature, in a dialog.
    const page = await openSignedIn(suite.browser, suite.server.baseUrl);
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Coupons', exact: true }).click();
    const edit = page.getByRole('button', { name: 'Edit' }).first();
    await edit.focus();
    await page.keyboard.press('Enter');
    await page.getByText('Editing is a Pro feature').waitFor();
    await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));
    const dialog = await walkByTab(page, 10);
    assertWalkable(dialog.stops, 'Pro feature dialog');
    assert.deepEqual(names(dialog.stops), ['OK'], 'Tab stays on the dialog\'s one button');
    assert.ok(dialog.stops.every((stop) => stop.inModal));
    await page.keyboard.press('Escape');
    await page.getByText('Editing is a Pro feature').waitFor({ state: 'detached' });
    const editName = await edit.getAttribute('aria-label');
    await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, editName);
    await page.context().close();
  });
});
