import { eventText } from '../lib/liveEvents';
import { DAY_MS, DEFAULT_SESSION_DAYS, findSession } from '../lib/tokens';
import type { RouteModule } from './context';

// Proxies drop a stream that stays quiet; the same tick re-checks that the session still stands.
export const KEEP_ALIVE_MS = 25_000;

const BEARER = /^Bearer\s+(\S+)\s*$/i;

/**
 * New orders pushed to the shop's signed-in browsers as server-sent events. The session comes
 * in the Authorization header of a streaming request, never in the address, which gets logged.
 */
export const liveRoutes: RouteModule = (app, { db, settings, authenticate }) => {
  const sessionIdleMs = (settings.sessionDays ?? DEFAULT_SESSION_DAYS) * DAY_MS;
  app.addHook('preClose', async () => app.liveEvents.closeAll());

  app.get('/api/dashboard/live', { onRequest: authenticate }, async (request, reply) => {
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1] ?? '';
    const shopId = request.shopId;
    const raw = reply.raw;
    let keepAlive: NodeJS.Timeout | undefined;
    let unsubscribe: (() => void) | null = null;
    const end = () => {
      clearInterval(keepAlive);
      unsubscribe?.();
      raw.end();
    };
    unsubscribe = app.liveEvents.subscribe(shopId, request.sessionHash, (event) => raw.write(eventText(event)), end);
    if (!unsubscribe) return reply.code(429).send({ error: 'Too many open live connections for this shop.' });

    // The stream is written by hand from here on, so the reply's hooks (and compression) stay out of it.
    reply.hijack();
    raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
      Connection: 'keep-alive',
    });
    raw.write(': live\n\n');
    keepAlive = setInterval(() => {
      if (findSession(db, token, sessionIdleMs)?.shopId !== shopId) end();
      else raw.write(': keep-alive\n\n');
    }, KEEP_ALIVE_MS);
    request.raw.on('close', end);
  });
};
