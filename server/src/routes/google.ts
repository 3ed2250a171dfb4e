/*
 * Lets a merchant sign in with a Google ID token, link that Google account to an existing shop, or
 * open a new shop with it. Both routes verify the token first and then use its sub, stored in
 * shops.google_sub, to find the shop. The exchange route signs in when it gets a token alone and
 * answers link_required if no shop has that sub; the same route with phone and password then makes
 * the link. Success ends in a session token for the shop.
 */
import type { JsonWebKey } from 'node:crypto';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { tooManyTries } from '../lib/attemptLimiter';
import { createGoogleVerifier, devGoogleKey } from '../lib/googleToken';
import { isPlausibleEmail, isPlausiblePhone, normaliseEmail, normalisePhone, signInKey } from '../lib/identity';
import { hashPassword } from '../lib/passwords';
import { issueToken } from '../lib/tokens';
import { signInRateLimit } from '../lib/rateLimits';
import { tryShopPassword, WRONG_LOGIN } from '../lib/passwordAttempt';
import { openShop } from '../lib/shopAccounts';
import { isVisible } from '../lib/visibleText';
import type { Settings } from '../settings';
import type { RouteModule } from './context';

export const LINK_MESSAGE = 'Sign in once with your phone and password to link this Google account.';
const UNVERIFIED = 'That Google sign-in could not be verified. Try again.';
const SHOP_HAS_OTHER_GOOGLE = 'This shop is already linked to another Google account.';
const GOOGLE_HAS_SHOP = 'This Google account already has a shop. Sign in with Google instead.';
const LINK_WITH_AUTHENTICATOR =
  'This shop uses an authenticator app. Sign in with your phone, password and the app’s code instead.';

/**
 * With neither phone_number nor password the request is a plain sign-in; with either one present
 * it is a linking attempt and needs both.
 */
type ExchangeBody = { id_token: string; phone_number?: string; password?: string };
type RegisterBody = { id_token: string; store_name: string; phone_number: string; store_address?: string; store_category?: string };

const idToken = { type: 'string', minLength: 1, maxLength: 4096 } as const;

const exchangeSchema = {
  type: 'object',
  required: ['id_token'],
  additionalProperties: false,
  properties: { id_token: idToken, phone_number: { type: 'string', maxLength: 254 }, password: { type: 'string', maxLength: 1024 } },
} as const;

const registerSchema = {
  type: 'object',
  required: ['id_token', 'store_name', 'phone_number'],
  additionalProperties: false,
  properties: {
    id_token: idToken,
    store_name: { type: 'string', maxLength: 120 },
    phone_number: { type: 'string', maxLength: 40 },
    store_address: { type: 'string', maxLength: 500 },
    store_category: { type: 'string', maxLength: 120 },
  },
} as const;

/**
 * Without a file there are no keys. An unreadable file, bad JSON or a missing "keys" list throws,
 * and as this runs while routes are registered, the error surfaces at startup and not at a
 * merchant's first sign-in. The file is read once, so changed keys need a restart.
 */
function googleKeys(file: string | undefined): JsonWebKey[] {
  if (!file) return [];
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { keys?: JsonWebKey[] };
  if (!Array.isArray(parsed.keys)) throw new Error(`${file} is not a JWKS file (it has no "keys" list).`);
  return parsed.keys;
}

/**
 * The development key is handed over only in dev mode. It is derived from the same two settings as
 * in the /dev/google/id-token route, so tokens minted there verify here.
 */
function verifierFor(settings: Settings) {
  return createGoogleVerifier({
    audiences: settings.googleClientIds ?? [],
    keys: googleKeys(settings.googleKeysFile),
    devKey: settings.dev ? devGoogleKey(settings.devGoogleKey, settings.secretKey) : undefined,
  });
}

/**
 * A null google_sub means no Google account is linked yet; a non-null totp_secret_enc means the
 * shop uses an authenticator app.
 */
type ShopRow = { id: number; password_hash: string; google_sub: string | null; totp_secret_enc: string | null };

