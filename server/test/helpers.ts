import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import assert from 'node:assert/strict';
import { after } from 'node:test';
import { buildApp } from '../src/app';
import type { Db } from '../src/db/index';
import { onUntranslatedRefusal } from '../src/lib/refusals/index';
import type { Settings } from '../src/settings';

// Every refusal a test provokes must exist in every language: a new English sentence without
// its translation fails the file that sends it.
const untranslated = new Set<string>();
onUntranslatedRefusal((text, language) => untranslated.add(`${language}: ${text}`));
after(() => {
  if (process.env.ZARVEL_UNTRANSLATED_LOG) for (const text of untranslated) process.stderr.write(`UNTRANSLATED ${text}\n`);
  assert.deepEqual([...untranslated], [], 'refusals sent without a translation');
});

export function tempDir(prefix = 'zarvel-test-'): string {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    port: 0,
    host: '127.0.0.1',
    dataDir: tempDir(),
    webDir: path.join(tempDir(), 'no-build'),
    dev: false,
    demoPassword: 'demo-password',
    secretKey: randomBytes(32),
    logLevel: 'silent',
    publicUrl: 'http://127.0.0.1:0',
    ...overrides,
  };
}

/** A fresh app on its own data dir, closed when the test file ends. */
export function testApp(overrides: Partial<Settings> = {}): FastifyInstance {
  const app = buildApp(testSettings(overrides));
  after(() => app.close());
  return app;
}

export type Shop = { store_name: string; phone_number: string; email: string; password: string };

let shopCount = 0;
export function newShop(overrides: Partial<Shop> = {}): Shop {
  shopCount += 1;
  return {
    store_name: `Test Shop ${shopCount}`,
    phone_number: `90000${String(shopCount).padStart(5, '0')}`,
    email: `shop${shopCount}@example.com`,
    password: 'correct horse',
    ...overrides,
  };
}

export async function register(app: FastifyInstance, shop: Shop): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/api/auth/register', payload: shop });
  if (res.statusCode !== 201) throw new Error(`register failed: ${res.statusCode} ${res.body}`);
  return res.json<{ token: string }>().token;
}

export function bearer(token: string) {
  return { authorization: `Bearer ${token}` };
}

export type OpenedShop = { token: string; shopId: number; slug: string };

/** A newly registered shop with the id and slug its storefront and rows go by. */
export async function openShop(app: FastifyInstance, overrides: Partial<Shop> = {}): Promise<OpenedShop> {
  const shop = newShop(overrides);
  const token = await register(app, shop);
  const row = app.db.prepare('SELECT id, store_slug FROM shops WHERE phone_number = ?').get(shop.phone_number) as { id: number; store_slug: string };
  return { token, shopId: row.id, slug: row.store_slug };
}

/** A product row put straight into the shop's catalogue; stock null is unlimited. */
export function insertProduct(db: Db, shopId: number, title: string, price: number, stock: number | null = null): number {
  const result = db
    .prepare('INSERT INTO products (shop_id, title, price, stock, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(shopId, title, price, stock, new Date().toISOString());
  return Number(result.lastInsertRowid);
}
