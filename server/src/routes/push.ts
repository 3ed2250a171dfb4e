/*
 * Registers, removes and tests a shop's phones for push alerts, all behind authentication.
 * Registration ties a token to the shop and the current session in push_devices, and that session
 * decides later whether another shop may take the token over. Unregistering deletes the row, and
 * the test route hands a fixed message on the orders channel to recordPush for the caller's shop.
 */
import { recordPush } from '../lib/pushOutbox';
import type { RouteModule } from './context';

/**
 * The type serves both routes, so platform is optional here; registerSchema is what makes it
 * required when registering.
 */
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

export const PUSH_TOKEN_TAKEN = 'This phone gets order alerts for another shop. Sign out of that shop on this phone first.';

export const pushRoutes: RouteModule = (app, { db, authenticate }) => {
  app.post<{ Body: TokenBody }>(
    '/api/dashboard/push/register',
    { onRequest: authenticate, schema: { body: registerSchema } },
    async (request, reply) => {
      const now = new Date().toISOString();
      const moved = db.transaction(() => {
        // The inner join makes a row count as held only while its session still exists. Once that
        // session row is gone, the token can move to the new shop.
        const holder = db
          .prepare(
            `SELECT d.shop_id FROM push_devices d JOIN sessions s ON s.token_hash = d.session_hash
             WHERE d.token = ? AND d.shop_id != ?`,
          )
          .get(request.body.token, request.shopId);
        // A phone signed in to another shop keeps that shop's alerts until it signs out there.
        if (holder) return false;
        // One row exists per token, so registering again updates it in place. created_at is left
        // out of the update and keeps the time of first registration.
        db.prepare(
          `INSERT INTO push_devices (shop_id, token, platform, created_at, updated_at, session_hash) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (token) DO UPDATE SET shop_id = excluded.shop_id, platform = excluded.platform,
             updated_at = excluded.updated_at, session_hash = excluded.session_hash`,
        ).run(request.shopId, request.body.token, request.body.platform, now, now, request.sessionHash);
        return true;
      })();
      if (!moved) return reply.code(409).send({ error: PUSH_TOKEN_TAKEN });
      return { ok: true };
    },
  );

  app.post<{ Body: TokenBody }>(
    '/api/dashboard/push/unregister',
    { onRequest: authenticate, schema: { body: unregisterSchema } },
    async (request) => {
      // The shop condition stops one shop from removing another's device. An unknown token is no
      // error: the reply is still ok, with removed at 0.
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