export const googleRoutes: RouteModule = (app, { db, settings }) => {
  const verifier = verifierFor(settings);
  // pluck makes get return the bare id, or undefined when no shop has this sub, which is why
  // callers compare with undefined.
  const shopOfGoogle = db.prepare('SELECT id FROM shops WHERE google_sub = ?').pluck();

  app.post<{ Body: ExchangeBody }>('/api/auth/google', { schema: { body: exchangeSchema }, config: signInRateLimit(settings) }, async (request, reply) => {
    const identity = verifier.verify(request.body.id_token);
    if (!identity) return reply.code(401).send({ error: UNVERIFIED });
    const { phone_number: phoneGiven, password } = request.body;

    // Only absent fields count as a plain sign-in. An empty string is present, so it falls through
    // to the 400 below.
    if (phoneGiven === undefined && password === undefined) {
      const shopId = shopOfGoogle.get(identity.sub) as number | undefined;
      // The error field is a fixed code for the client to branch on; message carries the text to
      // show.
      if (shopId === undefined) return reply.code(409).send({ error: 'link_required', message: LINK_MESSAGE });
      return { token: issueToken(db, shopId) };
    }
    // Only the phone is trimmed for this test. The password goes on exactly as typed, since spaces
    // may belong to it.
    if (!phoneGiven?.trim() || !password) return reply.code(400).send({ error: 'Enter your phone number and password.' });

    // Linking proves the shop by its password, so it counts against the shop's own limit:
    // the key is the account found, not the text sent ("9700000001@x" names 9700000001).
    const phone = normalisePhone(phoneGiven);
    // This may find no shop. The undefined is still passed to the password attempt, so an unknown
    // phone and a wrong password end in the same WRONG_LOGIN reply.
    const shop = db
      .prepare('SELECT id, password_hash, google_sub, totp_secret_enc FROM shops WHERE phone_number = ?')
      .get(phone) as ShopRow | undefined;
    const attempt = await tryShopPassword(app.signInGuard, shop, signInKey(phone), request.ip, password);
    if (attempt.outcome === 'locked') return reply.code(429).send({ error: tooManyTries(attempt.waitMs) });
    if (attempt.outcome === 'wrong' || !shop) return reply.code(401).send({ error: WRONG_LOGIN });
    // This comes after the password check, so only someone who knows the password learns that an
    // authenticator is in use. Without it, linking would hand out a session with no code asked
    // for.
    if (shop.totp_secret_enc) return reply.code(403).send({ error: LINK_WITH_AUTHENTICATOR });
    // Linking the same account again is just a sign-in. This must come before the next line, which
    // would otherwise refuse the shop's own Google account.
    if (shop.google_sub === identity.sub) return { token: issueToken(db, shop.id) };
    if (shop.google_sub) return reply.code(409).send({ error: SHOP_HAS_OTHER_GOOGLE });
    // One Google account belongs to one shop; a second link would leave the sub lookup with two
    // candidates.
    if (shopOfGoogle.get(identity.sub) !== undefined) return reply.code(409).send({ error: GOOGLE_HAS_SHOP });
    db.prepare('UPDATE shops SET google_sub = ? WHERE id = ?').run(identity.sub, shop.id);
    return { token: issueToken(db, shop.id) };
  });

  app.post<{ Body: RegisterBody }>('/api/auth/google/register', { schema: { body: registerSchema }, config: signInRateLimit(settings) }, async (request, reply) => {
    const identity = verifier.verify(request.body.id_token);
    if (!identity) return reply.code(401).send({ error: UNVERIFIED });
    const storeName = request.body.store_name.trim();
    const phone = normalisePhone(request.body.phone_number);
    if (!isVisible(storeName)) return reply.code(400).send({ error: 'Please enter a shop name.' });
    if (!isPlausiblePhone(phone)) {
      return reply.code(400).send({ error: 'Enter the phone number of your shop, with at least 10 digits.' });
    }
    // The refusals that need only a lookup or a format check come before the password hashing,
    // which is slow by design.
    if (shopOfGoogle.get(identity.sub) !== undefined) return reply.code(409).send({ error: GOOGLE_HAS_SHOP });

    // The Google address becomes the shop's e-mail only when Google vouches for it and no shop has it.
    const googleEmail = identity.email && identity.emailVerified ? normaliseEmail(identity.email) : null;
    // An address that fails any of these tests does not block registration; the shop is opened
    // with a null e-mail instead.
    const emailFree =
      googleEmail !== null &&
      isPlausibleEmail(googleEmail) &&
      db.prepare('SELECT 1 FROM shops WHERE email = ?').get(googleEmail) === undefined;
    // No password yet: an unguessable one, which the merchant can replace by a reset code.
    const passwordHash = await hashPassword(randomBytes(32).toString('base64url'));
    // Blank or whitespace-only address and category are stored as null, not as empty text.
    const result = openShop(db, {
      storeName,
      phone,
      email: emailFree ? googleEmail : null,
      passwordHash,
      storeAddress: request.body.store_address?.trim() || null,
      storeCategory: request.body.store_category?.trim() || null,
      googleSub: identity.sub,
    }, settings.webDir);
    // openShop returns either a taken message, passed on as a conflict, or the new shop's session
    // token.
    if ('taken' in result) return reply.code(409).send({ error: result.taken });
    return reply.code(201).send({ token: result.token });
  });
};
