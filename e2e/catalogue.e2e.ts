/*
 * Takes one newly registered shop's catalogue through a real browser, from its first product back
 * to an empty list. The tests share a server, a token and a page, and they depend on running in
 * order: the first adds the product that the following ones edit, search, reload and finally
 * delete, and the last expects the empty list the deletion leaves. Steps act through accessible
 * roles and labels, and results are checked on the page, through the dashboard API as the same
 * shop, or both. Tests that arm a server fault clear it at their end, because the next test talks
 * to the same server.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_ANNOUNCEMENT } from '../server/src/db/seedAnnouncement';
import { ageStoredEntry, openSignedIn } from './app';
import { api, armFault, clearFaults, REPO_ROOT, serverAndBrowser } from './harness';

const PHOTO = path.join(REPO_ROOT, 'e2e', 'fixtures', 'product-photo.png');

type Listed = { id: string; title: string; price: number; stock: number | null; fulfillment_type: string; category?: string };

describe('the catalogue', () => {
  const suite = serverAndBrowser();
  let token: string;
  let page: Page;

  // A function, not a value: the server, token and page are filled in by `before` hooks, which run
  // after this body has been evaluated.
  const products = () => api(suite.server.baseUrl).as(token).get<Listed[]>('/api/dashboard/products');
  const row = (title: string) => page.getByRole('button', { name: `Edit ${title}`, exact: true });
  // The button's name starts with the current mode, as in "Buy: ordering mode of …", so only its
  // end is matched and the tag is found in either mode. The title goes into the pattern as it is,
  // so it must hold no regex characters.
  const modeTag = (title: string) => page.getByRole('button', { name: new RegExp(`ordering mode of ${title}$`) });

  before(async () => {
    // The outer parentheses are required: without them the brace would open a block instead of
    // assigning to the shared `token`.
    ({ token } = await api(suite.server.baseUrl).registerShop());
    await api(suite.server.baseUrl).as(token).post('/api/dashboard/categories', { name: 'Kurtis' });
    page = await openSignedIn(suite.browser, suite.server.baseUrl, token);
  });

  it('adds a product from a chosen photo and lists it, freshly loaded, under its category', async () => {
    await page.getByRole('button', { name: 'Add product' }).click();
    // Submits the blank form first, to see that the photo is demanded before anything is saved.
    await page.getByRole('button', { name: 'Add to my store' }).click();
    await page.getByText('A product photo is required.').waitFor();

    // The wait is registered before the click, since a chooser that opened earlier would be
    // missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Choose photo' }).click()]);
    await chooser.setFiles(PHOTO);
    await page.getByRole('img', { name: 'Product photo' }).waitFor();
    await page.getByLabel('Product title *').fill('Handloom Cotton Top');
    await page.getByLabel('Price ₹ *').fill('749');
    await page.getByRole('button', { name: 'Kurtis', exact: true }).click();
    await page.getByRole('button', { name: '✨ Write details with AI' }).click();
    await page.getByText('Product details enhanced with AI ✨').waitFor();
    // The generated text names the category, so the category has to be picked before this button
    // is pressed.
    assert.match(await page.getByLabel('Description').inputValue(), /Part of our Kurtis range/);
    assert.equal(await page.getByLabel('Option 1 name').inputValue(), 'Size');
    // Clothing templates follow the chosen category and the title.
    await page.getByLabel('Fabric', { exact: true }).fill('Cotton');
    await page.getByRole('button', { name: 'Add to my store' }).click();

    await page.getByText('Handloom Cotton Top added to your store').waitFor();
    await row('Handloom Cotton Top').waitFor();
    await page.getByRole('switch', { name: 'Group by category' }).click();
    await page.getByRole('button', { name: 'Kurtis, 1' }).waitFor();
    await page.getByText('1 product in 1 group').waitFor();

    const [saved] = await products();
    assert.equal(saved.title, 'Handloom Cotton Top');
    assert.equal(saved.category, 'Kurtis');
    // The same record under a wider type, for fields that `Listed` leaves out. The cast checks
    // nothing at run time; the assertions below do.
    const detail = (await products())[0] as Listed & { specifications: unknown; variants: unknown; processed_image_url?: string };
    assert.deepEqual(detail.variants, [
      { name: 'Size', values: ['S', 'M', 'L', 'XL'] },
      { name: 'Colour', values: ['As shown'] },
    ]);
    // Only the fabric was typed in this test; the wash care row has to come from the app.
    assert.deepEqual(detail.specifications, [
      { label: 'Fabric', value: 'Cotton' },
      { label: 'Wash care', value: 'Gentle hand wash' },
    ]);
    // A PNG was chosen, so a JPEG answer shows that the image was converted. Node's fetch accepts
    // only absolute URLs, which the product must therefore carry.
    const photo = await fetch(detail.processed_image_url ?? '');
    assert.equal(photo.headers.get('content-type'), 'image/jpeg');
    // Turns grouping off again, because the following tests use this same page.
    await page.getByRole('switch', { name: 'Group by category' }).click();
  });

  it('edits a product: refuses a price that is not a number, and saves a stock of 7.9 as 7', async () => {
    await row('Handloom Cotton Top').click();
    const sheet = page.getByRole('dialog', { name: 'Edit product' });
    await sheet.getByLabel('Price ₹').fill('12abc');
    await sheet.getByRole('button', { name: 'Save changes' }).click();
    await sheet.getByText('Write the price in rupees, like 1299, ₹1,299 or 1299.50.').waitFor();
    // The refused text stays in the field, so it can be corrected instead of retyped.
    assert.equal(await sheet.getByLabel('Price ₹').inputValue(), '12abc');

    await sheet.getByLabel('Price ₹').fill('₹799');
    // 7.9 tells cutting off from rounding: rounding would save 8, while 7 is expected on the page
    // and from the API.
    await sheet.getByLabel('Stock (blank = ∞)').fill('7.9');
    await sheet.getByRole('button', { name: 'Save changes' }).click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Stock: 7', { exact: true }).waitFor();
    const [saved] = await products();
    assert.deepEqual([saved.price, saved.stock], [799, 7]);
  });

  it('flips Buy to Pre-book at once, and back after the server refuses', async () => {
    const [product] = await products();
    // The 1.5 second delay holds back the refusal, leaving time to see the new mode before it is
    // undone.
    await armFault(suite.server.baseUrl, {
      method: 'PATCH',
      path: `/api/dashboard/products/${product.id}/fulfillment`,
      status: 500,
      body: '{"error":"Try later"}',
      delay_ms: 1500,
      times: 1,
    });
    await modeTag(product.title).click();
    await page.getByRole('button', { name: `Pre-book: ordering mode of ${product.title}` }).waitFor();
    await page.getByRole('button', { name: `Buy: ordering mode of ${product.title}` }).waitFor({ timeout: 10000 });
    // The server still holds the old mode, so the page went back to the truth and not merely to an
    // old label.
    assert.equal((await products())[0].fulfillment_type, 'buy');
    await clearFaults(suite.server.baseUrl);
  });

  it('finds a product by its category when searching kurti', async () => {
    // The title contains no "kurti", so a search through titles alone would find nothing here.
    await page.getByLabel('Search your products').fill('kurti');
    await row('Handloom Cotton Top').waitFor();
    await page.getByText('1 product — tap one to edit').waitFor();
    await page.getByLabel('Search your products').fill('saree');
    await page.getByText('Nothing matches that.').waitFor();
    await page.getByRole('button', { name: 'Clear search' }).click();
    await row('Handloom Cotton Top').waitFor();
  });

  it('still shows the cached list after a reload while the products read fails', async () => {
    await armFault(suite.server.baseUrl, { method: 'GET', path: '/api/dashboard/products', status: 500, body: '{"error":"down"}' });
    // An aged entry, so the app does ask the failing server rather than trusting a fresh copy.
    await ageStoredEntry(page, 'zarvel:products');
    // Registered before the reload, so that a quick answer is not missed.
    const refused = page.waitForResponse((res) => res.url().endsWith('/api/dashboard/products') && res.status() === 500);
    await page.reload();
    // Only after the refusal has arrived does a visible row prove that the list outlives the
    // failed read.
    await refused;
    await row('Handloom Cotton Top').waitFor();
    await clearFaults(suite.server.baseUrl);
  });

  it('deletes a product through the dialog, which Escape closes without counting as a back press', async () => {
    await page.getByRole('button', { name: 'Delete Handloom Cotton Top' }).click();
    // The pop-up takes keys once its opening animation has ended.
    await page.getByRole('dialog').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Remove “Handloom Cotton Top”?').waitFor({ state: 'detached' });
    // `count()` does not wait, so this comes after the dialog is gone, when a wrongly counted back
    // press could have shown its message.
    assert.equal(await page.getByText('Press back again to exit').count(), 0);
    await row('Handloom Cotton Top').waitFor();

    await page.getByRole('button', { name: 'Delete Handloom Cotton Top' }).click();
    await page.getByText('Remove “Handloom Cotton Top”?').waitFor();
    // Without `exact`, the name would also match "Delete Handloom Cotton Top" as a substring.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('No products yet.').waitFor();
    assert.deepEqual(await products(), []);
  });

  it('shows the announcement with its days left, and keeps it hidden across a reload once dismissed', async () => {
    await page.getByText(DEMO_ANNOUNCEMENT.title).waitFor();
    await page.getByText(`${DEMO_ANNOUNCEMENT.daysLeft} days left`).waitFor();
    await page.getByRole('button', { name: 'Dismiss announcement' }).click();
    await page.getByText(DEMO_ANNOUNCEMENT.title).waitFor({ state: 'detached' });
    await page.reload();
    await page.getByRole('tab', { name: 'Inventory' }).waitFor();
    // Waits until the reloaded list is drawn. The count below looks just once and would also be 0
    // on a page still loading.
    await page.getByText('No products yet.').waitFor();
    assert.equal(await page.getByText(DEMO_ANNOUNCEMENT.title).count(), 0);
  });
});
