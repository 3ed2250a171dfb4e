/*
 * Opens shop accounts and signs merchants in and out. Registration checks the details, hashes the
 * password and opens the shop. Login checks the password and either signs the device in or, when
 * the shop has a TOTP secret, returns a temporary token that the 2fa route exchanges, with a code,
 * for the sign-in. Challenges live in mfa_challenges, while wrong codes are also tracked in the
 * app-wide signInLimiter. Logout ends the session together with its push registration and live
 * connection.
 */
import { BUSINESS_TYPE_KEYS } from '../lib/businessTypes';
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/index';
import {
  isPlausibleEmail,
  isPlausiblePhone,
  looksLikeEmail,
  normaliseEmail,
  normalisePhone,
  signInKey,
} from '../lib/identity';
import { tooManyTries } from '../lib/attemptLimiter';
import { hashPassword, MIN_PASSWORD_LENGTH } from '../lib/passwords';
import { endSession, hashToken } from '../lib/tokens';
import { signInRateLimit } from '../lib/rateLimits';
import { tryShopPassword, WRONG_LOGIN } from '../lib/passwordAttempt';
import { openShop, takenMessage } from '../lib/shopAccounts';
import { openSecret } from '../lib/secrets';
import { DEVICE_TOKEN_SCHEMA, knownDevice, signedIn } from '../lib/devices';
import { matchingStep } from '../lib/totp';
import { badRequest } from '../lib/errors';
import { isVisible } from '../lib/visibleText';
import type { RouteModule } from './context';

const MFA_PROMPT = 'Enter the 6-digit code from your authenticator app.';
const MFA_EXPIRED = 'This sign-in has expired. Sign in again with your password.';
const MFA_WRONG = 'That code is not right. Check your authenticator app and try again.';
/**
 * Five minutes in milliseconds, 300000, counted from the moment the password was accepted.
 */
export const MFA_TTL_MS = 5 * 60 * 1000;
/**
 * Wrong codes allowed per challenge; the limiter's count per shop is separate and outlives a
 * single challenge.
 */
const MFA_TRIES = 5;

type RegisterBody = { store_name: string; phone_number: string; email?: string | null; password: string; business_type?: string };
type LoginBody = { identifier: string; password: string; device_token?: string };
type ValidateBody = { temp_token: string; code: string; device_token?: string };

/**
 * Only sizes and types are checked here. The handler checks the meaning after trimming and
 * normalising, so that it can answer with its own messages.
 */
const registerSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['store_name', 'phone_number', 'password'],
  properties: {
    store_name: { type: 'string', maxLength: 120 },
    phone_number: { type: 'string', maxLength: 40 },
    email: { type: ['string', 'null'], maxLength: 254 },
    password: { type: 'string', maxLength: 1024 },
    business_type: { type: 'string', enum: BUSINESS_TYPE_KEYS },
  },
} as const;

const loginSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['identifier', 'password'],
  properties: {
    identifier: { type: 'string', maxLength: 254 },
    password: { type: 'string', maxLength: 1024 },
    device_token: DEVICE_TOKEN_SCHEMA,
  },
} as const;

const validateSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['temp_token', 'code'],
  properties: {
    temp_token: { type: 'string', maxLength: 200 },
    code: { type: 'string', maxLength: 20 },
    device_token: DEVICE_TOKEN_SCHEMA,
  },
} as const;

/**
 * Starts the second step of a sign-in. The caller gets the random token while the table keeps just
 * its hash, so a stored row cannot be used as a token.
 */
function openChallenge(db: Db, shopId: number): string {
  const tempToken = randomBytes(32).toString('base64url');
  // Expired challenges of all shops are cleared here, which keeps abandoned sign-ins from piling
  // up.
  db.prepare('DELETE FROM mfa_challenges WHERE expires_at <= ?').run(Date.now());
  db.prepare('INSERT INTO mfa_challenges (token_hash, shop_id, expires_at, tries_left) VALUES (?, ?, ?, ?)').run(
    hashToken(tempToken),
    shopId,
    Date.now() + MFA_TTL_MS,
    MFA_TRIES,
  );
  return tempToken;
}

