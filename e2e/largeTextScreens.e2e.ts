/*
 * Opens the merchant app screen by screen and measures the layout in the page: texts cut or
 * overlapping at 200 % zoom, in English and in Hindi, and controls too small to touch.
 * `walkScreens` drives the English route and calls a `look` callback at each stop, so the zoom and
 * touch tests share one route and differ only in what they measure. The Hindi test follows a
 * shorter route of its own, since the English one finds controls by their English names. Faults
 * gather in a `findings` collector, and a test fails on them only at its end, through
 * `assertNone`.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { PRO_DEMO_SHOP } from '../server/src/db/seedCoupons';
import { DELIVERY_DEMO_SHOP } from '../server/src/db/seedDeliveryRound';
import { TRADE_SHOPS } from '../server/src/db/seedTradeShops';
import { openSignedIn, presetSession } from './app';
import { api, DEMO_LOGIN, newPage, PHONE_VIEWPORT, REPO_ROOT, serverAndBrowser } from './harness';
import { findOverflows, findOverlaps, findSmallTargets, type Overflow, type SmallTarget } from './layout';

// A phone-wide browser at 200 % zoom: half the CSS pixels, each drawn twice as large.
const ZOOMED = {
  viewport: { width: PHONE_VIEWPORT.width / 2, height: PHONE_VIEWPORT.height / 2 },
  deviceScaleFactor: 2,
} as const;
const SHOTS = path.join(REPO_ROOT, 'e2e', 'artifacts', 'zoom-200');

/**
 * The delivery shop comes from its own seed, while the other trades are looked up in
 * `TRADE_SHOPS`.
 */
const phoneOf = (businessType: string) =>
  businessType === 'delivery' ? DELIVERY_DEMO_SHOP.phone_number : (TRADE_SHOPS.find((shop) => shop.business_type === businessType)?.phone_number ?? '');

/**
 * Each pair holds the business type that picks the shop to log in as, and the exact label of that
 * desk's row under More.
 */
const DESKS = [
  ['tailor', 'Jobs'],
  ['restaurant', 'Reservations'],
  ['rental', 'Rentals'],
  ['home_services', 'Home visits'],
  ['tuition', 'Batches'],
  ['delivery', 'Delivery round'],
] as const;

/**
 * Called once a screen is open. A look may resize the page, but must put it back, because the walk
 * goes on with the same page.
 */
type Look = (page: Page, screen: string) => Promise<void>;

/**
 * Must start where the tab bar is showing. The bar leaving the DOM is the sign that the sub-screen
 * has replaced the tabs, so callers go back before opening another row.
 */
async function openMoreRow(page: Page, label: string) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('tab', { name: 'More' }).waitFor({ state: 'detached' });
}

/**
 * Each call logs in afresh, and the caller closes the context it gets.
 */
async function openAs(browser: Browser, baseUrl: string, phone: string, options: BrowserContextOptions) {
  return openSignedIn(browser, baseUrl, await api(baseUrl).login(phone, DEMO_LOGIN.password), options);
}

/** Walks sign-in and its steps, Inventory, More, Settings, Coupons, the coupon editor and every desk, looking at each. */
async function walkScreens(browser: Browser, baseUrl: string, options: BrowserContextOptions, look: Look) {
  const signedOut = await newPage(browser, baseUrl, options);
  await signedOut.goto('/');
  await signedOut.getByLabel('Email or phone number').waitFor();
  await look(signedOut, 'sign-in');
  await signedOut.getByRole('tab', { name: 'Sign up' }).click();
  await signedOut.getByLabel('Shop name').waitFor();
  await look(signedOut, 'sign-up');
  await signedOut.getByRole('tab', { name: 'Sign in' }).click();
  await signedOut.getByRole('link', { name: 'Forgot your password?' }).click();
  await signedOut.getByRole('button', { name: 'Send reset code' }).waitFor();
  await look(signedOut, 'reset-ask');
  // The walk stops at the code step without resetting anything, so the demo password still works
  // for the logins that follow.
  await signedOut.getByLabel('Email or phone number').fill(DEMO_LOGIN.phone);
  await signedOut.getByRole('button', { name: 'Send reset code' }).click();
  await signedOut.getByLabel('6-digit code').waitFor();
  await look(signedOut, 'reset-code');
  await signedOut.context().close();

  const page = await openSignedIn(browser, baseUrl, undefined, options);
  await page.getByRole('button', { name: 'Add product' }).waitFor();
  // Waiting for an Edit button as well makes the first look fall on a filled list, not just on the
  // screen's frame.
  await page.getByRole('button', { name: /^Edit / }).first().waitFor();
  await look(page, 'inventory');
  // The announcement takes half a zoomed screen; a merchant dismisses it to reach the list.
  await page.getByRole('button', { name: 'Dismiss announcement' }).click();
  await page.getByRole('switch', { name: 'Group by category' }).click();
  await look(page, 'inventory-grouped');
  // The second click puts the switch back as it was before the edit sheet is opened.
  await page.getByRole('switch', { name: 'Group by category' }).click();
  await page.getByRole('button', { name: /^Edit / }).first().click();
  await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));
  await look(page, 'edit-sheet');
  await page.keyboard.press('Escape');
  // Playwright holds this click until the button can receive it, so a sheet still closing does not
  // swallow it.
  await page.getByRole('button', { name: 'Add product' }).click();
  await page.getByRole('tab', { name: 'More' }).waitFor({ state: 'detached' });
  await look(page, 'add-product');
  await page.goBack();
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).waitFor();
  await look(page, 'more');
  for (const [screen, row] of [['settings', 'Settings'], ['coupons', 'Coupons']] as const) {
    await openMoreRow(page, row);
    await look(page, screen);
    await page.goBack();
  }
  await page.context().close();

  // Editing coupons needs the Pro shop; the default demo shop gets a dialog saying it is a Pro
  // feature.
  const pro = await openAs(browser, baseUrl, PRO_DEMO_SHOP.phone_number, options);
  await openMoreRow(pro, 'Coupons');
  await pro.getByRole('button', { name: 'Edit' }).first().click();
  await pro.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));
  await look(pro, 'coupon-editor');
  await pro.context().close();

  for (const [businessType, desk] of DESKS) {
    const deskPage = await openAs(browser, baseUrl, phoneOf(businessType), options);
    await openMoreRow(deskPage, desk);
    await deskPage.waitForTimeout(600);
    // The label becomes a file-friendly name: "Home visits" gives "home-visits", and its form
    // "home-visits-add".
    const screen = desk.toLowerCase().replace(/ /g, '-');
    await look(deskPage, screen);
    const add = deskPage.getByRole('button', { name: 'Add', exact: true });
    // `count()` does not wait, so the pause above gives the button time to appear. A desk without
    // an Add button is looked at once only.
    if (await add.count()) {
      await add.click();
      await deskPage.waitForTimeout(400);
      await look(deskPage, `${screen}-add`);
    }
    await deskPage.context().close();
  }
}

