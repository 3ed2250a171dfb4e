import { recordPush } from '../lib/pushOutbox';
import type { RouteModule } from './context';

type TokenBody = { token: string; platform?: string };

const tokenProperty = { type: 'string', minLength: 1, maxLength: 4096, pattern: '^[\\x21-\\x7e]+$' } as const;

const registerSchema = {
  type: 'object',
  required: ['token', 'platform'],
  additionalProperties: false,
  properties: { token: tokenProperty, platform: { type: 'string', enum: ['android', 'ios'] } },
} as const;

const unregisterSchema = {
  type: 'object',
  required: ['token'],
  additionalProperties: false,
  properties: { token: tokenProperty },
} as const;

const testSchema = { type: 'object', additionalProperties: false, properties: {} } as const;

export const pushRoutes: RouteModule = (app, { db, authenticate }) => {
  app.post<{ Body: TokenBody }>(
    '/api/dashboard/push/register',
    { onRequest: authenticate, schema: { body: registerSchema } },
    async (request) => {
      const now = new Date().toISOString();
      db.prepare(
        `INSERT INTO push_devices (shop_id, token, platform, created_at, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET shop_id = excluded.shop_id, platform = excluded.platform, updated_at = excluded.updated_at`,
      ).run(request.shopId, request.body.token, request.body.platform, now, now);
      return { ok: true };
    },
  );

  app.post<{ Body: TokenBody }>(
    '/api/dashboard/push/unregister',
    { onRequest: authenticate, schema: { body: unregisterSchema } },
    async (request) => {
      const removed = db
        .prepare('DELETE FROM push_devices WHERE token = ? AND shop_id = ?')
        .run(request.body.token, request.shopId).changes;
      return { ok: true, removed };
    },
  );

  app.post('/api/dashboard/push/test', { onRequest: authenticate, schema: { body: testSchema } }, async (request) => {
    const sent = recordPush(db, request.shopId, {
      channel: 'orders',
      title: 'Test notification',
      body: 'Order alerts reach this phone.',
      data: { type: 'test' },
    });
    return { sent };
  });
};