export const authRoutes: RouteModule = (app, { db, settings, authenticate }) => {
  app.post<{ Body: RegisterBody }>('/api/auth/register', { schema: { body: registerSchema }, config: signInRateLimit(settings) }, async (request, reply) => {
    const storeName = request.body.store_name.trim();
    const phone = normalisePhone(request.body.phone_number);
    // Blank means none: an empty address must not be stored as one.
    const email = normaliseEmail(request.body.email ?? '') || null;
    const { password } = request.body;
    if (!isVisible(storeName)) return badRequest(reply, 'What is your shop called?');
    if (!isPlausiblePhone(phone)) return badRequest(reply, 'Enter the phone number of your shop, with at least 10 digits.');
    if (email && !isPlausibleEmail(email)) return badRequest(reply, 'That e-mail address does not look right.');
    if (password.length < MIN_PASSWORD_LENGTH) return badRequest(reply, 'Use at least 8 characters for your password.');

    // Checked before hashing, so a phone or e-mail already in use does not cost a slow password
    // hash.
    const taken = takenMessage(db, phone, email);
    if (taken) return reply.code(409).send({ error: taken });

    const result = openShop(db, { storeName, phone, email, passwordHash: await hashPassword(password), businessType: request.body.business_type }, settings.webDir);
    // A second registration can take the same phone or e-mail while the hash is awaited, so
    // openShop's own answer has to be checked as well.
    if ('taken' in result) return reply.code(409).send({ error: result.taken });
    return reply.code(201).send({ token: result.token, device_token: result.deviceToken });
  });

  app.post<{ Body: LoginBody }>(
    '/api/auth/login',
    { schema: { body: loginSchema }, config: signInRateLimit(settings) },
    async (request, reply) => {
      const identifier = request.body.identifier.trim();
      // Both branches normalise the identifier as registration does; without that, a number typed
      // with different spacing could miss its row.
      const row = (
        looksLikeEmail(identifier)
          ? db.prepare('SELECT id, password_hash, totp_secret_enc FROM shops WHERE email = ?').get(normaliseEmail(identifier))
          : db.prepare('SELECT id, password_hash, totp_secret_enc FROM shops WHERE phone_number = ?').get(normalisePhone(identifier))
      ) as { id: number; password_hash: string; totp_secret_enc: string | null } | undefined;
      const device = row ? knownDevice(db, row.id, request.body.device_token) : undefined;
      // Counted whether or not the account exists, so the refusal tells nothing about it.
      const attempt = await tryShopPassword(app.signInGuard, row, signInKey(identifier), request.ip, request.body.password, device);
      if (attempt.outcome === 'locked') return reply.code(429).send({ error: tooManyTries(attempt.waitMs) });
      // An unknown account and a wrong password get the same status and text. The test on row also
      // assures TypeScript that it exists below.
      if (attempt.outcome === 'wrong' || !row) return reply.code(401).send({ error: WRONG_LOGIN });
      // The password alone opens no session here: the reply holds a temporary token that is good
      // only for the validate route.
      if (row.totp_secret_enc) return { requires_2fa: true, temp_token: openChallenge(db, row.id), message: MFA_PROMPT };
      return signedIn(db, row.id, request.body.device_token);
    },
  );

  app.post('/api/auth/logout', { onRequest: authenticate }, async (request) => {
    endSession(db, request.sessionHash);
    // Order alerts for this session stop with it, so the phone may sign in to another shop.
    db.prepare('DELETE FROM push_devices WHERE session_hash = ?').run(request.sessionHash);
    // An open live connection would otherwise outlast the session it was opened with.
    app.liveEvents.closeSession(request.sessionHash);
    return { ok: true };
  });

  app.post<{ Body: ValidateBody }>('/api/auth/2fa/validate', { schema: { body: validateSchema }, config: signInRateLimit(settings) }, async (request, reply) => {
    const challenge = db
      .prepare('SELECT shop_id, expires_at, tries_left FROM mfa_challenges WHERE token_hash = ?')
      .get(hashToken(request.body.temp_token)) as { shop_id: number; expires_at: number; tries_left: number } | undefined;
    // Unknown, expired and used-up challenges share one answer, and each sends the merchant back
    // to the password.
    if (!challenge || challenge.expires_at <= Date.now() || challenge.tries_left <= 0) {
      return reply.code(401).send({ error: MFA_EXPIRED });
    }
    // New challenges come with every correct password, so the codes are also counted per shop.
    const key = `totp:${challenge.shop_id}`;
    // The wait is checked before the code is compared, so even a right code is refused while the
    // shop is locked.
    const wait = app.signInLimiter.waitMs(key);
    if (wait) return reply.code(429).send({ error: tooManyTries(wait, 'wrong codes') });

    const shop = db
      .prepare('SELECT totp_secret_enc, totp_last_step FROM shops WHERE id = ?')
      .get(challenge.shop_id) as { totp_secret_enc: string | null; totp_last_step: number | null } | undefined;
    // Covers a shop that is gone or has had its secret removed since the challenge was opened.
    if (!shop?.totp_secret_enc) return reply.code(401).send({ error: MFA_EXPIRED });
    // The last accepted step goes in along with the time, so matchingStep can tell a code from a
    // step already used.
    const step = matchingStep(openSecret(settings.secretKey, shop.totp_secret_enc), request.body.code.trim(), Date.now(), shop.totp_last_step);
    // Compared with undefined, not by truthiness, because the result is a number.
    if (step === undefined) {
      // Lowers this challenge's tries: from 5, the fifth wrong code leaves 0 and the next request
      // is told the sign-in has expired. The limiter is told as well, since a new challenge would
      // start at 5 again.
      db.prepare('UPDATE mfa_challenges SET tries_left = tries_left - 1 WHERE token_hash = ?').run(hashToken(request.body.temp_token));
      app.signInLimiter.fail(key);
      return reply.code(401).send({ error: MFA_WRONG });
    }
    // The step is recorded before the session is opened, so the next validation already sees it.
    db.prepare('UPDATE shops SET totp_last_step = ? WHERE id = ?').run(step, challenge.shop_id);
    // Removing the challenge makes the temporary token single-use.
    db.prepare('DELETE FROM mfa_challenges WHERE token_hash = ?').run(hashToken(request.body.temp_token));
    // A right code wipes the shop's earlier failures, so old typing slips do not add up to a lock.
    app.signInLimiter.clear(key);
    return signedIn(db, challenge.shop_id, request.body.device_token);
  });
};
