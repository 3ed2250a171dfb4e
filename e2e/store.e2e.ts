/*
 * Drives the merchant app's store and account screens as a user would, then confirms the outcome
 * on screen, through the server's API or in the browser's own storage. Tests that change a shop
 * register a new one and open the app with its token, so the demo shop's details stay as other
 * tests expect them. The helpers go from the More tab to a named tool, catch what is shared and
 * dump browser storage as one searchable text.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openSignedIn, storedEntry, storedKeys, storedToken } from './app';
import { api, REPO_ROOT, serverAndBrowser } from './harness';

const KEY_ID = 'rzp_test_Ab12Cd34Ef56Gh';
/**
 * The payments test searches browser storage for this text, so it must be a string that would not
 * turn up there for another reason.
 */
const KEY_SECRET = 'JourneySecret0123456789';

/** Routes the web share sheet into a list the journey can read. Plain text, so no helper the
 * test runner's compiler adds to functions is needed inside the page. */
const CAPTURE_SHARES = `
  window.__shared = [];
  Object.defineProperty(navigator, 'share', { configurable: true, value: async (data) => { window.__shared.push(data); } });
`;

/**
 * An init script takes effect from the next page load, so the caller has to reload a page that is
 * already open before sharing anything.
 */
async function captureShares(page: Page) {
  await page.addInitScript({ content: CAPTURE_SHARES });
}

/**
 * Reads the list the capture script made. In a page loaded before captureShares was called there
 * is no such list, and this gives undefined.
 */
function shares(page: Page): Promise<{ text?: string; title?: string }[]> {
  return page.evaluate(() => (window as unknown as { __shared: { text?: string; title?: string }[] }).__shared);
}

/**
 * Waiting for the heading matters to callers that count rows straight afterwards, because count()
 * does not wait for anything to be drawn.
 */
async function openMore(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Store tools').waitFor();
}

/**
 * Needs the tab bar on screen, so tests press Back on one tool before opening the next.
 */
async function openTool(page: Page, label: string) {
  await openMore(page);
  await page.getByRole('button', { name: label, exact: true }).click();
}

/**
 * Joins localStorage, sessionStorage and the entries that storedKeys lists into one string of
 * key=value items. The values pass through JSON.stringify, which escapes quotes and backslashes,
 * so search the result only for text that has neither.
 */
async function browserStorage(page: Page): Promise<string> {
  const webStorage = await page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((store) => Object.keys(store).map((key) => `${key}=${store.getItem(key)}`)),
  );
  const entries = await Promise.all((await storedKeys(page)).map(async (key) => `${key}=${await storedEntry(page, key)}`));
  return JSON.stringify([...webStorage, ...entries]);
}

