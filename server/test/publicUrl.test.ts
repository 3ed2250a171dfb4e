/*
 * Checks that image links in replies are built from the listening address and not from the Host
 * header a request carries.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, newShop, register, testApp } from './helpers';

describe('public addresses', () => {
  it('default to where the server listens, whatever Host the request names', async () => {
    const app = testApp({ host: '127.0.0.1', port: 0 });
    const token = await register(app, newShop());
    // register hands back only a token, so the shop just created is found as the highest id.
    const shopId = app.db.prepare('SELECT MAX(id) FROM shops').pluck().get() as number;
    app.db
      .prepare("INSERT INTO products (shop_id, title, price, processed_image_url, created_at) VALUES (?, 'Kurti', 1, '/uploads/a.jpg', 'now')")
      .run(shopId);
    // Port 0 lets the system pick a free port, so the expected address is known only once listen
    // resolves.
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const res = await fetch(`${address}/api/dashboard/products`, { headers: { ...bearer(token), host: 'evil.example' } });
    const [product] = (await res.json()) as { processed_image_url: string }[];
    assert.equal(product.processed_image_url, `${address}/uploads/a.jpg`);
  });
});
