/*
 * Covers the frame around the app's screens: sign-in, the tab bar, search, pop-ups, and what
 * Escape and the browser's back button do to them. Most checks pair a wait for something to appear
 * or leave with a look at which tab is selected, because closing a layer must not also move the
 * screen behind it. The tests share one server but open their own pages, so sign-in state does not
 * pass from one to the next.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignedIn, storedToken } from './app';
import { armFault, clearFaults, DEMO_LOGIN, newPage, serverAndBrowser } from './harness';

/**
 * Fills the form and submits it without waiting for the outcome, so it serves both the refused and
 * the successful sign-in. last() takes the final match in document order, as a click on a locator
 * that matches several buttons would throw.
 */
async function fillSignIn(page: Page, identifier: string, password: string) {
  await page.getByLabel('Email or phone number').fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
}

describe('the app shell', () => {
  const suite = serverAndBrowser();

  it('shows a fault on the sign-in request as the form’s failure text', async () => {
    const page = await newPage(suite.browser, suite.server.baseUrl);
    await page.goto('/');
    // Armed once the page has loaded and before the form is sent. The credentials are the valid
    // demo ones, so the failure text can only come from the fault's error field.
    await armFault(suite.server.baseUrl, {
      method: 'POST',
      path: '/api/auth/login',
      status: 503,
      body: '{"error":"The platform is down for maintenance."}',
      times: 1,
    });
    await fillSignIn(page, DEMO_LOGIN.phone, DEMO_LOGIN.password);
    await page.getByText('The platform is down for maintenance.').waitFor();
    assert.equal(await storedToken(page), null);
    // The server is shared with the tests below, which need a working login; this removes the
    // fault even if it was not used up.
    await clearFaults(suite.server.baseUrl);
    await page.context().close();
  });

  it('signs in, switches tabs, opens search and comes back, and stays signed in across a reload', async () => {
    const page = await newPage(suite.browser, suite.server.baseUrl);
    await page.goto('/');
    await fillSignIn(page, DEMO_LOGIN.phone, DEMO_LOGIN.password);

    await page.getByText('Zarvel', { exact: false }).first().waitFor();
    await page.getByText('Business', { exact: true }).waitFor();
    for (const tab of ['Inventory', 'Orders', 'Analytics', 'More']) {
      // Counts exactly one of each, so a tab bar drawn twice fails as well as a missing tab.
      assert.equal(await page.getByRole('tab', { name: tab }).count(), 1, tab);
    }

    await page.getByRole('tab', { name: 'Orders' }).click();
    assert.equal(await page.getByRole('tab', { name: 'Orders' }).getAttribute('aria-selected'), 'true');

    await page.getByRole('button', { name: 'Search your shop' }).click();
    // Waiting for the tab to leave the document proves that search has replaced the tab bar, so
    // the Escape that follows is pressed on search and not on the Orders tab.
    await page.getByRole('tab', { name: 'Orders' }).waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'Orders' }).waitFor();
    // The selected tab must survive the trip into search, not just come back into view.
    assert.equal(await page.getByRole('tab', { name: 'Orders' }).getAttribute('aria-selected'), 'true');

    // Back on a tab other than Inventory returns to Inventory, never out of the app.
    await page.keyboard.press('Escape');
    assert.equal(await page.getByRole('tab', { name: 'Inventory' }).getAttribute('aria-selected'), 'true');
    // The Escape before this one moved from Orders to Inventory. This one has no tab to return to,
    // so it must bring up the exit hint and stay in the app.
    await page.keyboard.press('Escape');
    await page.getByText('Press back again to exit').waitFor();

    await page.reload();
    await page.getByRole('tab', { name: 'Inventory' }).waitFor();
    assert.ok(await storedToken(page));
    await page.context().close();
  });

  it('closes the assistant, a sheet and a dialog on an Escape pressed while they are still opening', async () => {
    const page = await openSignedIn(suite.browser, suite.server.baseUrl);
    // Each pop-up's content is drawn from the first frame of its opening animation.
    await page.getByRole('button', { name: 'Open Zarvel Quillo Voice Assistant' }).click();
    await page.getByText('ZARVEL QUILLO', { exact: true }).waitFor();
    // Pressed as soon as the title is drawn, without waiting for the animation to settle. A
    // handler attached only once the opening had finished would miss this key, and the detached
    // wait below would time out.
    await page.keyboard.press('Escape');
    await page.getByText('ZARVEL QUILLO', { exact: true }).waitFor({ state: 'detached' });

    // Each product row can match this pattern, so first() picks one; which product it is does not
    // matter here.
    await page.getByRole('button', { name: /^Edit / }).first().click();
    await page.getByText('Edit product', { exact: true }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Edit product', { exact: true }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /^Delete / }).first().click();
    await page.getByText(/^Remove “/).waitFor();
    await page.keyboard.press('Escape');
    await page.getByText(/^Remove “/).waitFor({ state: 'detached' });

    // Each press closed its pop-up and nothing behind it.
    assert.equal(await page.getByRole('tab', { name: 'Inventory' }).getAttribute('aria-selected'), 'true');
    // An Escape that also reached the Inventory tab would have raised this hint, so its absence
    // shows that no press was handled twice.
    assert.equal(await page.getByText('Press back again to exit').count(), 0);
    await page.context().close();
  });

  it('the browser back over the assistant or a sheet closes only that, on the tab it was opened on', async () => {
    const page = await openSignedIn(suite.browser, suite.server.baseUrl);
    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.getByRole('button', { name: 'Open Zarvel Quillo Voice Assistant' }).click();
    await page.getByRole('dialog').waitFor();
    // Goes back through the browser's history instead of pressing a key, so the open assistant has
    // to absorb the navigation itself.
    await page.goBack();
    await page.getByText('ZARVEL QUILLO', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('tab', { name: 'Orders' }).getAttribute('aria-selected'), 'true');
    // The address is checked along with the tab, as the two could disagree after a back: the right
    // tab drawn under another tab's path, or the reverse.
    assert.equal(new URL(page.url()).pathname, '/app/orders');

    // Visiting More first gives a back that overshoots the sheet somewhere else to land; the tab
    // and path checks below would then fail.
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('tab', { name: 'Inventory' }).click();
    await page.getByRole('button', { name: /^Edit / }).first().click();
    await page.getByRole('dialog', { name: 'Edit product' }).waitFor();
    await page.goBack();
    await page.getByRole('dialog', { name: 'Edit product' }).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('tab', { name: 'Inventory' }).getAttribute('aria-selected'), 'true');
    assert.equal(new URL(page.url()).pathname, '/app/inventory');
    await page.context().close();
  });
});
