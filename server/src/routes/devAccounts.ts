import type { FastifyInstance } from 'fastify';
import { devGoogleKey, mintDevIdToken, type DevClaims } from '../lib/googleToken';
import type { Settings } from '../settings';

const idTokenSchema = {
  type: 'object',
  required: ['sub'],
  additionalProperties: false,
  properties: {
    sub: { type: 'string', minLength: 1, maxLength: 255 },
    email: { type: 'string', maxLength: 254 },
    name: { type: 'string', maxLength: 200 },
  },
} as const;

/**
 * Demo mode only: what the server would have sent by WhatsApp or SMS, and development
 * Google ID tokens, so a person or a test can walk through reset and linking without either.
 */
export function registerDevAccountRoutes(app: FastifyInstance, settings: Settings) {
  app.get('/dev/outbox', async () => app.outbox.list());

  app.post<{ Body: DevClaims }>('/dev/google/id-token', { schema: { body: idTokenSchema } }, async (request, reply) =>
    reply.code(201).send({ id_token: mintDevIdToken(devGoogleKey(settings.devGoogleKey, settings.secretKey), request.body) }),
  );
}
