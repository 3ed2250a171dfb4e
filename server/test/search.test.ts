import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/index';
import { migrate } from '../src/db/migrate';
import { seedDemoShop } from '../src/db/seed';
import { DEMO_ANNOUNCEMENT } from '../src/db/seedAnnouncement';
import { bearer, newShop, register, testApp, testSettings } from './helpers';

async function demoApp() {
  const settings = testSettings({ demoPassword: 'demo-password' });
  const db = openDatabase(settings.dataDir);
  migrate(db);
  await seedDemoShop(db, 'demo-password');
  const app = buildApp(settings, db);
  after(async () => {
    await app.close();
    db.close();
  });
  const login = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { identifier: '9876543210', password: 'demo-password' } });
  return { app, db, token: login.json<{ token: string }>().token };
}

type Result = { kind: string; id: string; title: string; subtitle: string };

describe('GET /api/dashboard/search', () => {
  it('finds products by title or category and orders by customer, within the shop only', async () => {
    const { app, token } = await demoApp();
    const search = async (q: string, auth = token) =>
      (await app.inject({ url: `/api/dashboard/search?q=${encodeURIComponent(q)}`, headers: bearer(auth) })).json<{ results: Result[] }>().results;

    const kurtis = await search('kurti');
    assert.ok(kurtis.length >= 5);
    assert.ok(kurtis.every((r) => r.kind === 'product'));
    const byCategory = await search('dupattas');
    assert.ok(byCategory.some((r) => r.title === 'Cotton Mul Dupatta' && r.subtitle === '₹349 · Dupattas'));

    const orders = await search('priya');
    assert.ok(orders.length > 0 && orders.every((r) => r.kind === 'order'), JSON.stringify(orders));

    const stranger = await register(app, newShop());
    assert.deepEqual(await search('kurti', stranger), []);
  });

  it('answers nothing for under two letters and treats wildcards literally', async () => {
    const { app, token } = await demoApp();
    for (const q of ['', ' k ', '%%', '__']) {
      const res = await app.inject({ url: `/api/dashboard/search?q=${encodeURIComponent(q)}`, headers: bearer(token) });
      assert.deepEqual(res.json(), { results: [] }, q);
    }
  });

  it('needs a session', async () => {
    const app = testApp();
    assert.equal((await app.inject({ url: '/api/dashboard/search?q=kurti' })).statusCode, 401);
  });
});

describe('GET /api/store/announcement', () => {
  it('gives the seeded announcement to anyone, and none once it has ended', async () => {
    const { app, db } = await demoApp();
    const { announcement } = (await app.inject({ url: '/api/store/announcement' })).json();
    assert.equal(announcement.title, DEMO_ANNOUNCEMENT.title);
    assert.equal(announcement.subtitle, DEMO_ANNOUNCEMENT.subtitle);
    const daysLeft = Math.ceil((Date.parse(announcement.expires_at) - Date.now()) / 86_400_000);
    assert.equal(daysLeft, DEMO_ANNOUNCEMENT.daysLeft);

    db.prepare('UPDATE announcements SET expires_at = ?').run(new Date(Date.now() - 1000).toISOString());
    assert.deepEqual((await app.inject({ url: '/api/store/announcement' })).json(), { announcement: null });
  });
});
