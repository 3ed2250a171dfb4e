/*
 * Checks how loadSettings turns environment values into settings, and how phone numbers and shop
 * names are normalised. The environment is passed in as a plain object and each case names a data
 * folder, because loading also writes a key file there. Values that make no sense must throw an
 * error that names the variable, not fall back to a default.
 */
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { normalisePhone, slugify } from '../src/lib/identity';
import { DEFAULT_DEMO_PASSWORD, loadSettings, REPO_ROOT } from '../src/settings';
import { tempDir } from './helpers';

describe('settings', () => {
  it('has loopback, port 8080, no demo mode and the repo build by default', () => {
    const dataDir = tempDir();
    const settings = loadSettings({ ZARVEL_DATA_DIR: dataDir });
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.port, 8080);
    assert.equal(settings.dev, false);
    assert.equal(settings.webDir, path.join(REPO_ROOT, 'dist'));
    assert.equal(settings.demoPassword, DEFAULT_DEMO_PASSWORD);
  });

  it('generates the secret key once, private to the owner, and keeps it', () => {
    const dataDir = tempDir();
    // Both loads use the same folder: the first creates the key file and the second has to read it
    // back. A new key on each load would make these two differ.
    const first = loadSettings({ ZARVEL_DATA_DIR: dataDir });
    const second = loadSettings({ ZARVEL_DATA_DIR: dataDir });
    assert.equal(first.secretKey.length, 32);
    assert.deepEqual(second.secretKey, first.secretKey);
    // The mask keeps the permission bits of group and others. Mode 0600 gives 0, while 0644 would
    // leave 044 and fail.
    assert.equal(statSync(path.join(dataDir, 'secret.key')).mode & 0o077, 0);
    // A key from the environment wins over the stored one, and the file still holds 32 bytes in
    // base64url afterwards.
    const given = loadSettings({ ZARVEL_DATA_DIR: dataDir, ZARVEL_SECRET_KEY: 'from the environment' });
    assert.notDeepEqual(given.secretKey, first.secretKey);
    assert.equal(Buffer.from(readFileSync(path.join(dataDir, 'secret.key'), 'utf8'), 'base64url').length, 32);
  });

  it('reads the public address, session lifetime and public rate limits, with defaults', () => {
    const defaults = loadSettings({ ZARVEL_DATA_DIR: tempDir() });
    assert.deepEqual([defaults.publicUrl, defaults.sessionDays, defaults.publicRateLimits], [
      'http://127.0.0.1:8080',
      90,
      { storefrontOrders: 60, signIn: 120, couponChecks: 30 },
    ]);
    assert.equal(defaults.trustProxy, undefined, 'no proxy is trusted unless named');
    // An IPv6 host needs square brackets in a URL, or its colons would run into the port.
    assert.equal(loadSettings({ ZARVEL_DATA_DIR: tempDir(), HOST: '::1', PORT: '9000' }).publicUrl, 'http://[::1]:9000');
    const given = loadSettings({
      ZARVEL_DATA_DIR: tempDir(),
      ZARVEL_PUBLIC_URL: 'https://shops.example.com/zarvel/',
      ZARVEL_SESSION_DAYS: '7',
      ZARVEL_RATE_STOREFRONT_ORDERS: '10',
      ZARVEL_RATE_SIGN_IN: '20',
      ZARVEL_RATE_COUPON_CHECKS: '12',
    });
    // The trailing slash of the given address is dropped while its path stays, so a path can be
    // appended without doubling the slash.
    assert.deepEqual([given.publicUrl, given.sessionDays, given.publicRateLimits], [
      'https://shops.example.com/zarvel',
      7,
      { storefrontOrders: 10, signIn: 20, couponChecks: 12 },
    ]);
  });

  it('refuses settings that cannot mean what they say', () => {
    const cases: Record<string, string>[] = [
      { ZARVEL_PUBLIC_URL: 'shops.example.com' },
      { ZARVEL_PUBLIC_URL: 'javascript:alert(1)' },
      { ZARVEL_SESSION_DAYS: '0' },
      { ZARVEL_SESSION_DAYS: 'forever' },
      { ZARVEL_RATE_STOREFRONT_ORDERS: '2.5' },
      { ZARVEL_TRUST_PROXY: 'true' },
      { ZARVEL_TRUST_PROXY: '10.0.0.1, proxy.example' },
      { ZARVEL_TRUST_PROXY: '10.0.0.0/8/1' },
    ];
    for (const env of cases) {
      // The first key of each case becomes the pattern, so the error has to mention the variable
      // at fault. Each case should therefore hold just one variable.
      assert.throws(() => loadSettings({ ZARVEL_DATA_DIR: tempDir(), ...env }), new RegExp(Object.keys(env)[0]), JSON.stringify(env));
    }
  });

  it('refuses a port that is not one', () => {
    // One value for each way to fail: not a number, above the highest port 65535, and not whole.
    for (const PORT of ['http', '70000', '80.5']) {
      assert.throws(() => loadSettings({ ZARVEL_DATA_DIR: tempDir(), PORT }), /PORT/, PORT);
    }
  });
});

describe('phone numbers and slugs', () => {
  // Indian numbers come out as ten digits, whether written with +91, 91 or a leading 0. A number
  // from another country keeps its country code and loses only the plus and spaces, so +44 7911
  // 123456 gives 447911123456.
  const phones = [
    ['9876543210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['098765 43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['+44 7911 123456', '447911123456'],
    ['', ''],
  ];
  for (const [input, expected] of phones) {
    it(`reads "${input}" as ${expected || 'nothing'}`, () => assert.equal(normalisePhone(input), expected));
  }

  it('makes storefront slugs of any shop name', () => {
    assert.equal(slugify('Meera Fashions'), 'meera-fashions');
    // The apostrophe and the run " & " each become one hyphen, the accent goes, and nothing is
    // left hanging at the ends. A name with no Latin letters leaves nothing to build on and gets
    // "shop".
    assert.equal(slugify("  Raju's Café & Bakery!! "), 'raju-s-cafe-bakery');
    assert.equal(slugify('मीरा'), 'shop');
  });
});
