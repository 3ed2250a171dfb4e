/*
 * Serves the account routes of a shop: resetting a forgotten password by a code sent to the phone,
 * changing the password, choosing the business type and running the authenticator. The reset
 * routes work without a session and find the shop by its normalised phone number, while the
 * dashboard routes take the shop from the authenticated request. A reset runs in two calls, the
 * first storing a hashed code and the second using it up before the password is replaced. The
 * authenticator moves from a pending secret to an active one once a first code matches. Both ways
 * of replacing a password end the shop's other sessions in the database first, then close its live
 * connections.
 */
import { createAttemptLimiter, SIGN_IN_LIMITS, tooManyTries, type AttemptLimiter } from '../lib/attemptLimiter';
import { DEVICE_TOKEN_SCHEMA, forgetOtherDevices, knownDevice, signedIn } from '../lib/devices';
import { recordWrongCode, RESET_LOCKED_TODAY, resetLockedToday } from '../lib/resetGuesses';
import { BUSINESS_TYPE_KEYS, BUSINESS_TYPES, capabilitiesOf } from '../lib/businessTypes';
import { hashCode, newSixDigitCode, RESET_CODE_TRIES, RESET_CODE_TTL_MS } from '../lib/codes';
import { consumeResetCode } from '../lib/resetCodes';
import { isPlausiblePhone, normalisePhone } from '../lib/identity';
import { hashPassword, MIN_PASSWORD_LENGTH } from '../lib/passwords';
import { endShopSessions, sessionDevice } from '../lib/tokens';
import { signInRateLimit } from '../lib/rateLimits';
import { tryShopPassword } from '../lib/passwordAttempt';
import { shopAccount } from '../lib/signInGuard';
import { openSecret, sealSecret } from '../lib/secrets';
import { matchingStep, newTotpSecret, otpauthUrl } from '../lib/totp';
import { badRequest } from '../lib/errors';
import type { RouteModule } from './context';

/**
 * Worded conditionally because it is returned whether or not a shop was found.
 */
export const RESET_SENT = 'If that number has an account, a reset code is on its way.';
export const RESET_UNAVAILABLE =
  'Reset by code is not available on this server: it cannot send messages to phones. Contact Zarvel support to reset your password.';
/**
 * One text for an unknown number, a wrong code and an expired one, so the answer does not tell
 * them apart.
 */
export const RESET_WRONG = 'That code is wrong or has expired. Ask for a new one.';
export const RESET_WITH_AUTHENTICATOR =
  'Your password is changed. This shop uses an authenticator app, so sign in with the new password and the app’s code.';
const RESET_PHONE = 'Enter the phone number your shop is registered with.';
const RESET_REQUESTS_PER_PHONE = { maxFailures: 20, windowMs: 15 * 60 * 1000, lockMs: 15 * 60 * 1000 };
/**
 * The 8 is written out here while the handlers compare with MIN_PASSWORD_LENGTH, so the two have
 * to change together.
 */
const SHORT_NEW_PASSWORD = 'Use at least 8 characters for your new password.';
const WRONG_CURRENT = 'Your current password is not right.';

type ForgotBody = { phone_number: string; device_token?: string };
type ResetBody = { phone_number: string; code: string; new_password: string; device_token?: string };
type ChangeBody = { current_password: string; new_password: string };
type BusinessTypeBody = { business_type: string };
type CodeBody = { code: string };
type PasswordBody = { password: string };

/**
 * The limit is checked before the handler runs, so an overlong password never reaches the hashing.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

const forgotSchema = {
  type: 'object',
  required: ['phone_number'],
  additionalProperties: false,
  properties: { phone_number: text(40), device_token: DEVICE_TOKEN_SCHEMA },
} as const;

const resetSchema = {
  type: 'object',
  required: ['phone_number', 'code', 'new_password'],
  additionalProperties: false,
  properties: { phone_number: text(40), code: text(20), new_password: text(1024), device_token: DEVICE_TOKEN_SCHEMA },
} as const;

/**
 * The minimum length is left to the handler, which can then answer with its own sentence.
 */
const changeSchema = {
  type: 'object',
  required: ['current_password', 'new_password'],
  additionalProperties: false,
  properties: { current_password: text(1024), new_password: text(1024) },
} as const;

const businessTypeSchema = {
  type: 'object',
  required: ['business_type'],
  additionalProperties: false,
  properties: { business_type: { type: 'string', enum: BUSINESS_TYPE_KEYS } },
} as const;

