/*
 * Walks the app and the public shop pages in a real browser and audits what is on show with axe,
 * plus a rule that a screen has exactly one level-1 heading. Three journeys share one server and
 * browser, but each makes its own auditor, which gathers findings in a list as the journey moves
 * on. The journey must bring a screen into view before check, since only the current state is
 * audited. assertClean comes last and turns the gathered list into one failure, so an early
 * finding does not hide later ones.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { PRO_DEMO_SHOP } from '../server/src/db/seedCoupons';
import { DELIVERY_DEMO_SHOP } from '../server/src/db/seedDeliveryRound';
import { TRADE_SHOPS } from '../server/src/db/seedTradeShops';
import { openSignedIn } from './app';
import { api, DEMO_LOGIN, newPage, serverAndBrowser } from './harness';

/**
 * The axe-core package exports its whole script as text in source, which is what has to be
 * evaluated inside the page. An ES module has no require of its own, so one is made here.
 */
const AXE_SOURCE: string = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

type Violation = { id: string; impact: string; help: string; nodes: { target: string[]; html: string; summary: string }[] };

/** The critical and serious violations axe finds on what the page shows now. */
async function violationsOn(page: Page): Promise<Violation[]> {
  // Evaluated through the debugger, so the page's script policy does not refuse it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // The callback runs in the page, where nothing from this module exists, and only plain data can
  // come back. That is why the results are cut down to strings and arrays there.
  return page.evaluate(async () => {
    type Found = { id: string; impact: string; help: string; nodes: { target: string[]; html: string; failureSummary: string }[] };
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<{ violations: Found[] }> } }).axe;
    // resultTypes asks axe for full detail on violations only, which saves work on large screens.
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    // Moderate and minor findings are dropped. A violation keeps at most five elements with 200
    // characters of markup each, so a fault repeated down a long list stays readable.
    return violations
      .filter((found) => found.impact === 'critical' || found.impact === 'serious')
      .map(({ id, impact, help, nodes }) => ({
        id,
        impact,
        help,
        nodes: nodes.slice(0, 5).map((node) => ({ target: node.target, html: node.html.slice(0, 200), summary: node.failureSummary })),
      }));
  }) as Promise<Violation[]>;
}

/** The headings a screen reader lists on what the page shows now, as "level text". */
function visibleHeadings(): string[] {
  // offsetParent is null inside a display: none subtree, so screens kept mounted but hidden do not
  // count. An aria-level wins over the tag: an h2 with aria-level 1 is listed as "1 …". A div with
  // the heading role but no aria-level gives "IV …", which does not pass as level 1.
  return [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
    .filter((element) => element instanceof HTMLElement && element.offsetParent !== null && !element.closest('[aria-hidden="true"]'))
    .map((element) => `${element.getAttribute('aria-level') ?? element.tagName.slice(1)} ${(element.textContent ?? '').trim().slice(0, 40)}`);
}

/** Audits each screen and collects what it finds, so one run prints every screen's faults. */
function auditor() {
  // Both methods below close over this list, so a new auditor starts with no findings.
  const found: string[] = [];
  return {
    async check(page: Page, screen: string) {
      // Gives transitions and late rendering a moment to finish, so axe does not judge a
      // half-drawn screen.
      await page.waitForTimeout(400);
      const headings = await page.evaluate(visibleHeadings);
      // Entries start with the level and a space, so this prefix picks out level 1 alone.
      const titles = headings.filter((heading) => heading.startsWith('1 '));
      // No title and two titles are both findings. They are recorded and not thrown, so the axe
      // audit below still runs.
      if (titles.length !== 1) {
        found.push(`${screen}: ${titles.length} level-1 headings where the screen's title is the one: ${JSON.stringify(headings)}`);
        console.log(found.at(-1));
      }
      for (const violation of await violationsOn(page)) {
        // Printed at once too, so a journey that stops half-way still shows what it found.
        const where = violation.nodes.map((node) => `    ${node.target.join(' ')}\n      ${node.html}\n      ${node.summary.replace(/\n/g, '\n      ')}`).join('\n');
        found.push(`${screen}: [${violation.impact}] ${violation.id} — ${violation.help}\n${where}`);
        console.log(found.at(-1));
      }
    },
    assertClean() {
      // Compares the count but prints the full list, so the failure message names the screens and
      // elements.
      assert.equal(found.length, 0, `axe found critical or serious violations:\n${found.join('\n')}`);
    },
  };
}

/**
 * The delivery shop is seeded apart from the other trades, so its number comes from its own
 * constant.
 */
const phoneOf = (businessType: string) =>
  businessType === 'delivery' ? DELIVERY_DEMO_SHOP.phone_number : (TRADE_SHOPS.find((shop) => shop.business_type === businessType)?.phone_number ?? '');

/**
 * Needs the tab bar on show or about to return, as the click waits for it. The name is matched
 * exactly because a plain string would also match longer labels containing it. Callers leave the
 * sub-screen with goBack or close the page.
 */
async function openMoreRow(page: Page, label: string) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
  // A sub-screen replaces the tabs.
  await page.getByRole('tab', { name: 'More' }).waitFor({ state: 'detached' });
}

