/*
 * Runs the product, category, photo and product-studio routes of the app end to end through
 * Fastify's inject, so no network port is opened. Product creation goes through postForm, which
 * has formPayload encode a real multipart body and then adds the bearer header; edits, deletions
 * and lists are injected directly. Each describe block shares one app among its tests, so a test
 * that needs data registers fresh shops instead of resetting the database. The plan-limit block
 * also writes to app.db, which lets it reach large product counts and chosen plan states without
 * going through the routes.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';
import { uploadsDir } from '../src/lib/uploads';
import { bearer, newShop, openShop, register, testApp, testSettings } from './helpers';

// Smallest byte runs that carry each format's signature.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * A string becomes a text field and an object becomes a file. Without a name the file is sent as
 * 'photo', with no extension.
 */
type Part = string | { bytes: Buffer; type: string; name?: string };

/** A multipart body as a browser would send it. */
async function formPayload(parts: Record<string, Part>) {
  const form = new FormData();
  for (const [name, part] of Object.entries(parts)) {
    // The bytes are copied into a new Uint8Array because a small Buffer may be a view into a
    // larger shared pool; the copy holds exactly the photo's bytes.
    if (typeof part === 'string') form.append(name, part);
    else form.append(name, new Blob([new Uint8Array(part.bytes)], { type: part.type }), part.name ?? 'photo');
  }
  // This Request is never sent. It only encodes the form and picks the multipart boundary, which
  // appears in both the body and the content-type header, so both must be read from this same
  // object.
  const request = new Request('http://local/', { method: 'POST', body: form });
  return { payload: Buffer.from(await request.arrayBuffer()), contentType: request.headers.get('content-type') ?? '' };
}

/**
 * The content-type has to be the one formPayload returned, since a hand-written
 * 'multipart/form-data' would lack the boundary and the body could not be split into parts.
 */
async function postForm(app: FastifyInstance, url: string, token: string, parts: Record<string, Part>) {
  const { payload, contentType } = await formPayload(parts);
  return app.inject({ method: 'POST', url, headers: { ...bearer(token), 'content-type': contentType }, payload });
}

const photo = { bytes: JPEG, type: 'image/jpeg', name: 'kurti.jpg' };

