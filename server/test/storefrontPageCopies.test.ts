/*
 * Checks that the shop page is reused while nothing it shows has changed, and that a long
 * catalogue arrives in parts. The first suite fetches a page, keeps its ETag, makes one change and
 * asks again with `if-none-match`: 200 with a new tag means the page was rebuilt, 304 means the
 * held copy still stands. The second suite follows `next` from the cards endpoint until it is
 * null, reading positions and ids out of the returned HTML. Both fill their shops with `bigShop`,
 * whose numbering decides which titles the searches should find.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { bearer, openShop, testApp } from './helpers';

/**
 * `cards` is ready-made HTML. `next` is the `from` value of the following request, and null ends
 * the loop.
 */
type CardsReply = { cards: string; next: number | null };

/** A shop whose catalogue runs far past the first screens: `count` products over three categories. */
async function bigShop(app: FastifyInstance, count: number, name = 'Lakshmi Textiles') {
  const shop = await openShop(app, { store_name: name });
  const add = app.db.prepare('INSERT INTO products (shop_id, title, price, category, description, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const categories = ['Dupattas', 'Kurtis', 'Sarees'];
  // One transaction spares a commit per row, which matters with 130 inserts in several tests.
  app.db.transaction(() => {
    for (let n = 1; n <= count; n++) {
      // The remainder picks the category: 1 gives Kurtis, 2 Sarees, 0 Dupattas. So 127 and 130 are
      // Kurtis and 122 is a Saree; the search expectations rest on this.
      const category = categories[n % 3];
      // The seconds wrap at 60 but the milliseconds carry `n`, so times stay distinct up to 999
      // products. They do not rise with `n`: product 59 ends in 59.059 and product 60 in 00.060.
      // `slice(0, -1)` drops the plural s, and the last product alone gets a description.
      add.run(shop.shopId, `${name} ${category.slice(0, -1)} ${n}`, 100 + n, category, n === count ? 'Zari border, hand woven' : null, `2026-01-01T00:00:${String(n % 60).padStart(2, '0')}.${String(n).padStart(3, '0')}Z`);
    }
  })();
  return shop;
}

/**
 * `n` is the card's place in the catalogue, `id` the product's row. The attributes must keep this
 * order, or no card matches and the list comes back empty.
 */
const idsOf = (html: string) => [...html.matchAll(/<li class="product" data-n="(\d+)" data-cat="\d+" data-id="(\d+)"/g)].map((m) => ({ n: Number(m[1]), id: Number(m[2]) }));

async function cards(app: FastifyInstance, slug: string, query: Record<string, string>) {
  // The helper insists on 200, so the unknown-shop check further down has to call `inject` itself.
  const res = await app.inject({ url: `/api/store/${slug}/cards`, query });
  assert.equal(res.statusCode, 200, res.body);
  return res.json<CardsReply>();
}

describe('the storefront page kept per shop and version', () => {
  it('sends the same bytes and tag until something changes, a 304 for the tag held, and the same page in brotli', async () => {
    const app = testApp();
    const { slug } = await bigShop(app, 5);
    const first = await app.inject({ url: `/${slug}` });
    const again = await app.inject({ url: `/${slug}`, headers: { 'accept-encoding': 'br' } });
    // The tag is the same for the plain and the brotli reply, as it stands for the page and not
    // for its encoding.
    assert.equal(again.headers.etag, first.headers.etag);
    assert.equal(again.headers['content-encoding'], 'br');
    // `rawPayload` keeps the compressed bytes; `body` would decode them as text and spoil them.
    assert.equal(brotliDecompressSync(again.rawPayload).toString(), first.body);
    const held = await app.inject({ url: `/${slug}`, headers: { 'if-none-match': String(first.headers.etag) } });
    assert.equal(held.statusCode, 304);
    assert.equal(held.headers['content-security-policy'], first.headers['content-security-policy'], 'a 304 keeps the page policy');
    // The script's address is taken from the page itself. It is cached for a year (31536000
    // seconds) as immutable, so a browser will not ask again and a changed script needs a new
    // address.
    const src = /<script defer src="([^"]+)">/.exec(first.body)?.[1] ?? '';
    const script = await app.inject({ url: src, headers: { 'accept-encoding': 'br' } });
    assert.deepEqual([script.statusCode, script.headers['content-type'], script.headers['cache-control'], script.headers['content-encoding']], [200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable', 'br']);
    assert.match(brotliDecompressSync(script.rawPayload).toString(), /zarvelTaps/);
    const hindi = await app.inject({ url: `/${slug}`, headers: { cookie: 'zarvel_lang=hi' } });
    assert.notEqual(hindi.headers.etag, first.headers.etag, 'the language is part of what is kept');
    assert.match(hindi.body, /<html lang="hi">/);
    assert.ok(hindi.body.includes('प्रोडक्ट खोजें'));
  });

  // `shows` is text that must be absent before `apply` and present after it, so a row proves both
  // that the page was rebuilt and that it carries the change.
  const changes = [
    {
      change: 'a product renamed in the app',
      apply: async (app: FastifyInstance, token: string, shopId: number) => {
        const id = app.db.prepare('SELECT id FROM products WHERE shop_id = ? ORDER BY id LIMIT 1').pluck().get(shopId);
        const res = await app.inject({ method: 'PUT', url: `/api/dashboard/products/${id}`, headers: bearer(token), payload: { title: 'Renamed Kurti' } });
        assert.equal(res.statusCode, 200, res.body);
      },
      shows: 'Renamed Kurti',
    },
    {
      change: 'the store description saved in Settings',
      apply: async (app: FastifyInstance, token: string) => {
        const res = await app.inject({ method: 'PUT', url: '/api/dashboard/store', headers: bearer(token), payload: { store_description: 'Weavers since 1962' } });
        assert.equal(res.statusCode, 200, res.body);
      },
      shows: 'Weavers since 1962',
    },
    {
      change: 'a storefront UI chosen',
      apply: async (app: FastifyInstance, token: string) => {
        const res = await app.inject({ method: 'PUT', url: '/api/dashboard/skin', headers: bearer(token), payload: { template: 'bento-moss' } });
        assert.equal(res.statusCode, 200, res.body);
      },
      shows: '--accent:#166534',
    },
    {
      change: 'units held by an order waiting for its UPI payment',
      apply: async (app: FastifyInstance, _token: string, shopId: number, slug: string) => {
        // With five products, the pattern `% 5` matches just the last one.
        const id = app.db.prepare("SELECT id FROM products WHERE shop_id = ? AND title LIKE '% 5'").pluck().get(shopId);
        app.db.prepare('UPDATE products SET stock = 2 WHERE id = ?').run(id);
        // This fetch leaves a page saying "Only 2 left" that the order must outdate. The unpaid
        // order for one unit then holds it: 2 - 1 = 1 left.
        assert.ok((await app.inject({ url: `/${slug}` })).body.includes('Only 2 left'));
        const res = await app.inject({
          method: 'POST',
          url: `/api/store/${slug}/orders`,
          payload: { customer_name: 'Asha', customer_phone: '9820012345', payment_method: 'upi_direct', fulfilment: 'pickup', items: [{ product_id: id, quantity: 1 }] },
        });
        assert.equal(res.statusCode, 201, res.body);
      },
      shows: 'Only 1 left',
    },
  ];
  for (const { change, apply, shows } of changes) it(`is made again after ${change}`, async () => {
    const app = testApp();
    const { token, shopId, slug } = await bigShop(app, 5);
    const before = await app.inject({ url: `/${slug}` });
    assert.ok(!before.body.includes(shows));
    await apply(app, token, shopId, slug);
    // Sending the old tag is the point of the request: if the change went unnoticed, the answer
    // would be 304.
    const after = await app.inject({ url: `/${slug}`, headers: { 'if-none-match': String(before.headers.etag) } });
    assert.equal(after.statusCode, 200, 'the tag held is stale');
    assert.notEqual(after.headers.etag, before.headers.etag);
    assert.ok(after.body.includes(shows), shows);
  });

  it('keeps the page through a status change of an order that holds no units', async () => {
    const app = testApp();
    const { token, shopId, slug } = await bigShop(app, 5);
    const id = app.db.prepare('SELECT id FROM products WHERE shop_id = ? LIMIT 1').pluck().get(shopId);
    // The order is placed before the first fetch, so the move to `packed` is the one change
    // between the two requests. The product has no stock count, so there are no units to hold or
    // release.
    const placed = await app.inject({
      method: 'POST',
      url: `/api/store/${slug}/orders`,
      payload: { customer_name: 'Asha', customer_phone: '9820012345', payment_method: 'cod', fulfilment: 'pickup', items: [{ product_id: id, quantity: 1 }] },
    });
    assert.equal(placed.statusCode, 201, placed.body);
    const before = await app.inject({ url: `/${slug}` });
    const moved = await app.inject({ method: 'PATCH', url: `/api/dashboard/orders/${placed.json<{ id: string }>().id}`, headers: bearer(token), payload: { status: 'packed' } });
    assert.equal(moved.statusCode, 200, moved.body);
    const after = await app.inject({ url: `/${slug}`, headers: { 'if-none-match': String(before.headers.etag) } });
    assert.equal(after.statusCode, 304);
  });

  it('drops the products of a category switched off, made in the database by any path', async () => {
    const app = testApp();
    const { shopId, slug } = await bigShop(app, 5);
    const category = Number(app.db.prepare("INSERT INTO product_categories (shop_id, name, created_at) VALUES (?, 'Winter', '2026-01-01')").run(shopId).lastInsertRowid);
    app.db.prepare("INSERT INTO products (shop_id, title, price, category_id, created_at) VALUES (?, 'Wool Shawl', 900, ?, '2026-01-01')").run(shopId, category);
    // Fetching while the shawl still shows makes sure there is an earlier page to outdate. The
    // switch below is plain SQL with no route involved, so a page refreshed only by route handlers
    // would still list the shawl.
    assert.ok((await app.inject({ url: `/${slug}` })).body.includes('Wool Shawl'));
    app.db.prepare('UPDATE product_categories SET is_active = 0 WHERE id = ?').run(category);
    assert.ok(!(await app.inject({ url: `/${slug}` })).body.includes('Wool Shawl'));
  });
});

describe('the storefront catalogue a page at a time', () => {
  it('sends the first screens with the page, and its later pages cover the catalogue once, in order, within the shop', async () => {
    const app = testApp();
    const { slug, shopId } = await bigShop(app, 130);
    // A second shop in the same database, so that cards leaking between shops would show up in the
    // comparisons below.
    const other = await bigShop(app, 30, 'Other Shop');
    const page = (await app.inject({ url: `/${slug}` })).body;
    const first = idsOf(page);
    assert.deepEqual(
      first.map((c) => c.n),
      Array.from({ length: 24 }, (_, n) => n),
    );
    assert.match(page, /<button id="more"[^>]* data-next="24" data-total="130">Show more products<\/button>/);
    const seen = [...first];
    // Starts where the page stopped. The requests go from 24, 72 and 120 and return 48, 48 and 10
    // cards, which makes the 106 left of 130.
    let from: number | null = 24;
    let pages = 0;
    while (from !== null) {
      const reply: CardsReply = await cards(app, slug, { from: String(from) });
      const got = idsOf(reply.cards);
      assert.equal(got[0].n, from, 'a page starts where it was asked to');
      seen.push(...got);
      from = reply.next;
      pages += 1;
    }
    assert.equal(pages, 3, '106 cards after the first screens in pages of 48');
    assert.deepEqual(
      seen.map((c) => c.n),
      Array.from({ length: 130 }, (_, n) => n),
      'every place once',
    );
    // Catalogue order need not be id order, so both sides are sorted by id. The comparer is needed
    // because the default sort compares numbers as text.
    const mine = app.db.prepare('SELECT id FROM products WHERE shop_id = ? ORDER BY id').pluck().all(shopId);
    assert.deepEqual(
      seen.map((c) => c.id).sort((a, b) => a - b),
      mine,
      'every product of the shop and no other',
    );
    const theirs = idsOf((await cards(app, other.slug, { from: '0' })).cards).map((c) => c.id);
    assert.ok(theirs.every((id) => !mine.includes(id)));
    assert.equal((await app.inject({ url: '/api/store/no-such-shop/cards' })).statusCode, 404);
  });

  // "sarees 12" needs a saree whose number contains 12: 122, 125 and 128 qualify, while 12 is a
  // Dupatta and 112 a Kurti. Product 20, a saree priced 120, is not expected, so prices are not
  // searched. "zari" also shows that case is ignored.
  const searches = [
    { query: 'zari', finds: ['Lakshmi Textiles Kurti 130'], why: 'a word of the description of the last product' },
    { query: 'Kurtis 127', finds: ['Lakshmi Textiles Kurti 127'], why: 'a plural and a number' },
    { query: 'sarees 12', finds: ['Lakshmi Textiles Saree 122', 'Lakshmi Textiles Saree 125', 'Lakshmi Textiles Saree 128'], why: 'every match, however far' },
    { query: 'lehenga', finds: [], why: 'nothing' },
  ];
  for (const { query, finds, why } of searches) it(`searches the whole catalogue: "${query}" finds ${why}`, async () => {
    const app = testApp();
    const { slug } = await bigShop(app, 130);
    const reply = await cards(app, slug, { q: query });
    // Sorted because the test fixes which products are found, not their order.
    assert.deepEqual([...reply.cards.matchAll(/<h3>([^<]+)<\/h3>/g)].map((m) => m[1]).sort(), finds);
    assert.equal(reply.next, null);
  });

  it('pages a search that matches more than a page, with nothing after the last match', async () => {
    const app = testApp();
    const { slug } = await bigShop(app, 130);
    await bigShop(app, 30, 'Other Textiles');
    const sizes: number[] = [];
    // A search starts at 0, since the page's first 24 cards are not search results. The 130
    // matches split into 48, 48 and 34, and the 30 of the other shop, which share the word
    // "Textiles", must not add to them.
    let from: number | null = 0;
    while (from !== null) {
      const reply: CardsReply = await cards(app, slug, { q: 'lakshmi textiles', from: String(from) });
      sizes.push(idsOf(reply.cards).length);
      from = reply.next;
    }
    assert.deepEqual(sizes, [48, 48, 34]);
  });
});
