/*
 * Connects a shop to outside services: Razorpay keys, a Telegram bot, a custom domain and a Meta
 * catalogue. The settings live on the shop's own row, and the key secret and tokens pass through
 * sealSecret before they are stored. Values are checked by shape only; no handler here contacts
 * the service itself. The PUT routes treat blank input as a request to disconnect, whereas the
 * Meta connection has its own DELETE route. Importing needs a connected catalogue id first and
 * then adds products to the shop.
 */
import type { FastifyReply } from 'fastify';
import { sealSecret } from '../lib/secrets';
import type { RouteModule } from './context';
import { planReaches, shopPlan } from '../lib/plans';
import { productLimitRefusal } from '../lib/productLimit';
import { badRequest } from '../lib/errors';

/**
 * These patterns judge form only, so a well-formed key that Razorpay has revoked still passes.
 */
const RAZORPAY_KEY_ID = /^rzp_(live|test)_[A-Za-z0-9]{8,32}$/;
const RAZORPAY_KEY_SECRET = /^[A-Za-z0-9]{8,64}$/;
// The shape BotFather hands out: the bot's number, a colon, then 35 or so URL-safe characters.
const TELEGRAM_BOT_TOKEN = /^(\d{5,15}):[A-Za-z0-9_-]{30,60}$/;
const META_CATALOG_ID = /^\d{5,25}$/;
/**
 * The hyphen stands last in the class so that it is a literal character and not a range; the bar
 * is literal there too.
 */
const META_ACCESS_TOKEN = /^[A-Za-z0-9_.|-]{20,1024}$/;
/**
 * The lookarounds forbid a hyphen at either edge: my-shop passes, -shop and shop- do not. There is
 * no i flag, so callers must lower-case first.
 */
const HOST_LABEL = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;
/**
 * Feeds both the plan checks and the wording of the refusal, so the two change together.
 */
export const INTEGRATION_PLAN = 'pro';

/** A plain host name of two labels or more (no scheme, port, path or IP), already lower-cased. */
export function isHostName(host: string): boolean {
  // 253 characters is the longest host name DNS allows in text form.
  if (host.length > 253) return false;
  const labels = host.split('.');
  // A doubled dot, as in shop..com, leaves an empty label, which fails HOST_LABEL because that
  // needs at least one character.
  if (labels.length < 2 || !labels.every((label) => HOST_LABEL.test(label))) return false;
  return /^[a-z]{2,63}$/.test(labels[labels.length - 1]) || /^xn--[a-z0-9-]{1,59}$/.test(labels[labels.length - 1]);
}

/** A Telegram username for the shop's bot; usernames must end in "bot" and hold 5 to 32 word characters. */
export function botUsername(slug: string, botId: string): string {
  // Slug asha-silks with bot id 123456789 gives asha_silks_6789_bot. The base is cut to 20
  // characters, so the longest result is 20 + 1 + 4 + 4 = 29, within the limit of 32. A slug with
  // no Latin letters or digits falls back to shop.
  const base = slug.replace(/[^a-z0-9]+/gi, '_').replace(/^_+|_+$/g, '').slice(0, 20) || 'shop';
  return `${base}_${botId.slice(-4)}_bot`;
}

/** A small, fixed catalogue that stands in for a Meta commerce catalogue in this local server. */
export const META_SAMPLE_PRODUCTS = [
  { title: 'Handloom Cotton Stole', price: 499, description: 'Imported from your Meta catalogue.' },
  { title: 'Block Print Cushion Cover', price: 349, description: 'Imported from your Meta catalogue.' },
  { title: 'Oxidised Jhumka Earrings', price: 299, description: 'Imported from your Meta catalogue.' },
  { title: 'Jute Tote Bag', price: 399, description: 'Imported from your Meta catalogue.' },
] as const;

/**
 * Callers list their fields as required, so a merchant disconnects by sending blank strings, not
 * by leaving fields out.
 */
const schema = (properties: Record<string, unknown>, required: string[]) =>
  ({ type: 'object', additionalProperties: false, required, properties }) as const;

/**
 * Sends the 403 and returns the reply, so a handler can stop by returning this call.
 */
