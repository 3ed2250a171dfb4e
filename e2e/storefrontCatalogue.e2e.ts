import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { openDatabase } from '../server/src/db/index';
import { api, newPage, serverAndBrowser, type RunningServer } from './harness';

const PHONE = { viewport: { width: 360, height: 740 } };
const PRODUCTS = 150;

/** A shop of 150 products in three categories, written straight into its database; the last saree is the one to find. */
async function bigCatalogue(server: RunningServer): Promise<string> {
  const client = api(server.baseUrl);
  const { token, shop } = await client.registerShop({ store_name: 'Long Catalogue Shop' });
  const { store_slug: slug } = await client.as(token).get<{ store_slug: string }>('/api/dashboard/store');
  const db = openDatabase(server.dataDir);
  try {
    const shopId = db.prepare('SELECT id FROM shops WHERE phone_number = ?').pluck().get(shop.phone_number);
    const add = db.prepare('INSERT INTO products (shop_id, title, price, category, created_at) VALUES (?, ?, ?, ?, ?)');
    db.transaction(() => {
      for (let n = 1; n <= PRODUCTS; n++) {
        const [category, thing] = n <= 50 ? ['Dupattas', 'Dupatta'] : n <= 100 ? ['Kurtis', 'Kurti'] : ['Sarees', 'Saree'];
        const title = n === 101 ? 'Kanjivaram Silk Saree' : `Plain ${thing} ${n}`;
        // Newest first within a category: product 1 of each is its last card.
        add.run(shopId, title, 200 + n, category, new Date(Date.UTC(2026, 0, 1, 0, 0, n)).toISOString());
      }
    })();
  } finally {
    db.close();
  }
  return slug;
}

describe('a long storefront catalogue on a phone', () => {
  const suite = serverAndBrowser();

  it('loads more cards as the customer scrolls, finds a late product by search and a late category by its chip, and keeps the cart', async () => {
    const slug = await bigCatalogue(suite.server);
    const page = await newPage(suite.browser, suite.server.baseUrl, PHONE);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`/${slug}`);
    assert.equal(await page.locator('.product').count(), 24, 'the first screens come with the page');
    assert.equal(await page.getByRole('button', { name: 'Add Plain Dupatta 20' }).count(), 0);

    // Near the end of what is there, the next page arrives; its Add works like any other.
    await page.getByRole('button', { name: 'Show more products' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Add Plain Dupatta 20' }).click();
    await page.getByText('1 item', { exact: true }).first().waitFor();

    // The last saree is far past what is loaded; search reaches the whole catalogue, plural and all.
    const search = page.getByRole('searchbox', { name: 'Search products' });
    await search.fill('kanjivaram sarees');
    await page.getByRole('heading', { name: 'Kanjivaram Silk Saree' }).waitFor();
    assert.equal(await page.locator('.product:not([hidden])').count(), 1);
    await page.getByRole('button', { name: 'Add Kanjivaram Silk Saree' }).click();
    await page.getByText('2 items', { exact: true }).first().waitFor();
    await search.fill('lehengas');
    await page.getByText('No products match that search.').waitFor();
    await search.fill('');
    assert.equal(await page.getByRole('heading', { name: 'Kanjivaram Silk Saree' }).count(), 0, 'a found card leaves with its search');

    // A category not yet loaded: its chip loads it from its first card and goes there.
    await page.getByRole('navigation', { name: 'Categories' }).getByRole('link', { name: 'Sarees' }).click();
    await page.getByRole('heading', { name: 'Plain Saree 150' }).waitFor();
    assert.match(page.url(), /#cat-2$/);

    // A reload keeps both lines, though neither product is among the first screens.
    await page.reload();
    await page.getByText('2 items', { exact: true }).first().waitFor();
    await page.locator('#cart-lines').getByText('Kanjivaram Silk Saree').waitFor();
    await page.locator('#cart-lines').getByText('Plain Dupatta 20').waitFor();
    assert.deepEqual(errors, []);
  });

  it('says when the next cards cannot come while offline, and brings them when asked again', async () => {
    const slug = await bigCatalogue(suite.server);
    const page = await newPage(suite.browser, suite.server.baseUrl, PHONE);
    await page.goto(`/${slug}`);
    await page.getByRole('searchbox', { name: 'Search products' }).waitFor();
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Show more products' }).scrollIntoViewIfNeeded();
    await page.getByText('Could not load more products. Check your connection and try again.').waitFor();
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Show more products' }).click();
    await page.getByRole('button', { name: 'Add Plain Dupatta 20' }).waitFor();
    assert.equal(await page.getByText('Could not load more products. Check your connection and try again.').isVisible(), false);
  });

  it('answers a tap on Add made before the page script has arrived', async () => {
    const slug = await bigCatalogue(suite.server);
    const page = await newPage(suite.browser, suite.server.baseUrl, PHONE);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/storefront-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // The page is parsed and drawn; its script, deferred, has not come.
    await page.goto(`/${slug}`, { waitUntil: 'commit' });
    await page.getByRole('button', { name: 'Add Plain Dupatta 50' }).click();
    assert.equal(await page.locator('#bar').isVisible(), false, 'nothing answers yet');
    release();
    await page.getByText('1 item', { exact: true }).first().waitFor();
    await page.locator('#cart-lines').getByText('Plain Dupatta 50').waitFor();
  });
});
