/*
 * Fills a new shop to its plan's limit through the API, which is much quicker than fifty trips
 * through the form, then tries one more product in the browser. The page must show the refusal,
 * keep what was typed and lead to the plans. A closing API read checks that the refused product
 * was not stored.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { openSignedIn } from './app';
import { api, REPO_ROOT, serverAndBrowser } from './harness';
import { addProduct } from './shopProducts';

const PHOTO = path.join(REPO_ROOT, 'e2e', 'fixtures', 'product-photo.png');

describe("the plan's product limit", () => {
  const suite = serverAndBrowser();

  it('refuses the product past Basic’s 50, keeps the form, and takes the merchant to the plans', async () => {
    const { token } = await api(suite.server.baseUrl).registerShop({ store_name: 'Full Shelf Boutique' });
    // The adds run one after another, and addProduct throws on any status but 201, so a failure
    // stops the test at that product. The last pass adds "Kurti no. 50" at 450; the form then
    // tries number 51 at 451.
    for (let n = 1; n <= 50; n++) await addProduct(suite.server.baseUrl, token, `Kurti no. ${n}`, 400 + n);

    const page = await openSignedIn(suite.browser, suite.server.baseUrl, token);
    await page.getByRole('button', { name: 'Add product' }).click();
    // The wait starts before the click, because a chooser that opened first would be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Choose photo' }).click()]);
    await chooser.setFiles(PHOTO);
    await page.getByRole('img', { name: 'Product photo' }).waitFor();
    await page.getByLabel('Product title *').fill('Kurti no. 51');
    await page.getByLabel('Price ₹ *').fill('451');
    await page.getByRole('button', { name: 'Add to my store' }).click();

    await page.getByText('Your Basic plan allows up to 50 products. Upgrade to Pro to add more.').waitFor();
    assert.equal(await page.getByLabel('Product title *').inputValue(), 'Kurti no. 51');
    await page.getByRole('button', { name: 'See plans' }).click();
    await page.waitForURL((url) => url.pathname === '/app/more');
    await page.getByText(/^Plan & billing — you're on BASIC/).waitFor();
    await page.getByRole('button', { name: /^Pro, / }).waitFor();
    assert.equal((await api(suite.server.baseUrl).as(token).get<unknown[]>('/api/dashboard/products')).length, 50);
    await page.context().close();
  });
});