function withoutPlan(reply: FastifyReply, feature: string) {
  return reply.code(403).send({ error: `${feature} needs the ${INTEGRATION_PLAN.toUpperCase()} plan. Upgrade to use it.` });
}

export const integrationRoutes: RouteModule = (app, { db, settings, authenticate }) => {
  const key = settings.secretKey;

  app.put<{ Body: { razorpay_key_id: string; razorpay_key_secret: string } }>(
    '/api/dashboard/payment-keys',
    {
      onRequest: authenticate,
      schema: {
        body: schema(
          { razorpay_key_id: { type: 'string', maxLength: 100 }, razorpay_key_secret: { type: 'string', maxLength: 200 } },
          ['razorpay_key_id', 'razorpay_key_secret'],
        ),
      },
    },
    async (request, reply) => {
      const keyId = request.body.razorpay_key_id.trim();
      const secret = request.body.razorpay_key_secret.trim();
      // Both fields blank disconnects Razorpay. One blank field is refused just below, so half a
      // key pair never reaches the row.
      if (!keyId && !secret) {
        db.prepare('UPDATE shops SET razorpay_key_id = NULL, razorpay_key_secret_enc = NULL WHERE id = ?').run(request.shopId);
        return { razorpay_connected: false };
      }
      if (!keyId || !secret) return badRequest(reply, 'Enter both the Razorpay key id and the key secret.');
      if (!RAZORPAY_KEY_ID.test(keyId)) return badRequest(reply, 'The key id should look like rzp_live_… or rzp_test_… as shown in your Razorpay dashboard.');
      if (!RAZORPAY_KEY_SECRET.test(secret)) return badRequest(reply, 'That key secret does not look right. Copy it again from your Razorpay dashboard.');
      // The key id is stored as it is; only the secret is sealed.
      db.prepare('UPDATE shops SET razorpay_key_id = ?, razorpay_key_secret_enc = ? WHERE id = ?').run(keyId, sealSecret(key, secret), request.shopId);
      return { razorpay_connected: true };
    },
  );

  app.put<{ Body: { bot_token: string } }>(
    '/api/dashboard/telegram-bot',
    { onRequest: authenticate, schema: { body: schema({ bot_token: { type: 'string', maxLength: 200 } }, ['bot_token']) } },
    async (request, reply) => {
      const token = request.body.bot_token.trim();
      // The username and the sealed token are cleared together, so neither outlives the other.
      if (!token) {
        db.prepare('UPDATE shops SET telegram_bot_username = NULL, telegram_bot_token_enc = NULL WHERE id = ?').run(request.shopId);
        return { telegram_bot_username: '' };
      }
      const match = TELEGRAM_BOT_TOKEN.exec(token);
      if (!match) return badRequest(reply, 'That does not look like a bot token. Copy the whole token BotFather sent, like 123456789:AA…');
      const slug = db.prepare('SELECT store_slug FROM shops WHERE id = ?').pluck().get(request.shopId) as string;
      // match[1] is the number before the colon. The pattern demands at least five digits, so
      // botUsername has four to take from its end. The name is built from the slug and that
      // number, not fetched from Telegram.
      const username = botUsername(slug, match[1]);
      db.prepare('UPDATE shops SET telegram_bot_username = ?, telegram_bot_token_enc = ? WHERE id = ?').run(username, sealSecret(key, token), request.shopId);
      return { telegram_bot_username: username };
    },
  );

  app.put<{ Body: { custom_domain: string } }>(
    '/api/dashboard/domain',
    { onRequest: authenticate, schema: { body: schema({ custom_domain: { type: 'string', maxLength: 300 } }, ['custom_domain']) } },
    async (request, reply) => {
      // Brings equivalent spellings to one form, so the lookup for other shops compares like with
      // like: "Shop.Example.com." becomes shop.example.com. Only one trailing dot is removed; a
      // second one fails the host name check.
      const domain = request.body.custom_domain.trim().toLowerCase().replace(/\.$/, '');
      // Clearing comes before the plan check, so a shop no longer on the needed plan can still
      // remove its domain.
      if (!domain) {
        db.prepare('UPDATE shops SET custom_domain = NULL WHERE id = ?').run(request.shopId);
        return { custom_domain: '' };
      }
      if (!isHostName(domain)) return badRequest(reply, 'Enter just the domain, like shop.example.com — no https:// or slashes.');
      if (!planReaches(shopPlan(db, request.shopId), INTEGRATION_PLAN)) return withoutPlan(reply, 'A custom domain');
      // Leaving out the shop's own row lets a merchant save the same domain again without a
      // conflict.
      const taken = db.prepare('SELECT 1 FROM shops WHERE custom_domain = ? AND id != ?').get(domain, request.shopId);
      if (taken) return reply.code(409).send({ error: 'That domain is already used by another store.' });
      db.prepare('UPDATE shops SET custom_domain = ? WHERE id = ?').run(domain, request.shopId);
      return { custom_domain: domain };
    },
  );

  app.post<{ Body: { catalog_id: string; access_token: string } }>(
    '/api/dashboard/meta-catalog/connect',
    {
      onRequest: authenticate,
      schema: {
        body: schema(
          { catalog_id: { type: 'string', maxLength: 100 }, access_token: { type: 'string', maxLength: 2048 } },
          ['catalog_id', 'access_token'],
        ),
      },
    },
    async (request, reply) => {
      const catalogId = request.body.catalog_id.trim();
      const token = request.body.access_token.trim();
      // Blank input is an error here and does not disconnect, since the pattern needs at least
      // five digits.
      if (!META_CATALOG_ID.test(catalogId)) return badRequest(reply, 'The catalogue id is the number shown in Commerce Manager.');
      if (!META_ACCESS_TOKEN.test(token)) return badRequest(reply, 'That access token does not look right. Copy it again from Meta.');
      // The format checks come first, so a merchant below the plan still hears about a mistyped id
      // or token before the upgrade message.
      if (!planReaches(shopPlan(db, request.shopId), INTEGRATION_PLAN)) return withoutPlan(reply, 'The Meta catalogue');
      db.prepare('UPDATE shops SET meta_catalog_id = ?, meta_access_token_enc = ? WHERE id = ?').run(catalogId, sealSecret(key, token), request.shopId);
      return { meta_catalog_id: catalogId };
    },
  );

  app.post(
    '/api/dashboard/meta-catalog/import',
    { onRequest: authenticate, schema: { body: { type: 'object', additionalProperties: false, properties: {} } } },
    async (request, reply) => {
      // The stored id only shows that a catalogue is connected. The products themselves come from
      // META_SAMPLE_PRODUCTS.
      const connected = db.prepare('SELECT meta_catalog_id FROM shops WHERE id = ?').pluck().get(request.shopId);
      if (!connected) return badRequest(reply, 'Connect a catalogue first.');
      // Products match by exact title within the shop, so one the merchant has renamed counts as
      // missing and is added again.
      const exists = db.prepare('SELECT 1 FROM products WHERE shop_id = ? AND title = ?');
      const insert = db.prepare('INSERT INTO products (shop_id, title, price, description, created_at) VALUES (?, ?, ?, ?, ?)');
      // A second import adds only what the shop does not have yet, so products are never doubled.
      const missing = META_SAMPLE_PRODUCTS.filter((product) => !exists.get(request.shopId, product.title));
      // All or nothing: a half-imported catalogue would leave the merchant guessing which came in.
      const full = missing.length > 0 ? productLimitRefusal(db, request.shopId, missing.length) : null;
      // The limit is tested for the whole batch: if one of the four titles exists, room for three
      // is needed or none is added. With nothing missing the test is skipped, so a shop at its
      // limit gets a count of 0 and not a refusal.
      if (full) return reply.code(403).send(full);
      const now = new Date().toISOString();
      // If one insert throws, the transaction rolls back the ones before it.
      db.transaction(() => {
        for (const product of missing) insert.run(request.shopId, product.title, product.price, product.description, now);
      })();
      return { imported: missing.length };
    },
  );

  app.delete('/api/dashboard/meta-catalog', { onRequest: authenticate }, async (request) => {
    // Only the connection is cleared; products already imported stay in the shop.
    db.prepare('UPDATE shops SET meta_catalog_id = NULL, meta_access_token_enc = NULL WHERE id = ?').run(request.shopId);
    return { ok: true };
  });
};