// The More rows of the demo shop, each a sub-screen of its own.
const MORE_SCREENS = ['Coupons', 'Settings', 'Template', 'Online payments', 'Telegram bot', 'Custom domain', 'Meta catalog', 'Support', 'AI & Verified plans'];

describe('every screen passes axe at phone size', () => {
  const suite = serverAndBrowser();

  it('sign-in, the four tabs, the sub-screens, a sheet, a dialog and the assistant', async () => {
    const audit = auditor();
    // A page with no stored session shows the sign-in form; the signed-in journey below gets a
    // separate page.
    const signedOut = await newPage(suite.browser, suite.server.baseUrl);
    await signedOut.goto('/');
    await signedOut.getByLabel('Email or phone number').waitFor();
    await audit.check(signedOut, 'sign-in');
    await signedOut.context().close();

    const page = await openSignedIn(suite.browser, suite.server.baseUrl);
    await page.getByRole('button', { name: 'Add product' }).waitFor();
    // The Add product button can appear before the rest of the inventory, so this leaves time for
    // it to fill in.
    await page.waitForTimeout(1500);
    await audit.check(page, 'Inventory');
    for (const tab of ['Orders', 'Analytics', 'More']) {
      await page.getByRole('tab', { name: tab }).click();
      await page.waitForTimeout(600);
      await audit.check(page, tab);
    }

    for (const screen of MORE_SCREENS) {
      await openMoreRow(page, screen);
      await audit.check(page, screen);
      // No wait is needed here: the next step begins by clicking a tab, which waits until the tabs
      // are back.
      await page.goBack();
    }

    await page.getByRole('tab', { name: 'Inventory' }).click();
    await page.getByRole('button', { name: 'Add product' }).click();
    await page.getByRole('tab', { name: 'More' }).waitFor({ state: 'detached' });
    await audit.check(page, 'Add product');
    await page.goBack();

    // The basic shop is told editing is a Pro feature: a dialog.
    await openMoreRow(page, 'Coupons');
    // Several coupons may each have an Edit button; any one of them brings up the dialog.
    await page.getByRole('button', { name: 'Edit' }).first().click();
    await page.getByText('Editing is a Pro feature').waitFor();
    await audit.check(page, 'Pro feature dialog');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.goBack();

    await page.getByRole('button', { name: 'Search your shop' }).click();
    // The search field has the same label as the button that opens it, so the main layout must be
    // gone before the field is looked up by label.
    await page.getByRole('tab', { name: 'More' }).waitFor({ state: 'detached' });
    await page.getByLabel('Search your shop').fill('kurti');
    // Leaves time for the results, so the audit covers them and not just the empty field.
    await page.waitForTimeout(800);
    await audit.check(page, 'Search');
    await page.goBack();

    await page.getByRole('tab', { name: 'Inventory' }).click();
    await page.getByRole('button', { name: 'Open Zarvel Quillo Voice Assistant' }).click();
    await page.getByRole('button', { name: 'Close Zarvel Quillo' }).waitFor();
    await audit.check(page, 'assistant overlay');
    await page.context().close();

    audit.assertClean();
  });

  it('the trade desks, a desk sheet and the coupon editor', async () => {
    const audit = auditor();
    // This shop may edit coupons, so Edit opens the editor here, where the basic shop in the
    // journey above gets a dialog.
    const pro = await openSignedIn(suite.browser, suite.server.baseUrl, await api(suite.server.baseUrl).login(PRO_DEMO_SHOP.phone_number, DEMO_LOGIN.password));
    await openMoreRow(pro, 'Coupons');
    await pro.getByRole('button', { name: 'Edit' }).first().click();
    // Waits until focus is inside the modal, which shows that the sheet is open and has taken
    // focus. closest gives null until then, so the wait goes on.
    await pro.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));
    await audit.check(pro, 'coupon editor sheet');
    await pro.context().close();

    for (const [businessType, desk] of [
      ['salon', 'Appointments'],
      ['tailor', 'Jobs'],
      ['restaurant', 'Reservations'],
      ['rental', 'Rentals'],
      ['home_services', 'Home visits'],
      ['tuition', 'Batches'],
      ['delivery', 'Delivery round'],
    ] as const) {
      // Each desk belongs to a different shop, so each turn signs in anew and closes its context
      // at the end.
      const token = await api(suite.server.baseUrl).login(phoneOf(businessType), DEMO_LOGIN.password);
      const page = await openSignedIn(suite.browser, suite.server.baseUrl, token);
      await openMoreRow(page, desk);
      await audit.check(page, desk);
      // These two desks also have a second layer worth auditing: a sheet here and a register
      // below.
      if (desk === 'Appointments') {
        await page.getByRole('button', { name: 'Add' }).click();
        await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));
        await audit.check(page, 'appointment sheet');
      }
      if (desk === 'Batches') {
        await page.getByRole('button', { name: 'Class 10 Maths' }).click();
        await page.getByRole('button', { name: 'Save register' }).waitFor();
        await audit.check(page, 'batch register');
      }
      await page.context().close();
    }
    audit.assertClean();
  });

  it("the storefront, an order's status page and its bill", async () => {
    const audit = auditor();
    const client = api(suite.server.baseUrl);
    const token = await client.login(DEMO_LOGIN.phone, DEMO_LOGIN.password);
    const { store_slug: slug } = await client.as(token).get<{ store_slug: string }>('/api/dashboard/store');
    const [product] = await client.as(token).get<{ id: number | string }[]>('/api/dashboard/products');
    // Sent without the merchant's token, as a customer would order. The reply supplies the status
    // address and the id that the bill page needs.
    const placed = await client.request<{ id: number | string; status_url: string }>('POST', `/api/store/${slug}/orders`, {
      body: { customer_name: 'Meena', customer_phone: '9820012345', items: [{ product_id: product.id, quantity: 1 }], payment_method: 'cod' },
    });
    // Stops here with the server's answer if the order was refused, as both later pages depend on
    // it.
    assert.equal(placed.status, 201, JSON.stringify(placed.body));

    const page = await newPage(suite.browser, suite.server.baseUrl);
    await page.goto(`/${slug}`);
    // A heading on show means the page has rendered, so the audit does not run on a blank
    // document.
    await page.getByRole('heading').first().waitFor();
    await audit.check(page, 'storefront');
    await page.goto(placed.body.status_url);
    await page.getByRole('heading').first().waitFor();
    await audit.check(page, 'order status');
    await page.goto(`/o/${placed.body.id}/bill`);
    await page.getByRole('heading').first().waitFor();
    await audit.check(page, 'bill');
    await page.context().close();
    audit.assertClean();
  });
});
