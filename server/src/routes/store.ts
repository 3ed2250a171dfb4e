/*
 * Serves the merchant's store settings and the shop's logo files. The dashboard routes need a
 * signed-in merchant and read or write the one shops row that matches request.shopId; the logo
 * download is open to anyone. Order methods and theme settings live in that row as JSON text, so
 * changing them means reading or replacing a whole object. A logo is uploaded first, which answers
 * with its address, and the store update then takes an address as store_logo_url.
 */
import multipart from '@fastify/multipart';
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Db } from '../db/index';
import { dropReplacedLogo, LOGO_FILE, logoKind, LOGOS_PATH, recordLogo, storedLogo, type LogoExtension } from '../lib/logoFiles';
import { planReaches, shopPlan } from '../lib/plans';
import { publicAddress } from '../lib/publicUrl';
import { storedObject } from '../lib/storedJson';
import { toStoreRecord, type ShopRow } from '../lib/storeRecord';
import { nextStorePlan, startDuePlans } from '../billing/planStanding';
import { themeConfigProblem } from '../lib/themeBounds';
import { THEME_LAYOUTS } from '../lib/themeLayouts';
import { IMAGE_TYPES } from '../lib/uploads';
import { badRequest } from '../lib/errors';
import { isTimeZone } from '../lib/dateKey';
import { makePrivateDir, PRIVATE_FILE_MODE } from '../lib/privateFiles';
import { isVisible } from '../lib/visibleText';
import type { RouteModule } from './context';

type StoreBody = {
  store_name?: string;
  store_description?: string;
  store_category?: string;
  announcement?: string;
  is_active?: boolean;
  store_logo_url?: string | null;
  time_zone?: string;
};

/**
 * minProperties refuses an empty body, which would otherwise give the UPDATE nothing to set.
 */
const storeSchema = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: {
    store_name: { type: 'string', maxLength: 120 },
    store_description: { type: 'string', maxLength: 2000 },
    store_category: { type: 'string', maxLength: 120 },
    announcement: { type: 'string', maxLength: 300 },
    is_active: { type: 'boolean' },
    store_logo_url: { type: ['string', 'null'], maxLength: 500 },
    time_zone: { type: 'string', maxLength: 64 },
  },
} as const;

/**
 * Upper bound for both the delivery fee and the free delivery threshold.
 */
const MAX_RUPEES = 10_000_000;

/**
 * Both fields must be sent together, because the route writes both columns at once. The threshold
 * may be null, but it may not be left out.
 */
const deliverySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['delivery_fee', 'free_delivery_above'],
  properties: {
    delivery_fee: { type: 'number', minimum: 0, maximum: MAX_RUPEES },
    free_delivery_above: { type: ['number', 'null'], minimum: 0, maximum: MAX_RUPEES },
  },
} as const;

/**
 * The one list behind the body schema, the merge with stored settings and the channels answer, so
 * a key added here reaches all three.
 */
export const ORDER_METHOD_KEYS = ['online', 'whatsapp', 'call', 'instagram', 'cod'] as const;
type OrderMethods = Partial<Record<(typeof ORDER_METHOD_KEYS)[number], boolean>>;

const orderMethodsSchema = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: Object.fromEntries(ORDER_METHOD_KEYS.map((key) => [key, { type: 'boolean' }])),
} as const;

const addressSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['store_address'],
  properties: { store_address: { type: 'string', maxLength: 500 } },
} as const;

/**
 * The name is 1 to 48 characters long and starts with a letter or digit, so "dark-2" passes and
 * "-dark" does not.
 */
const skinSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['template'],
  properties: { template: { type: 'string', pattern: '^[a-z0-9][a-z0-9-]{0,47}$' } },
} as const;

const themeSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['theme_config', 'theme_id'],
  properties: {
    theme_config: { type: 'object' },
    theme_id: { type: ['string', 'integer'] },
  },
} as const;

/**
 * 5,242,880 bytes. LOGO_TOO_LARGE states the limit in words, so change the two together.
 */