describe('products', () => {
  // Kept in a variable because a later test needs dataDir to find a stored photo on disk.
  const settings = testSettings();
  const app = buildApp(settings);
  after(() => app.close());

  it('creates a product from a form, stores its photo and serves it back', async () => {
    const token = await register(app, newShop());
    // Form values travel as text, so numbers are written as strings and lists as JSON. The padded
    // title and the blank variant value are deliberate: the title must come back as 'Cotton kurti'
    // and the values ['S', ' ', 'M'] as ['S', 'M'].
    const created = await postForm(app, '/api/dashboard/products', token, {
      title: '  Cotton kurti ',
      price: '499',
      mrp: '799.5',
      brand: 'Meera',
      specifications: JSON.stringify([{ label: 'Fabric', value: 'Cotton' }]),
      variants: JSON.stringify([{ name: 'Size', values: ['S', ' ', 'M'] }]),
      image: photo,
    });
    assert.equal(created.statusCode, 201, created.body);
    const product = created.json();
    assert.equal(product.title, 'Cotton kurti');
    assert.equal(product.price, 499);
    assert.equal(product.mrp, 799.5);
    // Neither stock nor fulfillment_type was in the form, so these two checks pin the defaults.
    assert.equal(product.stock, null);
    assert.equal(product.fulfillment_type, 'buy');
    assert.deepEqual(product.variants, [{ name: 'Size', values: ['S', 'M'] }]);
    assert.equal(product.processed_image_url, product.original_image_url);

    // The URL must be absolute, or new URL would throw. Only its path is passed to inject, so the
    // photo is requested from this app whatever host the URL names.
    const image = new URL(product.processed_image_url);
    const served = await app.inject({ url: image.pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/jpeg');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    // Compared as raw bytes, because decoding a JPEG as text would replace bytes such as 0xff that
    // are not valid UTF-8.
    assert.deepEqual(served.rawPayload, JPEG);

    const list = await app.inject({ url: '/api/dashboard/products', headers: bearer(token) });
    assert.deepEqual(list.json().map((p: { id: string }) => p.id), [product.id]);
  });

  it('fills the category name from the chosen category of the shop, and refuses another shop’s', async () => {
    const token = await register(app, newShop());
    const other = await register(app, newShop());
    const mine = (await app.inject({ method: 'POST', url: '/api/dashboard/categories', headers: bearer(token), payload: { name: 'Kurtis' } })).json();
    const theirs = (await app.inject({ method: 'POST', url: '/api/dashboard/categories', headers: bearer(other), payload: { name: 'Secret' } })).json();

    const ok = await postForm(app, '/api/dashboard/products', token, { title: 'Rayon top', price: '300', category_id: mine.id, image: photo });
    assert.equal(ok.json().category, 'Kurtis');
    // Identical to the accepted form except for the category id, so the 400 can only come from the
    // category belonging to the other shop.
    const refused = await postForm(app, '/api/dashboard/products', token, { title: 'Rayon top', price: '300', category_id: theirs.id, image: photo });
    assert.equal(refused.statusCode, 400);
    assert.deepEqual(refused.json(), { error: 'That category is not one of your store.' });
  });

  // Each case has one defect in an otherwise acceptable form, so the exact message shows which
  // rule refused it. The SVG text is declared as image/jpeg, which proves that the content is
  // checked and not just the declared type. The oversized photo starts with the JPEG bytes and is
  // 10 + 8388608 = 8388618 bytes long, so size is its only fault.
  const refusals: { name: string; parts: Record<string, Part>; status: number; error: string }[] = [
    { name: 'no photo', parts: { title: 'Mug', price: '99' }, status: 400, error: 'A product photo is required.' },
    { name: 'a photo that is not an image', parts: { title: 'Mug', price: '99', image: { bytes: Buffer.from('<svg onload=alert(1)>'), type: 'image/jpeg' } }, status: 400, error: 'The photo must be a JPEG, PNG, WebP or GIF image.' },
    { name: 'a photo over the size limit', parts: { title: 'Mug', price: '99', image: { bytes: Buffer.concat([JPEG, Buffer.alloc(8 * 1024 * 1024)]), type: 'image/jpeg' } }, status: 413, error: 'The photo is too large (at most 8 MB).' },
    { name: 'a blank title', parts: { title: '   ', price: '99', image: photo }, status: 400, error: 'A product title is required.' },
    { name: 'a price that is not an amount', parts: { title: 'Mug', price: '12abc', image: photo }, status: 400, error: '"price" must be an amount in rupees, such as 499 or 49.99.' },
    { name: 'a negative MRP', parts: { title: 'Mug', price: '99', mrp: '-1', image: photo }, status: 400, error: '"mrp" must be an amount in rupees, such as 499 or 49.99.' },
    { name: 'a variant whose values are all blank', parts: { title: 'Mug', price: '99', variants: JSON.stringify([{ name: 'Size', values: [' ', ''] }]), image: photo }, status: 400, error: '"variants" must list objects with a "name" and a non-empty list of "values".' },
    { name: 'variants that are not JSON', parts: { title: 'Mug', price: '99', variants: '[{', image: photo }, status: 400, error: '"variants" must be a JSON list.' },
    { name: 'a video link that is not a web link', parts: { title: 'Mug', price: '99', video_url: 'javascript:alert(1)', image: photo }, status: 400, error: '"video_url" must be a web link (https://…).' },
    { name: 'an unknown field', parts: { title: 'Mug', price: '99', shop_id: '1', image: photo }, status: 400, error: 'Unknown field "shop_id".' },
  ];
  for (const { name, parts, status, error } of refusals) {
    it(`refuses a product with ${name}`, async () => {
      const token = await register(app, newShop());
      const res = await postForm(app, '/api/dashboard/products', token, parts);
      assert.equal(res.statusCode, status, res.body);
      assert.deepEqual(res.json(), { error });
      // The shop is new, so an empty list proves that the refused request left no product behind.
      const list = await app.inject({ url: '/api/dashboard/products', headers: bearer(token) });
      assert.deepEqual(list.json(), []);
    });
  }

  it('updates, switches the ordering mode and deletes only within the shop', async () => {
    const token = await register(app, newShop());
    const stranger = await register(app, newShop());
    const product = (await postForm(app, '/api/dashboard/products', token, { title: 'Mug', price: '99', image: { bytes: PNG, type: 'image/png' } })).json();
    const url = `/api/dashboard/products/${product.id}`;

    // The stranger is a properly registered shop, so the 404s come from ownership and not from
    // sign-in. These attempts run first, and the owner's successful calls below show that the
    // product survived them.
    const headers = bearer(stranger);
    assert.equal((await app.inject({ method: 'PUT', url, headers, payload: { title: 'Mine now' } })).statusCode, 404);
    assert.equal((await app.inject({ method: 'PATCH', url: `${url}/fulfillment`, headers, payload: { fulfillment_type: 'prebook' } })).statusCode, 404);
    assert.equal((await app.inject({ method: 'DELETE', url, headers })).statusCode, 404);

    // This body is JSON, so price and stock are real numbers, unlike in the creation form. The
    // title is trimmed here too.
    const updated = await app.inject({ method: 'PUT', url, headers: bearer(token), payload: { title: ' Big mug ', price: 120, stock: 7 } });
    assert.equal(updated.statusCode, 200, updated.body);
    assert.deepEqual([updated.json().title, updated.json().price, updated.json().stock], ['Big mug', 120, 7]);
    // Sending stock alone is accepted, and null replaces the 7 set just before, so null is a value
    // to store and not the same as leaving the field out.
    const unlimited = await app.inject({ method: 'PUT', url, headers: bearer(token), payload: { stock: null } });
    assert.equal(unlimited.json().stock, null);

    const prebook = await app.inject({ method: 'PATCH', url: `${url}/fulfillment`, headers: bearer(token), payload: { fulfillment_type: 'prebook' } });
    assert.equal(prebook.statusCode, 200);
    // Read back through the list to show that the change was saved. Index 0 is enough because this
    // shop has a single product.
    const listed = (await app.inject({ url: '/api/dashboard/products', headers: bearer(token) })).json();
    assert.equal(listed[0].fulfillment_type, 'prebook');

    // The last segment of the photo's URL path is also its file name in the uploads directory.
    const stored = path.join(uploadsDir(settings.dataDir), new URL(product.processed_image_url).pathname.split('/').pop() ?? '');
    // Checked before the deletion as well; otherwise a wrongly built path would make the later
    // "file is gone" check pass for nothing.
    assert.equal(existsSync(stored), true);
    assert.equal((await app.inject({ method: 'DELETE', url, headers: bearer(token) })).statusCode, 200);
    assert.equal(existsSync(stored), false);
    assert.deepEqual((await app.inject({ url: '/api/dashboard/products', headers: bearer(token) })).json(), []);
  });

  // JSON updates are stricter about types than the form: the text '12' is refused here, while '99'
  // is a valid form price. Stock 7.9 is refused, not rounded, and -3 passes as a whole number but
  // fails the lower bound.
  const badUpdates = [
    { body: { stock: 7.9 }, error: '"stock" must be a whole number or null.' },
    { body: { price: '12' }, error: '"price" must be a number.' },
    { body: { stock: -3 }, error: '"stock" must be >= 0.' },
    { body: { title: '  ' }, error: '"title" must not be empty.' },
    { body: { shop_id: 2 }, error: 'Unknown field "shop_id".' },
  ];
  for (const { body, error } of badUpdates) {
    it(`refuses the update ${JSON.stringify(body)}`, async () => {
      const token = await register(app, newShop());
      const product = (await postForm(app, '/api/dashboard/products', token, { title: 'Mug', price: '99', image: photo })).json();
      const res = await app.inject({ method: 'PUT', url: `/api/dashboard/products/${product.id}`, headers: bearer(token), payload: body });
      assert.equal(res.statusCode, 400);
      assert.deepEqual(res.json(), { error });
    });
  }

  it('lists categories with their active flag and refuses a duplicate name, whatever its case', async () => {
    const token = await register(app, newShop());
    const add = (name: string) => app.inject({ method: 'POST', url: '/api/dashboard/categories', headers: bearer(token), payload: { name } });
    assert.equal((await add('Sarees')).statusCode, 201);
    assert.equal((await add('Bags')).statusCode, 201);
    // Names are compared after trimming and without regard to case, so all three spellings collide
    // with 'Sarees'. The spelling is passed as the assertion message to show which one failed.
    for (const duplicate of [' Sarees ', 'sarees', 'SAREES']) assert.equal((await add(duplicate)).statusCode, 409, duplicate);
    const { categories } = (await app.inject({ url: '/api/dashboard/categories', headers: bearer(token) })).json();
    // Bags comes first although it was added second, so the list is not in order of insertion. The
    // deletion below therefore removes Bags.
    assert.deepEqual(categories.map((c: { name: string; is_active: boolean }) => [c.name, c.is_active]), [['Bags', true], ['Sarees', true]]);
    const removed = await app.inject({ method: 'DELETE', url: `/api/dashboard/categories/${categories[0].id}`, headers: bearer(token) });
    assert.equal(removed.statusCode, 200);
  });

  it('serves no file outside the stored photos', async () => {
    // %2F is an encoded slash and %2e an encoded dot, so the first and third paths spell a step up
    // out of the uploads directory, while the second asks for a plain name inside it. All must
    // give 404.
    for (const url of ['/uploads/..%2Fzarvel.sqlite', '/uploads/secret.key', '/uploads/%2e%2e%2fsecret.key']) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 404, url);
    }
  });
});