describe('store and account', () => {
  const suite = serverAndBrowser();

  // Without a token the page opens as the demo merchant, Meera Fashions; with one it opens as the
  // shop that token belongs to.
  async function signedInPage(token?: string) {
    const page = await openSignedIn(suite.browser, suite.server.baseUrl, token);
    return page;
  }

  it("shows the store's name, address and only the trade rows its capabilities allow", async () => {
    const demo = await signedInPage();
    await openMore(demo);
    await demo.getByText('Meera Fashions', { exact: true }).waitFor();
    await demo.getByText('Shop 12, Linking Road, Bandra West, Mumbai 400050').waitFor();
    await demo.getByText(/\/meera-fashions$/).first().waitFor();
    // A count of 0 would also be true of a screen not yet drawn. The waits for the name, address
    // and link above are what give it meaning.
    for (const row of ['Jobs', 'Home visits', 'Appointments', 'Batches']) {
      assert.equal(await demo.getByRole('button', { name: row, exact: true }).count(), 0, row);
    }
    await demo.context().close();

    const { token } = await api(suite.server.baseUrl).registerShop({ store_name: 'Sharma Plumbing' });
    // Set before the app opens, so its first load of the store already has the new business type.
    await api(suite.server.baseUrl).as(token).put('/api/shop/my/business-type', { business_type: 'home_services' });
    const plumber = await signedInPage(token);
    await openMore(plumber);
    await plumber.getByText('Sharma Plumbing', { exact: true }).waitFor();
    await plumber.getByRole('button', { name: 'Home visits', exact: true }).waitFor();
    assert.equal(await plumber.getByRole('button', { name: 'Jobs', exact: true }).count(), 1);
    assert.equal(await plumber.getByRole('button', { name: 'Appointments', exact: true }).count(), 0);
    await plumber.context().close();
  });

  it('hands the sales report to the share sheet', async () => {
    const page = await openSignedIn(suite.browser, suite.server.baseUrl);
    await captureShares(page);
    // The page opened before the share capture was added; this load is the first one that runs it.
    await page.reload();
    await openTool(page, 'Sales report (CSV)');
    // The report reaches the share sheet some time after the tap, so the list is polled until it
    // has an entry.
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
    const [report] = await shares(page);
    assert.equal(report.title, 'Zarvel sales report (CSV)');
    const lines = (report.text ?? '').split('\n');
    assert.equal(lines[0], '"Date","Order ID","Customer","Phone","Items","Status","Total (INR)"');
    // The heading row counts as a line too: 11 lines, the fewest that pass, mean 10 orders.
    assert.ok(lines.length > 10, `one line per order, got ${lines.length}`);
    // Customer and phone may be empty, but the date may not, the order ID must be 36 hex digits or
    // hyphens, and the items must start with a quantity, as in "2x Name".
    assert.match(lines[1], /^"[^"]+","[0-9a-f-]{36}","[^"]*","\d*","\d+x [^"]+/);
    // A closing newline would add an empty last element to the split and count one order too many.
    assert.ok(!(report.text ?? '').endsWith('\n'));
    await page.context().close();
  });

  it('saves details and delivery charges that a reload of Settings shows, and gives a link code', async () => {
    const { token } = await api(suite.server.baseUrl).registerShop({ store_name: 'Asha Stores' });
    const page = await signedInPage(token);
    await openTool(page, 'Settings');
    const name = page.getByLabel('Store name', { exact: true });
    await name.waitFor();
    await name.fill('Asha General Stores');
    await page.getByLabel('Shop address (shown to customers for pickup)').fill('4 MG Road, Pune');
    await page.getByRole('button', { name: 'Save changes' }).click();
    await page.getByText('Saved — your storefront is updated.').waitFor();

    // The field drops what is not a digit: typing 4a0 leaves 40, and that is the value saved and
    // read back below.
    await page.getByLabel('Delivery fee ₹').fill('4a0');
    assert.equal(await page.getByLabel('Delivery fee ₹').inputValue(), '40');
    await page.getByLabel('Free above ₹').fill('500');
    // This sentence follows the typed values, before the charges are saved.
    await page.getByText('Free delivery over ₹500 — otherwise ₹40.').waitFor();
    await page.getByRole('button', { name: 'Save delivery charges' }).click();
    await page.getByText('Delivery charges saved').waitFor();

    await page.getByRole('button', { name: 'Generate link code' }).click();
    await page.getByText(/^Expires in 15 minutes$/).waitFor();
    // The code must be six characters from A to Z and 2 to 9; one holding a 0 or a 1 would not
    // match, and the step would time out.
    const command = await page.getByText(/^Send {2}LINK [A-Z2-9]{6} {2}on the other app$/).textContent();
    assert.ok(command);

    // Leaving and reopening the screen makes the checks below read a freshly opened form rather
    // than the one that was typed into.
    await page.getByRole('button', { name: 'Back' }).click();
    await openTool(page, 'Settings');
    await page.getByLabel('Store name', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Store name', { exact: true }).inputValue(), 'Asha General Stores');
    assert.equal(await page.getByLabel('Shop address (shown to customers for pickup)').inputValue(), '4 MG Road, Pune');
    assert.equal(await page.getByLabel('Delivery fee ₹').inputValue(), '40');
    assert.equal(await page.getByLabel('Free above ₹').inputValue(), '500');
    await page.context().close();
  });

  it('makes a picked photo the store logo', async () => {
    const { token } = await api(suite.server.baseUrl).registerShop({ store_name: 'Logo Shop' });
    const page = await signedInPage(token);
    await openTool(page, 'Settings');
    // With no logo yet, Logo Shop is shown by its initial. That letter leaving the page is the
    // later sign that the picture has taken its place.
    await page.getByText('L', { exact: true }).waitFor();
    // Listening starts before the tap, or the event could be missed. Awaiting it here instead
    // would hang, since the tap that opens the chooser comes next.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change logo' }).click();
    await (await chooser).setFiles(path.join(REPO_ROOT, 'e2e/fixtures/product-photo.png'));
    await page.getByText('L', { exact: true }).waitFor({ state: 'detached' });
    const store = await api(suite.server.baseUrl).as(token).get<{ store_logo_url?: string }>('/api/dashboard/store');
    // The picked file is a PNG, so the .jpg ending, and the content type the server sends for it
    // below, show that it was converted.
    assert.match(store.store_logo_url ?? '', /\/logos\/[\w-]+\.jpg$/, 'resized to a JPEG before upload');
    const logo = await fetch(store.store_logo_url ?? '');
    assert.equal(logo.headers.get('content-type'), 'image/jpeg');
    await page.context().close();
  });

  it('refuses a 7-character new password on the phone', async () => {
    const page = await signedInPage();
    await openTool(page, 'Settings');
    await page.getByLabel('Current password').fill('meera12345');
    await page.getByLabel('New password (8+ characters)').fill('short77');
    // The listener is in place before the tap, and the flag is read only after the refusal shows,
    // so a request sent on the tap would have been noticed.
    let sent = false;
    page.on('request', (request) => {
      if (request.url().includes('/change-password')) sent = true;
    });
    await page.getByRole('button', { name: 'Update password' }).click();
    await page.getByText('New password must be at least 8 characters.').waitFor();
    assert.equal(sent, false);
    await page.context().close();
  });

  it('connects online payments and keeps the secret out of the browser', async () => {
    const { token } = await api(suite.server.baseUrl).registerShop({ store_name: 'Razor Sharp' });
    const page = await signedInPage(token);
    await openTool(page, 'Online payments');
    await page.getByText(/Status: not connected/).waitFor();
    await page.getByLabel('Razorpay Key ID (rzp_live_…)').fill(KEY_ID);
    await page.getByLabel('Razorpay Key Secret').fill(KEY_SECRET);
    await page.getByRole('button', { name: 'Save keys' }).click();
    await page.getByText('Razorpay connected — customers can now pay you online.').waitFor();
    // Once saved, the secret must leave the form as well, not just stay out of storage.
    assert.equal(await page.getByLabel('Razorpay Key Secret').inputValue(), '');

    await page.getByRole('button', { name: 'Back' }).click();
    await openTool(page, 'Online payments');
    await page.getByText(/Status: CONNECTED/).waitFor();
    await page.getByRole('button', { name: 'Disconnect online payments' }).waitFor();
    const storage = await browserStorage(page);
    // This comes first for a reason: finding the cached record proves that the dump really reads
    // the cache, without which the missing secret would prove nothing.
    assert.ok(storage.includes('razorpay_connected'), 'the record was cached');
    assert.ok(!storage.includes(KEY_SECRET), 'the secret is nowhere in storage');
    await page.context().close();
  });

  it('marks a chosen storefront UI as SELECTED, and it stays chosen on the next visit', async () => {
    const { token } = await api(suite.server.baseUrl).registerShop({ store_name: 'Look Book' });
    const page = await signedInPage(token);
    await openTool(page, 'Template');
    await page.getByText('Storefront UIs · 40').waitFor();
    assert.equal(await page.getByText('SELECTED', { exact: true }).count(), 0);
    // A locator is looked up afresh at each use, so the same one can be tapped now and asked for
    // its pressed state after the screen redraws.
    const card = page.getByRole('button', { name: 'Swiss · Ink' });
    await card.click();
    await page.getByText('Storefront UI saved.').waitFor();
    await page.getByText('SELECTED', { exact: true }).waitFor();
    assert.equal(await card.getAttribute('aria-pressed'), 'true');

    // Capitals on purpose: the search must ignore case to keep Classic grid and Dense grid while
    // dropping Showroom.
    await page.getByLabel('Search page layouts').fill('GRID');
    await page.getByRole('button', { name: 'Classic grid' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Showroom' }).count(), 0);
    // A newly registered shop is not on the PRO plan, so this layout is refused; the next tap
    // shows that an allowed one still applies.
    await page.getByRole('button', { name: 'Dense grid' }).click();
    await page.getByText('This layout needs the PRO plan.').waitFor();
    await page.getByRole('button', { name: 'Classic grid' }).click();
    await page.getByText('Classic grid layout applied.').waitFor();

    const store = await api(suite.server.baseUrl).as(token).get<{ theme_config: Record<string, unknown> }>('/api/dashboard/store');
    assert.equal(store.theme_config.template, 'swiss-ink', 'applying a layout keeps the chosen UI');

    await page.getByRole('button', { name: 'Back' }).click();
    await openTool(page, 'Template');
    await page.getByRole('button', { name: 'Swiss · Ink', pressed: true }).waitFor();
    await page.getByText('SELECTED', { exact: true }).waitFor();
    await page.context().close();
  });

  it('logs out to the sign-in screen with the cache and token gone, keeping a dismissed announcement dismissed', async () => {
    const page = await signedInPage();
    await page.getByRole('button', { name: 'Dismiss announcement' }).click();
    await page.getByRole('button', { name: 'Dismiss announcement' }).waitFor({ state: 'detached' });
    await openMore(page);
    await page.getByText('Meera Fashions', { exact: true }).waitFor();
    // Taken before logging out, so that finding no cached keys afterwards cannot pass merely
    // because nothing had been cached.
    const before = await storedKeys(page);
    assert.ok(before.some((key) => key.startsWith('zarvel:')), 'something was cached');

    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByRole('tab', { name: 'Inventory' }).waitFor({ state: 'detached' });
    // Storage is read only once the sign-in form is back.
    await page.getByLabel('Password', { exact: true }).waitFor();
    assert.equal(await storedToken(page), null);
    const keys = await storedKeys(page);
    assert.deepEqual(keys.filter((key) => key.startsWith('zarvel:')), []);
    // This key has an underscore after zarvel where the cached entries have a colon, so it falls
    // outside the prefix checked above.
    assert.ok(keys.includes('zarvel_announcement_seen'), 'the dismissed announcement is remembered');
    await page.context().close();
  });
});
