/*
 * Signs in to each trade demo shop with the shared password and opens the list that its trade
 * works from. Seeding runs once, before the app is built over the same database. Five shops are
 * checked by the variety of statuses in their list, and the tuition shop by its unpaid counts.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/index';
import { migrate } from '../src/db/migrate';
import { seedDemoShop } from '../src/db/seed';
import { testSettings } from './helpers';

describe('the trade demo shops', () => {
  it('each sign in with the demo password and open their desk on records in several states', async () => {
    const db = openDatabase(testSettings().dataDir);
    migrate(db);
    await seedDemoShop(db, 'demo-pass');
    const app = buildApp(testSettings(), db);
    // Each row holds a shop's phone, the path of its list and the key of that list in the reply.
    // The key is needed because every endpoint names its array differently.
    for (const [phone, path, list] of [
      ['9845010001', '/api/shop/appointments', 'appointments'],
      ['9845010002', '/api/shop/jobs', 'jobs'],
      ['9845010003', '/api/shop/reservations', 'reservations'],
      ['9845010004', '/api/shop/rentals', 'rentals'],
      ['9845010006', '/api/shop/visits', 'visits'],
    ]) {
      const login = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { identifier: phone, password: 'demo-pass' } });
      assert.equal(login.statusCode, 200, phone);
      const reply = await app.inject({ url: path, headers: { authorization: `Bearer ${login.json().token}` } });
      // The Set drops repeats, so the check counts different statuses, not records: ten jobs in
      // two states would fail.
      const statuses = new Set((reply.json()[list] as { status: string }[]).map((record) => record.status));
      assert.ok(statuses.size >= 3, `${list}: ${[...statuses].join(', ')}`);
    }
    // The tuition shop stands apart because its batches are judged by name, order and number of
    // unpaid members.
    const tuition = await app.inject({ method: 'POST', url: '/api/auth/login', payload: { identifier: '9845010005', password: 'demo-pass' } });
    const batches = await app.inject({ url: '/api/shop/batches', headers: { authorization: `Bearer ${tuition.json().token}` } });
    assert.deepEqual(
      (batches.json().batches as { name: string; unpaid_count: number }[]).map((batch) => [batch.name, batch.unpaid_count]),
      [['Class 10 Maths', 2], ['Class 8 Science', 0]],
    );
    await app.close();
    db.close();
  });
});
