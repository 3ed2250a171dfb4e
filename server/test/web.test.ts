/*
 * Drives the web routes through app.inject against a small build written into a temporary folder.
 * One app, made after the files exist, serves the whole first group: plain and precompressed
 * files, the page that answers other addresses, and the JSON 404s. A second app made without a web
 * folder covers the answer given when there is no build.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { describe, it } from 'node:test';
import { tempDir, testApp } from './helpers';

describe('the web app at /', () => {
  const webDir = tempDir();
  mkdirSync(path.join(webDir, 'assets'));
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Zarvel Business</title>');
  writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log("app")');
  const bundle = 'console.log("a bundle the build compressed");\n'.repeat(100);
  writeFileSync(path.join(webDir, 'assets', 'bundle.js'), bundle);
  // Compressing the very string written to bundle.js lets one value check both answers, the
  // decompressed and the plain.
  writeFileSync(path.join(webDir, 'assets', 'bundle.js.br'), brotliCompressSync(bundle));
  const app = testApp({ webDir });

  it('sends the brotli file the build made beside a file, and the file itself to a browser without brotli', async () => {
    const br = await app.inject({ url: '/assets/bundle.js', headers: { 'accept-encoding': 'gzip, deflate, br' } });
    assert.equal(br.headers['content-encoding'], 'br');
    // rawPayload keeps the bytes as they were sent; body would read the compressed data as text
    // and spoil it for decompression.
    assert.equal(brotliDecompressSync(br.rawPayload).toString(), bundle);
    const plain = await app.inject({ url: '/assets/bundle.js', headers: { 'accept-encoding': 'identity' } });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body, bundle);
  });

  it('serves the build, and the app itself for any other page address', async () => {
    // The last address matches no file in the folder, so the title in its answer shows index.html
    // standing in, query string and all.
    const pages = [
      ['/', /Zarvel Business/],
      ['/assets/app.js', /console\.log/],
      ['/app/settings?tab=store', /Zarvel Business/],
    ] as const;
    for (const [url, body] of pages) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, body, url);
    }
  });

  it('answers the app for its own addresses, even those that look like files', async () => {
    // The last address resembles the real /assets/app.js, but under /app the page must come back,
    // which is why the content type is checked too.
    for (const url of ['/app', '/app/orders', '/app/more/settings', '/app/assets/app.js']) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.match(res.body, /Zarvel Business/, url);
      assert.match(String(res.headers['content-type']), /text\/html/, url);
    }
  });

  it('keeps JSON 404s for unknown API paths and non-GET requests', async () => {
    // /dev/faults is a GET outside /api, so the page must not stand in for it either. The const
    // assertion keeps each method a literal type instead of a plain string.
    for (const [method, url] of [['GET', '/api/unknown'], ['POST', '/orders'], ['GET', '/dev/faults']] as const) {
      const res = await app.inject({ method, url });
      assert.equal(res.statusCode, 404, url);
      assert.deepEqual(res.json(), { error: 'Not found' });
    }
  });

  it('does not serve files from outside the build', async () => {
    // The slashes are percent-encoded so that the parent steps stay in the address as sent. Only
    // the body is judged, so any status passes as long as no line of the system file comes back.
    const res = await app.inject({ url: '/assets/..%2f..%2f..%2fetc/passwd' });
    assert.ok(!res.body.includes('root:'), res.body);
  });
});

describe('without a web build', () => {
  it('says how to build it, at the app\'s own addresses too', async () => {
    const app = testApp();
    for (const url of ['/', '/app/orders']) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 503, url);
      assert.match(res.body, /npm run build:web/, url);
    }
  });
});