export const LOGO_MAX_BYTES = 5 * 1024 * 1024;
const LOGO_TOO_LARGE = 'That image is too large (at most 5 MB).';
export const LINK_CODE_MINUTES = 15;
// No 0/O or 1/I: the code is read off one screen and typed into another app.
const LINK_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Falls back to an empty object when the shop has no row or storedObject gives nothing back, so
 * the caller can spread the result without a check.
 */
function readThemeConfig(db: Db, shopId: number): Record<string, unknown> {
  const text = db.prepare('SELECT theme_config FROM shops WHERE id = ?').pluck().get(shopId) as string | undefined;
  return storedObject(text ?? '{}') ?? {};
}

/**
 * Gives six characters, one for each random byte. The alphabet has 32 characters and 256 divides
 * evenly by 32, so each is equally likely; an alphabet of another length could favour its first
 * letters. A byte of 37 gives 37 % 32 = 5, the letter F.
 */
function linkCode(): string {
  const bytes = randomBytes(6);
  return Array.from(bytes, (byte) => LINK_CODE_ALPHABET[byte % LINK_CODE_ALPHABET.length]).join('');
}

export const storeRoutes: RouteModule = (app, { db, settings, authenticate }) => {
  const logoDir = path.join(settings.dataDir, 'logos');

  app.get('/api/dashboard/store', { onRequest: authenticate }, async (request, reply) => {
    // Runs before the row is read, so a plan that starts now already shows in this answer.
    startDuePlans(db, request.shopId);
    const row = db.prepare('SELECT * FROM shops WHERE id = ?').get(request.shopId) as ShopRow | undefined;
    // The session is valid but its shop row is gone, so the client is told to sign in again.
    if (!row) return reply.code(401).send({ error: 'unauthorized' });
    // A logo kept as this server's path goes out as a full address, as product photos do.
    const logo = row.store_logo_url?.startsWith('/') ? publicAddress(app, row.store_logo_url) : row.store_logo_url;
    // The fields from nextStorePlan are spread last and win over any of the same name in the
    // record.
    return { ...toStoreRecord({ ...row, store_logo_url: logo }), ...nextStorePlan(db, request.shopId) };
  });

  app.put<{ Body: StoreBody }>('/api/dashboard/store', { onRequest: authenticate, schema: { body: storeSchema } }, async (request, reply) => {
    const body = request.body;
    // Holds just the columns the body mentions. A field left out stays as it is in the table,
    // which lets the dashboard save one setting alone.
    const changes: Record<string, string | number | null> = {};
    if (body.store_name !== undefined) {
      const name = body.store_name.trim();
      if (!isVisible(name)) return badRequest(reply, 'Give your store a name.');
      changes.store_name = name;
    }
    for (const key of ['store_description', 'store_category', 'announcement'] as const) {
      // Clearing one of these texts stores null, unlike the name above, which may not be blank.
      if (body[key] !== undefined) changes[key] = body[key].trim() || null;
    }
    if (body.is_active !== undefined) changes.is_active = body.is_active ? 1 : 0;
    if (body.store_logo_url !== undefined) {
      const url = body.store_logo_url?.trim() || null;
      if (url && !/^https?:\/\/\S+$/i.test(url)) return badRequest(reply, 'The logo address must be a web address.');
      // What storedLogo returns is written to the row and later compared with the old logo, not
      // the address as it was sent.
      changes.store_logo_url = storedLogo(db, url);
    }
    if (body.time_zone !== undefined) {
      if (!isTimeZone(body.time_zone)) return badRequest(reply, 'Choose a time zone from the list, like Asia/Kolkata.');
      changes.time_zone = body.time_zone;
    }
    // Column names come from the fixed list above, never from the request.
    const assignments = Object.keys(changes).map((column) => `${column} = @${column}`);
    // The old logo has to be read before the UPDATE overwrites it, since dropReplacedLogo needs
    // both values. One transaction keeps another write from coming between the read and the
    // update, and an error undoes the row change.
    db.transaction(() => {
      const oldLogo = db.prepare('SELECT store_logo_url FROM shops WHERE id = ?').pluck().get(request.shopId) as string | null;
      db.prepare(`UPDATE shops SET ${assignments.join(', ')} WHERE id = @shopId`).run({ ...changes, shopId: request.shopId });
      if (changes.store_logo_url !== undefined) {
        dropReplacedLogo(db, logoDir, request.shopId, oldLogo, changes.store_logo_url as string | null);
      }
    })();
    return { ok: true };
  });

  app.put<{ Body: { delivery_fee: number; free_delivery_above: number | null } }>(
    '/api/dashboard/delivery',
    { onRequest: authenticate, schema: { body: deliverySchema } },
    async (request) => {
      const { delivery_fee, free_delivery_above } = request.body;
      db.prepare('UPDATE shops SET delivery_fee = ?, free_delivery_above = ? WHERE id = ?').run(delivery_fee, free_delivery_above, request.shopId);
      return { ok: true };
    },
  );

  app.put<{ Body: OrderMethods }>(
    '/api/dashboard/order-methods',
    { onRequest: authenticate, schema: { body: orderMethodsSchema } },
    async (request, reply) => {
      const current = storedObject(
        (db.prepare('SELECT order_methods FROM shops WHERE id = ?').pluck().get(request.shopId) as string | undefined) ?? '{}',
      ) ?? {};
      // A value in the request wins, then the stored one, and a method never stored counts as on.
      // With cod stored as false and a body of call: false, the result has cod and call off and
      // the other three on.
      const merged = Object.fromEntries(
        ORDER_METHOD_KEYS.map((key) => [key, request.body[key] ?? current[key] !== false]),
      ) as Record<(typeof ORDER_METHOD_KEYS)[number], boolean>;
      // Checked on the merged result, because a body with a single false can switch off the last
      // method left.
      if (!ORDER_METHOD_KEYS.some((key) => merged[key])) return badRequest(reply, 'Keep at least one way for customers to order.');
      db.prepare('UPDATE shops SET order_methods = ? WHERE id = ?').run(JSON.stringify(merged), request.shopId);
      return { order_methods: merged };
    },
  );

  app.put<{ Body: { store_address: string } }>(
    '/api/dashboard/address',
    { onRequest: authenticate, schema: { body: addressSchema } },
    async (request) => {
      // An address of nothing but spaces is stored as null.
      db.prepare('UPDATE shops SET store_address = ? WHERE id = ?').run(request.body.store_address.trim() || null, request.shopId);
      return { ok: true };
    },
  );

  app.get('/api/dashboard/channels', { onRequest: authenticate }, async () => ({
    // Every ordering way works on this platform; the map lets a platform switch one off.
    channels: Object.fromEntries(ORDER_METHOD_KEYS.map((key) => [key, true])),
  }));

  app.post('/api/dashboard/link-code', { onRequest: authenticate }, async (request) => {
    const now = new Date();
    // ISO strings in UTC sort in time order, so the DELETE below can compare expiry times as plain
    // text.
    const expires = new Date(now.getTime() + LINK_CODE_MINUTES * 60 * 1000).toISOString();
    const insert = db.prepare('INSERT OR IGNORE INTO link_codes (code, shop_id, expires_at) VALUES (?, ?, ?)');
    const code = db.transaction(() => {
      // Asking for a new code cancels the shop's earlier one, so a shop has one code at a time.
      // Expired codes of other shops go too, which frees them for use again.
      db.prepare('DELETE FROM link_codes WHERE shop_id = ? OR expires_at <= ?').run(request.shopId, now.toISOString());
      // INSERT OR IGNORE reports 0 changes when the code is already taken, and the loop then draws
      // another. It runs inside the transaction, so the old code is not lost if the insert throws.
      for (;;) {
        const candidate = linkCode();
        if (insert.run(candidate, request.shopId, expires).changes === 1) return candidate;
      }
    })();
    return { code, expires_in_minutes: LINK_CODE_MINUTES };
  });

  app.put<{ Body: { template: string } }>('/api/dashboard/skin', { onRequest: authenticate, schema: { body: skinSchema } }, async (request) => {
    // Keeps the rest of the stored theme and sets the same name under both template and skin.
    const config = { ...readThemeConfig(db, request.shopId), template: request.body.template, skin: request.body.template };
    db.prepare('UPDATE shops SET theme_config = ? WHERE id = ?').run(JSON.stringify(config), request.shopId);
    return { theme_config: config };
  });

  app.put<{ Body: { theme_config: Record<string, unknown>; theme_id: string | number } }>(
    '/api/dashboard/theme',
    { onRequest: authenticate, schema: { body: themeSchema } },
    async (request, reply) => {
      const tooBig = themeConfigProblem(request.body.theme_config);
      if (tooBig) return badRequest(reply, tooBig);
      // The id may arrive as a number or as text, and String() lets 3 and "3" find the same
      // layout.
      const layout = THEME_LAYOUTS.find((candidate) => candidate.id === String(request.body.theme_id));
      if (!layout) return reply.code(404).send({ error: 'That layout does not exist.' });
      // Tested on the server with the shop's current plan, so a layout above that plan is refused
      // whatever the dashboard offered.
      if (!planReaches(shopPlan(db, request.shopId), layout.plan_required)) {
        return reply.code(403).send({ error: `This layout needs the ${layout.plan_required.toUpperCase()} plan.` });
      }
      // The sent config replaces the stored one whole, unlike the skin route, which merges.
      // theme_id comes last so that the id of the checked layout wins over one inside the config.
      const config = { ...request.body.theme_config, theme_id: layout.id };
      db.prepare('UPDATE shops SET theme_config = ? WHERE id = ?').run(JSON.stringify(config), request.shopId);
      return { theme_config: config };
    },
  );

  // Registering multipart in its own scope keeps its body parser and limits away from the other
  // routes, which take JSON.
  app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: LOGO_MAX_BYTES, files: 1, fields: 0, parts: 1 } });
    scope.post('/api/dashboard/upload-image', { onRequest: authenticate }, async (request, reply) => {
      if (!request.isMultipart()) return badRequest(reply, 'Send the image as a multipart form with the part "image".');
      const part = await request.file();
      if (!part || part.fieldname !== 'image') return badRequest(reply, 'Send the image in the part "image".');
      let bytes: Buffer;
      try {
        bytes = await part.toBuffer();
      } catch (error) {
        // Going over the size limit makes toBuffer throw this code, which becomes a 413 with a
        // readable message. Other errors pass on to the server's error handler.
        if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(413).send({ error: LOGO_TOO_LARGE });
        throw error;
      }
      if (part.file.truncated) return reply.code(413).send({ error: LOGO_TOO_LARGE });
      // The type is decided from the bytes alone; the file name and content type sent by the
      // client play no part.
      const kind = logoKind(bytes);
      if (!kind) return badRequest(reply, 'Send a JPEG, PNG or WebP image.');
      makePrivateDir(logoDir);
      // Sixteen random bytes make 22 characters of base64url, so uploads do not overwrite one
      // another and the client's file name is not used.
      const name = `${randomBytes(16).toString('base64url')}.${kind}`;
      // The file is written before it is recorded, so a failed write leaves no record of a logo
      // that is not there.
      writeFileSync(path.join(logoDir, name), bytes, { mode: PRIVATE_FILE_MODE });
      recordLogo(db, request.shopId, name);
      return { url: publicAddress(app, `${LOGOS_PATH}${name}`) };
    });
  });

  app.get<{ Params: { name: string } }>('/logos/:name', async (request, reply) => {
    const { name } = request.params;
    // The name comes from the URL, so it must match the logo pattern before it becomes part of a
    // file path.
    if (!LOGO_FILE.test(name)) return reply.code(404).send({ error: 'Not found' });
    try {
      const bytes = await readFile(path.join(logoDir, name));
      // The content type follows from the extension the upload chose. Browsers may keep the image
      // for a year without asking again, which works because a new logo gets a new name and so a
      // new address.
      return reply
        .type(IMAGE_TYPES[name.split('.').pop() as LogoExtension])
        .header('cache-control', 'public, max-age=31536000, immutable')
        // Storefronts on other hosts show the logo too.
        .header('cross-origin-resource-policy', 'cross-origin')
        .send(bytes);
    } catch {
      // Any failed read ends here, so a logo that was removed answers like one that never existed.
      return reply.code(404).send({ error: 'Not found' });
    }
  });
};
