/*
 * Checks how replies are compressed and cached, for merchants' lists and for the files of the web
 * build. For lists it reads once, keeps the ETag, and sends it back or compares it after a write
 * to see whether the server notices the change. For web files it lays out a small build in a
 * temporary directory and checks the caching header each path gets.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, insertProduct, openShop, tempDir, testApp } from './helpers';

function read(app: FastifyInstance, url: string, token: string, headers: Record<string, string> = {}) {
  return app.inject({ url, headers: { ...bearer(token), ...headers } });
}

describe('list replies', () => {
  const app = testApp();

  it('are compressed for a client that takes gzip', async () => {
    const { token, shopId } = await openShop(app);
    for (let i = 0; i < 200; i++) insertProduct(app.db, shopId, `Cotton kurti no. ${i}`, 450);
    const res = await read(app, '/api/dashboard/products', token, { 'accept-encoding': 'gzip' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-encoding'], 'gzip');
    // inject returns the body as sent, without unpacking it, so the test has to gunzip the raw
    // bytes itself.
    const list = JSON.parse(gunzipSync(res.rawPayload).toString('utf8')) as { title: string }[];
    assert.equal(list.length, 200);
    // The compressed body must be under a fifth of the plain JSON, which 200 nearly identical
    // products make easy to reach.
    assert.ok(res.rawPayload.length * 5 < Buffer.byteLength(JSON.stringify(list)), `${res.rawPayload.length} bytes on the wire`);
  });

  it('answer a repeat read of an unchanged list with 304 and no body', async () => {
    const { token, shopId } = await openShop(app);
    insertProduct(app.db, shopId, 'Silk dupatta', 450);
    for (const url of ['/api/dashboard/products', '/api/dashboard/orders', '/api/dashboard/orders/awaiting-payment']) {
      const first = await read(app, url, token);
      const etag = first.headers.etag as string;
      assert.ok(etag, url);
      // "no-cache" lets the browser keep the list but makes it ask again before each use, which is
      // what leads to the 304 below; "private" keeps it out of shared caches.
      assert.equal(first.headers['cache-control'], 'private, no-cache', url);
      const again = await read(app, url, token, { 'if-none-match': etag });
      assert.equal(again.statusCode, 304, url);
      assert.equal(again.body, '', url);
    }
  });

  it('get a new tag after any write to the shop, and keep theirs when another shop writes', async () => {
    const mine = await openShop(app);
    const theirs = await openShop(app);
    const productId = insertProduct(app.db, mine.shopId, 'Block print saree', 450);
    const otherProduct = insertProduct(app.db, theirs.shopId, 'Brass lamp', 450);
    const tagOf = async (url: string) => (await read(app, url, mine.token)).headers.etag as string;

    const products = await tagOf('/api/dashboard/products');
    await app.inject({ method: 'PUT', url: `/api/dashboard/products/${otherProduct}`, headers: bearer(theirs.token), payload: { price: 99 } });
    // The tag has to depend on this shop's data alone, or each merchant's edit would make the
    // others download their lists again.
    assert.equal(await tagOf('/api/dashboard/products'), products, 'another shop wrote');
    const edit = await app.inject({ method: 'PUT', url: `/api/dashboard/products/${productId}`, headers: bearer(mine.token), payload: { price: 500 } });
    assert.equal(edit.statusCode, 200);
    // Sends the outdated tag on purpose: a 304 here would leave the merchant looking at the old
    // price of 450.
    const edited = await read(app, '/api/dashboard/products', mine.token, { 'if-none-match': products });
    assert.equal(edited.statusCode, 200);
    assert.notEqual(edited.headers.etag, products);
    assert.equal(edited.json<{ price: number }[]>()[0].price, 500);

    // Read before the order is placed. The order arrives through the public store without the
    // merchant's token, and must still change the tag of the merchant's list.
    const orders = await tagOf('/api/dashboard/orders');
    const placed = await app.inject({
      method: 'POST',
      url: `/api/store/${mine.slug}/orders`,
      payload: { customer_name: 'Priya', customer_phone: '98200 12345', items: [{ product_id: productId, quantity: 1 }], payment_method: 'cod' },
    });
    assert.equal(placed.statusCode, 201, placed.body);
    const afterOrder = await read(app, '/api/dashboard/orders', mine.token);
    assert.notEqual(afterOrder.headers.etag, orders);
    assert.equal(afterOrder.json<unknown[]>().length, 1);

    const id = afterOrder.json<{ id: string }[]>()[0].id;
    await app.inject({ method: 'PATCH', url: `/api/dashboard/orders/${id}`, headers: bearer(mine.token), payload: { status: 'confirmed' } });
    const afterStatus = await read(app, '/api/dashboard/orders', mine.token);
    // A status change adds no row, so a tag based on the number of orders would miss it.
    assert.notEqual(afterStatus.headers.etag, afterOrder.headers.etag);
    assert.equal(afterStatus.json<{ status: string }[]>()[0].status, 'confirmed');
  });
});

describe('web build files', () => {
  const webDir = tempDir();
  mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Zarvel Business</title>');
  // The 32 hex digits in the name mark the file as hashed, and the 8000 repetitive characters give
  // compression something to shrink.
  writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'web', 'entry-0123456789abcdef0123456789abcdef.js'), `console.log("${'app '.repeat(2000)}")`);
  writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
  writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  const app = testApp({ webDir });

  it('are cached for a year when hashed, revalidated otherwise, and compressed', async () => {
    // A hashed name changes with its content, so that file may be kept for a year without asking.
    // The others keep their names from build to build and have to be checked again. Nothing was
    // written at /app/orders, yet it must answer 200 with the same caching as the page at "/".
    const cases = [
      ['/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/app/orders', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
      // A worker kept for long would keep an old build's file list past the next deploy.
      ['/sw.js', 'no-cache'],
    ] as const;
    for (const [url, cacheControl] of cases) {
      const res = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['cache-control'], cacheControl, url);
    }
    const bundle = await app.inject({ url: cases[0][0], headers: { 'accept-encoding': 'gzip' } });
    assert.equal(bundle.headers['content-encoding'], 'gzip');
    assert.match(gunzipSync(bundle.rawPayload).toString('utf8'), /console\.log/);
  });
});
