import type { FastifyReply } from 'fastify';
import type { Db } from '../db/index';
import {
  isPlausibleEmail,
  isPlausiblePhone,
  looksLikeEmail,
  normaliseEmail,
  normalisePhone,
  slugify,
} from '../lib/identity';
import { decoyPasswordHash, hashPassword, verifyPassword } from '../lib/passwords';
import { issueToken } from '../lib/tokens';
import type { RouteModule } from './context';

export const MIN_PASSWORD_LENGTH = 8;
export const WRONG_LOGIN = 'Wrong phone number or password.';
const PHONE_TAKEN = 'An account with this phone number already exists. Sign in instead.';
const EMAIL_TAKEN = 'An account with this e-mail address already exists. Sign in instead.';

type RegisterBody = { store_name: string; phone_number: string; email?: string | null; password: string };
type LoginBody = { identifier: string; password: string };

const registerSchema = {
  type: 'object',
  required: ['store_name', 'phone_number', 'password'],
  properties: {
    store_name: { type: 'string', maxLength: 120 },
    phone_number: { type: 'string', maxLength: 40 },
    email: { type: ['string', 'null'], maxLength: 254 },
    password: { type: 'string', maxLength: 1024 },
  },
} as const;

const loginSchema = {
  type: 'object',
  required: ['identifier', 'password'],
  properties: {
    identifier: { type: 'string', maxLength: 254 },
    password: { type: 'string', maxLength: 1024 },
  },
} as const;

function uniqueSlug(db: Db, name: string): string {
  const base = slugify(name);
  const taken = db.prepare('SELECT 1 FROM shops WHERE store_slug = ?').pluck();
  let slug = base;
  for (let n = 2; taken.get(slug); n++) slug = `${base}-${n}`;
  return slug;
}

function takenMessage(db: Db, phone: string, email: string | null): string | undefined {
  if (db.prepare('SELECT 1 FROM shops WHERE phone_number = ?').get(phone)) return PHONE_TAKEN;
  if (email && db.prepare('SELECT 1 FROM shops WHERE email = ?').get(email)) return EMAIL_TAKEN;
  return undefined;
}

function badRequest(reply: FastifyReply, error: string) {
  return reply.code(400).send({ error });
}

export const authRoutes: RouteModule = (app, { db }) => {
  app.post<{ Body: RegisterBody }>('/api/auth/register', { schema: { body: registerSchema } }, async (request, reply) => {
    const storeName = request.body.store_name.trim();
    const phone = normalisePhone(request.body.phone_number);
    const email = request.body.email ? normaliseEmail(request.body.email) : null;
    const { password } = request.body;
    if (!storeName) return badRequest(reply, 'What is your shop called?');
    if (!isPlausiblePhone(phone)) return badRequest(reply, 'Enter the phone number of your shop, with at least 10 digits.');
    if (email && !isPlausibleEmail(email)) return badRequest(reply, 'That e-mail address does not look right.');
    if (password.length < MIN_PASSWORD_LENGTH) return badRequest(reply, 'Use at least 8 characters for your password.');

    const taken = takenMessage(db, phone, email);
    if (taken) return reply.code(409).send({ error: taken });

    const passwordHash = await hashPassword(password);
    // Synchronous from here on, so no other registration can slip in between the check and the insert.
    const open = db.transaction(() => {
      const stillTaken = takenMessage(db, phone, email);
      if (stillTaken) return { taken: stillTaken };
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO shops (store_name, store_slug, phone_number, email, password_hash, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(storeName, uniqueSlug(db, storeName), phone, email, passwordHash, new Date().toISOString());
      return { token: issueToken(db, Number(lastInsertRowid)) };
    });
    const result = open();
    if ('taken' in result) return reply.code(409).send({ error: result.taken });
    return reply.code(201).send({ token: result.token });
  });

  app.post<{ Body: LoginBody }>('/api/auth/login', { schema: { body: loginSchema } }, async (request, reply) => {
    const identifier = request.body.identifier.trim();
    const row = (
      looksLikeEmail(identifier)
        ? db.prepare('SELECT id, password_hash FROM shops WHERE email = ?').get(normaliseEmail(identifier))
        : db.prepare('SELECT id, password_hash FROM shops WHERE phone_number = ?').get(normalisePhone(identifier))
    ) as { id: number; password_hash: string } | undefined;
    const matches = await verifyPassword(request.body.password, row?.password_hash ?? (await decoyPasswordHash()));
    if (!row || !matches) return reply.code(401).send({ error: WRONG_LOGIN });
    return { token: issueToken(db, row.id) };
  });
};
