/*
 * Covers the writes an owner makes to the store: details, delivery charges, ordering ways,
 * address, link code, look and logo, along with the plan ladder that decides which layouts are
 * open. Most tests sign in to a new app, send a write and read the store record again, so they
 * check what was kept and not just the reply. Refused writes must answer with a reason and leave
 * the record as it was. Logos are sent as hand-built multipart bodies and fetched back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { logoKind } from '../src/lib/logoFiles';
import { planReaches } from '../src/lib/plans';
import { bearer, newShop, register, testApp } from './helpers';

/**
 * Every call builds its own app with a single shop. That is why tests below can run an UPDATE
 * without a WHERE clause and touch only this shop.
 */
async function signedIn() {
  const app = testApp();
  const token = await register(app, newShop({ store_name: 'Asha Stores' }));
  // With no payload the key is left out altogether, so the request carries neither a body nor a
  // JSON content type. The cast lets tests send badly shaped bodies on purpose.
  const call = (method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown) =>
    app.inject({ method, url, headers: bearer(token), ...(payload === undefined ? {} : { payload: payload as object }) });
  const store = async () => (await call('GET', '/api/dashboard/store')).json();
  return { app, token, call, store };
}

describe('store settings writes', () => {
  it('saves details trimmed, empties optional texts, pauses the store and shows it all in the record', async () => {
    const { call, store } = await signedIn();
    const res = await call('PUT', '/api/dashboard/store', {
      store_name: '  Asha General Stores ',
      store_description: ' Groceries and more ',
      store_category: '',
      announcement: 'Diwali hours: 8 to 11',
      is_active: false,
    });
    assert.equal(res.statusCode, 200);
    const record = await store();
    assert.equal(record.store_name, 'Asha General Stores');
    assert.equal(record.store_description, 'Groceries and more');
    // An optional text saved as empty counts as not set, and the record then leaves the field out
    // instead of returning an empty string.
    assert.equal('store_category' in record, false);
    assert.equal(record.announcement, 'Diwali hours: 8 to 11');
    assert.equal(record.is_active, false);
    assert.equal(record.store_slug, 'asha-stores', 'the slug is issued once and stays');
  });

  // Each body has one thing wrong, and the pattern ties the refusal to it, so a 400 for some other
  // reason doesn't pass. A misspelt or read-only field such as store_slug is refused too, not
  // silently ignored.
  const refused = [
    { name: 'an empty store name', url: '/api/dashboard/store', body: { store_name: '   ' }, error: /name/ },
    { name: 'an unknown member', url: '/api/dashboard/store', body: { store_slug: 'taken' }, error: /Unknown field "store_slug"/ },
    { name: 'a logo that is not a web address', url: '/api/dashboard/store', body: { store_logo_url: 'javascript:alert(1)' }, error: /web address/ },
    { name: 'a fee sent as text', url: '/api/dashboard/delivery', body: { delivery_fee: '40', free_delivery_above: null }, error: /delivery_fee/ },
    { name: 'a negative fee', url: '/api/dashboard/delivery', body: { delivery_fee: -1, free_delivery_above: null }, error: /delivery_fee/ },
    { name: 'a missing free-above', url: '/api/dashboard/delivery', body: { delivery_fee: 40 }, error: /free_delivery_above/ },
    { name: 'every ordering way off', url: '/api/dashboard/order-methods', body: { online: false, whatsapp: false, call: false, instagram: false, cod: false }, error: /at least one way/ },
    { name: 'an unknown ordering way', url: '/api/dashboard/order-methods', body: { pigeon: true }, error: /Unknown field/ },
    { name: 'a skin key with a path in it', url: '/api/dashboard/skin', body: { template: '../x' }, error: /template/ },
  ];
  for (const { name, url, body, error } of refused) {
    it(`refuses ${name} with a 400 and changes nothing`, async () => {
      const { call, store } = await signedIn();
      const before = await store();
      const res = await call('PUT', url, body);
      assert.equal(res.statusCode, 400);
      assert.match(res.json().error, error);
      // Compares the whole record and not just the field that was sent, so a write that saved part
      // of its body before failing would show up.
      assert.deepEqual(await store(), before);
    });
  }

  it('keeps delivery charges, with null as never free', async () => {
    const { call, store } = await signedIn();
    assert.equal((await call('PUT', '/api/dashboard/delivery', { delivery_fee: 40, free_delivery_above: 500 })).statusCode, 200);
    assert.deepEqual([(await store()).delivery_fee, (await store()).free_delivery_above], [40, 500]);
    // Null is a real choice here: delivery is never free, and the earlier 500 is cleared. Leaving
    // the field out is refused above, so an owner can't lose the threshold by omission.
    await call('PUT', '/api/dashboard/delivery', { delivery_fee: 25, free_delivery_above: null });
    const record = await store();
    assert.equal(record.delivery_fee, 25);
    assert.equal('free_delivery_above' in record, false);
  });

  it('merges ordering ways into what the store had, and the address trims to none when blank', async () => {
    const { call, store } = await signedIn();
    // Starting with all five on, the first write turns instagram and cod off, and the second names
    // only cod. Instagram has to stay off, since a field that isn't sent keeps its stored value.
    await call('PUT', '/api/dashboard/order-methods', { instagram: false, cod: false });
    await call('PUT', '/api/dashboard/order-methods', { cod: true });
    assert.deepEqual((await store()).order_methods, { online: true, whatsapp: true, call: true, instagram: false, cod: true });
    await call('PUT', '/api/dashboard/address', { store_address: ' 4 MG Road, Pune ' });
    assert.equal((await store()).store_address, '4 MG Road, Pune');
    await call('PUT', '/api/dashboard/address', { store_address: ' ' });
    assert.equal('store_address' in (await store()), false);
  });

  it('gives a fresh link code that replaces the last one', async () => {
    const { app, call } = await signedIn();
    const first = (await call('POST', '/api/dashboard/link-code')).json();
    const second = (await call('POST', '/api/dashboard/link-code')).json();
    // Six capitals or digits without I, O, 0 and 1, which are easily confused when a code is read
    // out or typed.
    assert.match(first.code, /^[A-HJ-NP-Z2-9]{6}$/);
    assert.equal(second.expires_in_minutes, 15);
    // A second request must replace the stored code and not add another row, so the first code no
    // longer exists.
    assert.deepEqual(app.db.prepare('SELECT code FROM link_codes').pluck().all(), [second.code]);
  });

  it('takes a JSON content type with no body where nothing is sent, but still refuses broken JSON', async () => {
    const { app, token } = await signedIn();
    // Some clients send the JSON header even when there is no body. That must work where nothing
    // is expected, as with the link code and the delete, while an endpoint that needs fields still
    // answers 400.
    const headers = { ...bearer(token), 'content-type': 'application/json' };
    const empty = await app.inject({ method: 'POST', url: '/api/dashboard/link-code', headers });
    assert.equal(empty.statusCode, 200);
    assert.ok(empty.json().code);
    const gone = await app.inject({ method: 'DELETE', url: '/api/dashboard/meta-catalog', headers });
    assert.equal(gone.statusCode, 200);
    const broken = await app.inject({ method: 'PUT', url: '/api/dashboard/address', headers, payload: '{"store_address":' });
    assert.equal(broken.statusCode, 400);
    assert.equal(broken.json().error, 'The request body is not valid JSON.');
    const missing = await app.inject({ method: 'PUT', url: '/api/dashboard/address', headers });
    assert.equal(missing.statusCode, 400);
  });

  it('saves a storefront UI into both template and skin, keeping the other look settings', async () => {
    const { app, call, store } = await signedIn();
    // Starts from a look with its own layout and an older skin. The write has to replace skin, add
    // template and leave layout alone, so the stored config must be merged and not overwritten.
    app.db.prepare(`UPDATE shops SET theme_config = '{"layout":"grid","skin":"clay"}'`).run();
    assert.equal((await call('PUT', '/api/dashboard/skin', { template: 'swiss-ink' })).statusCode, 200);
    assert.deepEqual((await store()).theme_config, { layout: 'grid', skin: 'swiss-ink', template: 'swiss-ink' });
  });

  it('takes a theme up to its bounds and refuses one past them with the reason', async () => {
    const { call, store } = await signedIn();
    // Wraps an object in further objects. One level is the plain colour object and each turn adds
    // one, so nested(10) sits exactly on the limit and nested(11) is one past it.
    const nested = (levels: number) => {
      let config: Record<string, unknown> = { colour: 'teal' };
      for (let level = 1; level < levels; level++) config = { inner: config };
      return config;
    };
    // Creates k0, k1 and so on, each with the value 1. With 999 members a theme passes and with
    // 1000 it is refused, although the limit is 1000 values, so the enclosing object counts as one
    // as well.
    const members = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`k${i}`, 1]));
    const cases = [
      { config: nested(10), status: 200, error: undefined },
      { config: nested(11), status: 400, error: 'The theme is nested too deeply (at most 10 levels).' },
      { config: members(999), status: 200, error: undefined },
      { config: members(1000), status: 400, error: 'The theme is too large (at most 1000 values).' },
      { config: { text: 'x'.repeat(33 * 1024) }, status: 400, error: 'The theme is too large (at most 32 KB).' },
    ];
    // The cases run in order against one store. The last one accepted is the theme with 999
    // members, and the check after the loop relies on that.
    for (const { config, status, error } of cases) {
      const res = await call('PUT', '/api/dashboard/theme', { theme_id: 'classic-grid', theme_config: config });
      assert.equal(res.statusCode, status, error);
      if (error) assert.deepEqual(res.json(), { error });
    }
    // One key more than the 999 sent, so saving a theme adds an entry of its own to the config.
    assert.equal(Object.keys((await store()).theme_config).length, 1000, 'the last theme taken is kept');
  });

  it('lists layouts locked by plan and refuses to apply a locked one', async () => {
    const { app, call, store } = await signedIn();
    const themes = (await call('GET', '/api/dashboard/themes')).json().themes as { id: string; locked: boolean; plan_required: string }[];
    assert.ok(themes.some((t) => t.locked) && themes.some((t) => !t.locked));
    // The shop is on the basic plan, so a layout is locked exactly when it asks for anything else.
    for (const theme of themes) assert.equal(theme.locked, theme.plan_required !== 'basic', theme.id);

    const locked = themes.find((t) => t.locked)!;
    const refused = await call('PUT', '/api/dashboard/theme', { theme_id: locked.id, theme_config: {} });
    assert.equal(refused.statusCode, 403);
    // Which locked layout comes first in the list isn't fixed here, so either plan name is
    // accepted in the message.
    assert.match(refused.json().error, /needs the PRO plan|needs the PREMIUM plan/);

    const open = themes.find((t) => !t.locked)!;
    await call('PUT', '/api/dashboard/theme', { theme_id: open.id, theme_config: { layout: 'list', template: 'bento' } });
    // The template sent inside the config is kept, and applying the layout doesn't put a different
    // one in its place.
    assert.equal((await store()).theme_config.template, 'bento');

    // Sets the plan directly and in capitals. A comparison that minds case would leave every paid
    // layout locked.
    app.db.prepare(`UPDATE shops SET subscription_plan = 'PREMIUM'`).run();
    const upgraded = (await call('GET', '/api/dashboard/themes')).json().themes as { locked: boolean }[];
    assert.ok(upgraded.every((t) => !t.locked), 'a plan slug in capitals still counts');
  });
});