const codeSchema = {
  type: 'object',
  required: ['code'],
  additionalProperties: false,
  properties: { code: text(20) },
} as const;

const passwordSchema = {
  type: 'object',
  required: ['password'],
  additionalProperties: false,
  properties: { password: text(1024) },
} as const;

export const accountRoutes: RouteModule = (app, { db, settings, authenticate }) => {
  const resetRequestsByAddress = createAttemptLimiter(SIGN_IN_LIMITS);
  // The limiters are created once, when the routes are registered, so all requests share their
  // counts.
  const resetRequestsByPhone = createAttemptLimiter(RESET_REQUESTS_PER_PHONE);
  const resetRequestsByDevice = createAttemptLimiter(SIGN_IN_LIMITS);
  const shopByPhone = db.prepare('SELECT id, totp_secret_enc FROM shops WHERE phone_number = ?');
  const businessTypeOf = db.prepare('SELECT business_type FROM shops WHERE id = ?').pluck();

  app.post<{ Body: ForgotBody }>('/api/auth/forgot-password', { schema: { body: forgotSchema }, config: signInRateLimit(settings) }, async (request, reply) => {
    // A code nobody receives only gives guessers something to find: none is made.
    if (!app.outbox.delivers) return reply.code(503).send({ error: RESET_UNAVAILABLE });
    // The lookup, the daily lock and the limiter keys all use this normalised form, so different
    // spellings that normalise alike share one count.
    const phone = normalisePhone(request.body.phone_number);
    if (!isPlausiblePhone(phone)) return badRequest(reply, RESET_PHONE);
    if (resetLockedToday(db, phone)) return reply.code(429).send({ error: RESET_LOCKED_TODAY });
    const shop = shopByPhone.get(phone) as { id: number } | undefined;
    // Every request counts, for numbers with and without a shop alike, so neither the answer
    // nor the limit tells whether the number has an account. A device that signed in to the
    // shop before has a count of its own; others are counted per number and address, so one
    // stranger cannot stop another's requests, and per number, so nobody floods a phone.
    const device = shop ? knownDevice(db, shop.id, request.body.device_token) : undefined;
    const counts: [AttemptLimiter, string][] = device
      ? [[resetRequestsByDevice, device]]
      : [
          [resetRequestsByAddress, `${phone}|${request.ip}`],
          [resetRequestsByPhone, phone],
        ];
    // The longest wait among the counts decides. All of them are read before any is raised, so a
    // refused request adds nothing to its own lock.
    const wait = Math.max(...counts.map(([limiter, key]) => limiter.waitMs(key)));
    if (wait) return reply.code(429).send({ error: tooManyTries(wait, 'code requests') });
    // Here fail counts a request, not a mistake. A stranger's request raises both the
    // number-and-address count and the number count; a known device raises only its own.
    for (const [limiter, key] of counts) limiter.fail(key);

    if (shop) {
      const code = newSixDigitCode();
      // A new code replaces the old one: only the latest message works.
      db.prepare(
        `INSERT INTO reset_codes (shop_id, code_hash, expires_at, tries_left) VALUES (?, ?, ?, ?)
         ON CONFLICT (shop_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, tries_left = excluded.tries_left`,
      ).run(shop.id, hashCode(settings.secretKey, shop.id, code), Date.now() + RESET_CODE_TTL_MS, RESET_CODE_TRIES);
      // The ten minutes are fixed text, while the real expiry comes from RESET_CODE_TTL_MS; a
      // change to one needs the other.
      app.outbox.send(phone, `Your Zarvel Business reset code is ${code}. It expires in 10 minutes. Never share it.`);
    }
    return { message: RESET_SENT };
  });

  app.post<{ Body: ResetBody }>('/api/auth/reset-password', { schema: { body: resetSchema }, config: signInRateLimit(settings) }, async (request, reply) => {
    if (!app.outbox.delivers) return reply.code(503).send({ error: RESET_UNAVAILABLE });
    const phone = normalisePhone(request.body.phone_number);
    const code = request.body.code.trim();
    // Checked before the code is consumed, so a password that is too short does not cost the
    // customer the code.
    if (request.body.new_password.length < MIN_PASSWORD_LENGTH) return badRequest(reply, SHORT_NEW_PASSWORD);
    if (resetLockedToday(db, phone)) return reply.code(429).send({ error: RESET_LOCKED_TODAY });
    const shop = shopByPhone.get(phone) as { id: number; totp_secret_enc: string | null } | undefined;
    // The code is checked and used up in one synchronous step, before the slow hashing, so of
    // many requests carrying the right code exactly one goes on, and a burst of wrong ones
    // cannot pass the day's allowance between a check and its count.
    const verdict = shop ? consumeResetCode(db, settings.secretKey, shop.id, code) : 'wrong';
    // A number without a shop was given the verdict 'wrong' and is counted here like any other, so
    // the daily lock behaves the same for both.
    if (!shop || verdict !== 'used') {
      // A false result means the number may still try again. Otherwise this wrong code reached the
      // day's limit, and the pending code is deleted so that it cannot be used later.
      if (!recordWrongCode(db, phone)) return badRequest(reply, RESET_WRONG);
      if (shop) db.prepare('DELETE FROM reset_codes WHERE shop_id = ?').run(shop.id);
      return reply.code(429).send({ error: RESET_LOCKED_TODAY });
    }

    const passwordHash = await hashPassword(request.body.new_password);
    // Looked up before the transaction, because forgetOtherDevices needs to know which device to
    // spare.
    const keptDevice = knownDevice(db, shop.id, request.body.device_token);
    // The new hash and the removal of old access commit together, so the password cannot change
    // while old sessions survive. The transaction body is synchronous, which is why the hashing is
    // awaited before it.
    db.transaction(() => {
      db.prepare('UPDATE shops SET password_hash = ? WHERE id = ?').run(passwordHash, shop.id);
      // Whoever knew the old password is signed out everywhere, and their devices are strangers again.
      endShopSessions(db, shop.id);
      forgetOtherDevices(db, shop.id, keptDevice);
      db.prepare('DELETE FROM mfa_challenges WHERE shop_id = ?').run(shop.id);
    })();
    // Runs after the commit, so a transaction that rolls back disconnects nobody.
    app.liveEvents.closeShopSessions(shop.id);
    app.signInGuard.release(shopAccount(shop.id), request.ip);
    // The code proves the phone, not the authenticator: such shops still sign in with both.
    if (shop.totp_secret_enc) return reply.code(403).send({ error: RESET_WITH_AUTHENTICATOR });
    return signedIn(db, shop.id, request.body.device_token);
  });

  app.post<{ Body: ChangeBody }>(
    '/api/dashboard/change-password',
    { onRequest: authenticate, schema: { body: changeSchema } },
    async (request, reply) => {
      const passwordHash = db.prepare('SELECT password_hash FROM shops WHERE id = ?').pluck().get(request.shopId) as string;
      const shop = { id: request.shopId, password_hash: passwordHash };
      // A valid session is not enough to change the password. The current one is tried through the
      // sign-in guard, so wrong guesses here can lock as well.
      const attempt = await tryShopPassword(app.signInGuard, shop, shopAccount(shop.id), request.ip, request.body.current_password);
      if (attempt.outcome === 'locked') return reply.code(429).send({ error: tooManyTries(attempt.waitMs, 'wrong passwords') });
      if (attempt.outcome === 'wrong') return badRequest(reply, WRONG_CURRENT);
      // Comes after the current password is proved, so a request with both mistakes hears about
      // the wrong password first.
      if (request.body.new_password.length < MIN_PASSWORD_LENGTH) return badRequest(reply, SHORT_NEW_PASSWORD);
      const newHash = await hashPassword(request.body.new_password);
      db.transaction(() => {
        db.prepare('UPDATE shops SET password_hash = ? WHERE id = ?').run(newHash, request.shopId);
        // The session that changed it stays; every other one knew only the old password.
        forgetOtherDevices(db, request.shopId, sessionDevice(db, request.sessionHash));
        // Passing the current hash spares this session; the reset route passes none and ends them
        // all.
        endShopSessions(db, request.shopId, request.sessionHash);
      })();
      // Takes the same hash as the database step, so the connections kept open match the session
      // that was kept.
      app.liveEvents.closeShopSessions(request.shopId, request.sessionHash);
      return { message: 'Your password is changed.' };
    },
  );

  app.get('/api/shop/business-types', async () => ({
    types: BUSINESS_TYPES.map(({ key, label, capabilities }) => ({ key, label, capabilities: [...capabilities] })),
  }));

  // Capabilities are worked out from the stored type on each read and not saved with the shop, so
  // a change to the type shows at once.
  const tradeOf = (shopId: number) => {
    const businessType = businessTypeOf.get(shopId) as string;
    return { business_type: businessType, capabilities: capabilitiesOf(businessType) };
  };

  app.get('/api/shop/my/business-type', { onRequest: authenticate }, async (request) => tradeOf(request.shopId));
  app.get('/api/shop/my/capabilities', { onRequest: authenticate }, async (request) => tradeOf(request.shopId));

  app.put<{ Body: BusinessTypeBody }>(
    '/api/shop/my/business-type',
    { onRequest: authenticate, schema: { body: businessTypeSchema } },
    async (request) => {
      db.prepare('UPDATE shops SET business_type = ? WHERE id = ?').run(request.body.business_type, request.shopId);
      // Reads the row again after the update, so the answer reflects what was stored.
      return tradeOf(request.shopId);
    },
  );

  // The authenticator: set up, confirmed by a first code, and turned off with the password.
  const totpState = db.prepare('SELECT phone_number, totp_secret_enc, totp_pending_enc, password_hash FROM shops WHERE id = ?');
  type TotpRow = { phone_number: string; totp_secret_enc: string | null; totp_pending_enc: string | null; password_hash: string };

  // Only an active secret counts as enabled; a setup still waiting for its first code reports
  // false.
  app.get('/api/dashboard/2fa', { onRequest: authenticate }, async (request) => ({
    enabled: Boolean((totpState.get(request.shopId) as TotpRow).totp_secret_enc),
  }));

  app.post('/api/dashboard/2fa/setup', { onRequest: authenticate }, async (request, reply) => {
    const row = totpState.get(request.shopId) as TotpRow;
    // Without this check, a session alone could start replacing an active authenticator without
    // giving the password.
    if (row.totp_secret_enc) return reply.code(409).send({ error: 'The authenticator is already on. Turn it off first.' });
    const secret = newTotpSecret();
    // Calling setup again overwrites the pending secret, so codes from an earlier, unconfirmed
    // setup stop matching. The column holds the sealed form, while the answer carries the plain
    // secret for the app to store.
    db.prepare('UPDATE shops SET totp_pending_enc = ? WHERE id = ?').run(sealSecret(settings.secretKey, secret), request.shopId);
    return { secret, otpauth_url: otpauthUrl(secret, row.phone_number) };
  });

  app.post<{ Body: CodeBody }>(
    '/api/dashboard/2fa/enable',
    { onRequest: authenticate, schema: { body: codeSchema } },
    async (request, reply) => {
      const row = totpState.get(request.shopId) as TotpRow;
      if (!row.totp_pending_enc) return badRequest(reply, 'Set up the authenticator first.');
      // No used step is passed, since a pending secret has not had a code accepted yet.
      const step = matchingStep(openSecret(settings.secretKey, row.totp_pending_enc), request.body.code.trim(), Date.now());
      if (step === undefined) return badRequest(reply, 'That code is not right. Check your authenticator app and try again.');
      // SQL reads the old row for every assignment, so the pending secret is copied before it is
      // cleared. The matched step is saved with it, in the form matchingStep expects as usedStep,
      // so the confirming code can be refused later.
      db.prepare(
        'UPDATE shops SET totp_secret_enc = totp_pending_enc, totp_pending_enc = NULL, totp_last_step = ? WHERE id = ?',
      ).run(step, request.shopId);
      return { enabled: true };
    },
  );

  app.post<{ Body: PasswordBody }>(
    '/api/dashboard/2fa/disable',
    { onRequest: authenticate, schema: { body: passwordSchema } },
    async (request, reply) => {
      const row = totpState.get(request.shopId) as TotpRow;
      const shop = { id: request.shopId, password_hash: row.password_hash };
      // Turning the authenticator off needs the password as well as the session, under the same
      // guard and account key as a password change.
      const attempt = await tryShopPassword(app.signInGuard, shop, shopAccount(shop.id), request.ip, request.body.password);
      if (attempt.outcome === 'locked') return reply.code(429).send({ error: tooManyTries(attempt.waitMs, 'wrong passwords') });
      if (attempt.outcome === 'wrong') return badRequest(reply, WRONG_CURRENT);
      // Clears the pending secret too, so an unfinished setup cannot be enabled afterwards, and
      // drops the last step, which belonged to the old secret.
      db.prepare(
        'UPDATE shops SET totp_secret_enc = NULL, totp_pending_enc = NULL, totp_last_step = NULL WHERE id = ?',
      ).run(request.shopId);
      return { enabled: false };
    },
  );
};
