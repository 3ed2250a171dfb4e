/*
 * Seeds the demo shop, paints its product pictures and fetches the first one over HTTP, so the
 * stored URL, the served file and its PNG bytes are checked as one chain.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { paintDemoPictures } from '../src/db/demoPictures';
import { seedDemoShop } from '../src/db/seed';
import { imageKind } from '../src/lib/uploads';
import { testApp, testSettings } from './helpers';

describe('demo pictures', () => {
  it('gives every seeded product a PNG the uploads route serves, and leaves them alone on a second run', async () => {
    // One settings object serves both the app and the painter: testSettings() makes a new temp
    // folder on each call.
    const settings = testSettings();
    const app = testApp(settings);
    await seedDemoShop(app.db, 'demo-pass');
    paintDemoPictures(app.db, settings.dataDir);

    const urls = app.db.prepare('SELECT processed_image_url FROM products').pluck().all() as (string | null)[];
    assert.ok(urls.length > 25);
    assert.ok(urls.every((url) => typeof url === 'string' && url.startsWith('/uploads/')));
    const res = await app.inject({ url: urls[0] as string });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    assert.equal(imageKind(res.rawPayload), 'png');

    // A repeat that gave any product a new URL would break this comparison.
    paintDemoPictures(app.db, settings.dataDir);
    assert.deepEqual(app.db.prepare('SELECT processed_image_url FROM products').pluck().all(), urls);
  });
});