/** Collects what each screen shows wrong, so one run prints every screen's faults. */
function findings() {
  const found: string[] = [];
  return {
    add(screen: string, faults: readonly (Overflow | SmallTarget)[]) {
      for (const fault of faults) {
        found.push(`${screen}: ${JSON.stringify(fault)}`);
        // Printed at once, so faults already found are still seen if a later step throws before
        // `assertNone` runs.
        console.log(found.at(-1));
      }
    },
    assertNone(what: string) {
      assert.equal(found.length, 0, `${what}:\n${found.join('\n')}`);
    },
  };
}

describe('large text and touch targets on every screen', () => {
  const suite = serverAndBrowser();

  it('at 200 % zoom no screen cuts a text or runs texts into each other', async () => {
    const faults = findings();
    mkdirSync(SHOTS, { recursive: true });
    await walkScreens(suite.browser, suite.server.baseUrl, ZOOMED, async (page, screen) => {
      await page.waitForTimeout(400);
      await page.screenshot({ path: path.join(SHOTS, `${screen}.png`) });
      // Measured before the resize below, so the faults are those of the real zoomed viewport.
      faults.add(screen, [...(await page.evaluate(findOverflows)), ...(await page.evaluate(findOverlaps))]);
      // The whole of a scrolled screen, for the eye: the same width, as tall as its content.
      await page.setViewportSize({ width: ZOOMED.viewport.width, height: 2400 });
      await page.waitForTimeout(300);
      await page.screenshot({ path: path.join(SHOTS, `${screen}-whole.png`) });
      // Restores the zoomed height, or the later screens of this page would be measured 2400
      // pixels tall.
      await page.setViewportSize(ZOOMED.viewport);
    });
    faults.assertNone('texts cut or overlapping at 200 %');
  });

  it('in Hindi, whose words run longer, 200 % zoom cuts and overlaps no text either', async () => {
    const faults = findings();
    // The locale alone brings up the Hindi texts; no step here touches the language switch.
    const hindi = { ...ZOOMED, locale: 'hi-IN' };
    const look = async (page: Page, screen: string) => {
      await page.waitForTimeout(400);
      await page.screenshot({ path: path.join(SHOTS, `hi-${screen}.png`) });
      faults.add(`hi ${screen}`, [...(await page.evaluate(findOverflows)), ...(await page.evaluate(findOverlaps))]);
    };
    const signedOut = await newPage(suite.browser, suite.server.baseUrl, hindi);
    await signedOut.goto('/');
    await signedOut.getByRole('tab', { name: 'नया खाता' }).waitFor();
    await look(signedOut, 'sign-in');
    await signedOut.getByRole('tab', { name: 'नया खाता' }).click();
    await look(signedOut, 'sign-up');
    await signedOut.context().close();

    const page = await newPage(suite.browser, suite.server.baseUrl, hindi);
    // The session is put in place before the first `goto`, so the page opens signed in.
    await presetSession(page, await api(suite.server.baseUrl).login(phoneOf('tailor'), DEMO_LOGIN.password));
    await page.goto('/');
    await page.getByRole('tab', { name: 'स्टॉक' }).waitFor();
    // The list reads after the tabs draw.
    await page.waitForTimeout(1500);
    await look(page, 'inventory');
    // Tabs are picked by position, counted from zero: 3 is the fourth, More. Reordering the tab
    // bar would break this.
    await page.getByRole('tab').nth(3).click();
    await page.getByRole('button', { name: 'सेटिंग्स', exact: true }).waitFor();
    await look(page, 'more');
    for (const [screen, row] of [['settings', 'सेटिंग्स'], ['coupons', 'कूपन'], ['jobs', 'काम']] as const) {
      await page.getByRole('tab').nth(3).click();
      await page.getByRole('button', { name: row, exact: true }).click();
      // The first tab leaving shows that the sub-screen is open, as in `openMoreRow`, without
      // needing a tab's name.
      await page.getByRole('tab').first().waitFor({ state: 'detached' });
      await look(page, screen);
      await page.goBack();
    }
    await page.context().close();
    faults.assertNone('Hindi texts cut or overlapping at 200 %');
  });

  it('every control is at least 48 × 48 to touch', async () => {
    const faults = findings();
    // Empty options leave out the zoom, so targets are measured at the default page size.
    await walkScreens(suite.browser, suite.server.baseUrl, {}, async (page, screen) => {
      await page.waitForTimeout(300);
      faults.add(screen, await page.evaluate(findSmallTargets));
    });
    faults.assertNone('controls under 48 × 48');
  });
});