describe('plan ladder', () => {
  // Each row gives the plan held, the plan needed and whether it is enough. Service plans stand on
  // the same ladder: service_advanced falls short of premium, and service_max reaches business but
  // not agency. An inactive or unknown plan doesn't reach even basic, so a mistyped plan opens
  // nothing.
  const cases: [string, string, boolean][] = [
    ['basic', 'basic', true],
    ['basic', 'pro', false],
    ['PRO', 'pro', true],
    ['service_starter', 'basic', true],
    ['service_pro', 'pro', true],
    ['service_advanced', 'premium', false],
    ['service_max', 'business', true],
    ['service_max', 'agency', false],
    ['custom', 'premium', true],
    ['inactive', 'basic', false],
    ['gold', 'basic', false],
  ];
  for (const [plan, required, reaches] of cases) {
    it(`${plan} ${reaches ? 'reaches' : 'does not reach'} ${required}`, () => assert.equal(planReaches(plan, required), reaches));
  }
});

describe('logo upload', () => {
  // A short header followed by 32 zero bytes, not a full picture. It is enough because uploads are
  // recognised by their leading bytes.
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)]);

  // Builds the multipart body by hand. The boundary in the header must equal the one in the body,
  // where each use is preceded by two dashes and the last is also followed by two. The empty line
  // after the part's headers marks where the file bytes begin.
  function form(part: string, bytes: Buffer, type: string) {
    const boundary = 'zarvelboundary';
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part}"; filename="logo"\r\nContent-Type: ${type}\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
  }

  it('stores an image and serves it back at the address it gives', async () => {
    const { app, token } = await signedIn();
    const { payload, headers } = form('image', PNG, 'image/png');
    const res = await app.inject({ method: 'POST', url: '/api/dashboard/upload-image', payload, headers: { ...headers, ...bearer(token) } });
    assert.equal(res.statusCode, 200);
    // The reply holds a full address, but inject needs only the path within the app.
    const url = new URL(res.json().url);
    const served = await app.inject({ url: url.pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    // Compares the raw bytes, which shows that the file wasn't re-encoded or read as text on the
    // way.
    assert.deepEqual(served.rawPayload, PNG);
  });

  // All three are sent as image/png, so the declared type can't be what refuses them. The large
  // one is 5 MB plus the 40 bytes of PNG, just over the limit, and gets 413 instead of 400.
  const refused = [
    { name: 'a text file calling itself an image', part: 'image', bytes: Buffer.from('<svg onload=alert(1)>'), status: 400 },
    { name: 'the wrong part name', part: 'photo', bytes: PNG, status: 400 },
    { name: 'an image over 5 MB', part: 'image', bytes: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), status: 413 },
  ];
  for (const { name, part, bytes, status } of refused) {
    it(`refuses ${name}`, async () => {
      const { app, token } = await signedIn();
      const { payload, headers } = form(part, bytes, 'image/png');
      const res = await app.inject({ method: 'POST', url: '/api/dashboard/upload-image', payload, headers: { ...headers, ...bearer(token) } });
      assert.equal(res.statusCode, status);
      assert.ok(res.json().error);
    });
  }

  it('needs a session and serves no path outside the logo folder', async () => {
    const { app } = await signedIn();
    const { payload, headers } = form('image', PNG, 'image/png');
    // The form is the same one that is accepted above; only the token is left out, so the 401
    // comes from the missing session.
    assert.equal((await app.inject({ method: 'POST', url: '/api/dashboard/upload-image', payload, headers })).statusCode, 401);
    // The slash is percent-encoded so that the path reaches the logo route as a single name.
    // Decoded, it would point to a file one folder above the logos.
    assert.equal((await app.inject({ url: '/logos/..%2Fzarvel.sqlite' })).statusCode, 404);
  });

  it('tells images by their bytes', () => {
    assert.equal(logoKind(Buffer.from([0xff, 0xd8, 0xff, 0xe0])), 'jpg');
    // Latin-1 turns each character into one byte, which keeps the WEBP mark at offset 8, after
    // RIFF and four size bytes. GIF is a real image format but not an accepted one, so it has no
    // kind.
    assert.equal(logoKind(Buffer.from('RIFF\0\0\0\0WEBPVP8 ', 'latin1')), 'webp');
    assert.equal(logoKind(Buffer.from('GIF89a')), undefined);
  });
});
