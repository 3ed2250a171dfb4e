import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/index';
import { shopIdForToken } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The shop of the request's session; set by `authenticate`. */
    shopId: number;
  }
}

const BEARER = /^Bearer\s+([A-Za-z0-9_-]{1,200})\s*$/i;

/**
 * The first hook of every route that acts for a shop: 401 unless the Bearer token opens a
 * session, before the body is read or checked, so a stranger learns nothing from a 400.
 */
export function makeAuthenticate(db: Db) {
  return async function authenticate(request: FastifyRequest, reply: FastifyReply) {
    const match = BEARER.exec(request.headers.authorization ?? '');
    const shopId = match ? shopIdForToken(db, match[1]) : undefined;
    if (shopId === undefined) return reply.code(401).send({ error: 'unauthorized' });
    request.shopId = shopId;
  };
}