describe('product studio', () => {
  const app = testApp();

  it('writes the same details from the same title and category', async () => {
    const token = await register(app, newShop());
    // Builds and posts a new form on each call, so the two replies compared below come from
    // separate requests with equal input.
    const ask = () => postForm(app, '/api/ai/product-studio', token, { image: photo, currentTitle: 'Silk saree', currentCategory: 'Sarees' });
    const first = await ask();
    assert.equal(first.statusCode, 200, first.body);
    assert.deepEqual(first.json(), (await ask()).json());
    const reply = first.json();
    assert.equal(reply.title, 'Silk saree');
    assert.match(reply.description, /Sarees/);
    assert.equal(typeof reply.specs.Fabric, 'string');
    // Here the variant values are one comma-separated string, whereas the product form takes them
    // as a list.
    assert.deepEqual(reply.variants[0], { name: 'Size', values: 'S, M, L, XL' });
  });

  it('needs a signed-in shop and an image', async () => {
    const token = await register(app, newShop());
    // The photo is present, so only the unregistered token can cause the 401. The next request
    // reverses this, with a valid token and no image.
    assert.equal((await postForm(app, '/api/ai/product-studio', 'A'.repeat(43), { image: photo })).statusCode, 401);
    const noImage = await postForm(app, '/api/ai/product-studio', token, { currentTitle: 'Mug' });
    assert.deepEqual([noImage.statusCode, noImage.json()], [400, { error: 'A product photo is required.' }]);
  });
});

