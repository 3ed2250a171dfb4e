import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/index';
import { findSession } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    /** The shop of the request's session; set by `authenticate`. */
    shopId: number;
    /** The hash of the request's session token; set by `authenticate`. */
    sessionHash: string;
  }
}

const BEARER = /^Bearer\s+([A-Za-z0-9_-]{1,200})\s*$/i;

/**
 * The first hook of every route that acts for a shop: 401 unless the Bearer token opens a
 * live session, before the body is read or checked, so a stranger learns nothing from a 400.
 */
export function makeAuthenticate(db: Db, idleMs?: number) {
  return async function authenticate(request: FastifyRequest, reply: FastifyReply) {
    const match = BEARER.exec(request.headers.authorization ?? '');
    const session = match ? findSession(db, match[1], idleMs) : undefined;
    if (session === undefined) return reply.code(401).send({ error: 'unauthorized' });
    request.shopId = session.shopId;
    request.sessionHash = session.tokenHash;
  };
}