describe("the plan's product limit", () => {
  const app = testApp();
  // One day in milliseconds: 24 × 60 × 60 × 1000.
  const DAY = 86400000;

  // Inserts rows straight into the table, bypassing the route and its plan check, so a shop can
  // start just below a limit or already above it.
  function fill(shopId: number, count: number) {
    const insert = app.db.prepare('INSERT INTO products (shop_id, title, price, created_at) VALUES (?, ?, ?, ?)');
    // transaction() returns a function, hence the call at the end. All rows share one commit,
    // which keeps filling thousands of them fast.
    app.db.transaction(() => {
      for (let n = 0; n < count; n++) insert.run(shopId, `Kurti ${n}`, 450, new Date().toISOString());
    })();
  }

  function putOn(shopId: number, plan: string, endsAt: string | null) {
    app.db.prepare('UPDATE shops SET subscription_plan = ?, subscription_ends_at = ? WHERE id = ?').run(plan, endsAt, shopId);
  }

  const add = (token: string) => postForm(app, '/api/dashboard/products', token, { title: 'One more', price: '300', image: photo });
  const running = () => new Date(Date.now() + 20 * DAY).toISOString();

  // needed is the plan that the refusal must name as the way up. service_pro has the same limit
  // and wording as pro, and the last case shows that an end date in the past outweighs the stored
  // plan name.
  const cases = [
    { plan: 'basic', endsAt: null, limit: 50, needed: 'pro', error: 'Your Basic plan allows up to 50 products. Upgrade to Pro to add more.' },
    { plan: 'pro', endsAt: running(), limit: 500, needed: 'advanced', error: 'Your Pro plan allows up to 500 products. Upgrade to Advanced to add more.' },
    { plan: 'service_pro', endsAt: running(), limit: 500, needed: 'advanced', error: 'Your Pro plan allows up to 500 products. Upgrade to Advanced to add more.' },
    // A Pro plan past its end date gives only what basic gives.
    { plan: 'pro', endsAt: new Date(Date.now() - DAY).toISOString(), limit: 50, needed: 'pro', error: 'Your Basic plan allows up to 50 products. Upgrade to Pro to add more.' },
  ];
  for (const { plan, endsAt, limit, needed, error } of cases) {
    it(`takes product ${limit} on ${plan}${endsAt && Date.parse(endsAt) < Date.now() ? ' (ended)' : ''} and refuses the next with 403 naming ${needed}`, async () => {
      const { token, shopId } = await openShop(app);
      putOn(shopId, plan, endsAt);
      // Leaves room for exactly one product. On basic, 49 rows are inserted, the first add makes
      // 50 and succeeds, and the second is refused.
      fill(shopId, limit - 1);
      assert.equal((await add(token)).statusCode, 201);
      const refused = await add(token);
      assert.equal(refused.statusCode, 403);
      assert.deepEqual(refused.json(), { error, needed_plan: needed, product_limit: limit });
      // pluck() makes get() return the bare count instead of a row object. A count equal to the
      // limit shows that the refused add stored nothing.
      assert.equal(app.db.prepare('SELECT COUNT(*) FROM products WHERE shop_id = ?').pluck().get(shopId), limit);
    });
  }

  it('has no limit on Business', async () => {
    const { token, shopId } = await openShop(app);
    putOn(shopId, 'business', running());
    // Ten times the largest limit in the cases above.
    fill(shopId, 5000);
    assert.equal((await add(token)).statusCode, 201);
  });

  it('keeps every product of a shop moved to a smaller plan, and takes new ones only once there is room', async () => {
    const { token, shopId } = await openShop(app);
    // Sixty products are ten more than basic allows. The list must still return all of them, while
    // adding is refused.
    fill(shopId, 60);
    putOn(shopId, 'basic', null);
    const listed = await app.inject({ url: '/api/dashboard/products', headers: bearer(token) });
    assert.equal(listed.json().length, 60);
    assert.equal((await add(token)).statusCode, 403);
    // Removing 11 of the 60 leaves 49, one below the limit of 50, so the next add fits; removing
    // 10 would leave the shop exactly full. The LIMIT sits in a subquery because SQLite accepts it
    // directly on DELETE only when built with a special option.
    app.db.prepare('DELETE FROM products WHERE shop_id = ? AND id IN (SELECT id FROM products WHERE shop_id = ? LIMIT 11)').run(shopId, shopId);
    assert.equal((await add(token)).statusCode, 201);
  });
});
