import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { openDatabase, type Db } from './db/index';
import { migrate } from './db/migrate';
import { createAttemptLimiter, SIGN_IN_LIMITS } from './lib/attemptLimiter';
import { makeAuthenticate } from './lib/authenticate';
import { allowEmptyJson } from './lib/emptyJson';
import { errorHandler } from './lib/errors';
import { registerIdempotency } from './lib/idempotency';
import { pathOf } from './lib/faults';
import { createListCopies, type ListCopies } from './lib/listCopies';
import { createOrderListCopies, type OrderListCopies } from './lib/orderListCopies';
import { createLiveEvents } from './lib/liveEvents';
import { createOutbox } from './lib/outbox';
import { registerPublicUrl } from './lib/publicUrl';
import { registerRateLimits } from './lib/rateLimits';
import { registerRefusalLanguage } from './lib/refusals/index';
import { registerReplyCompression, webFileCacheControl } from './lib/replyCompression';
import { registerSecurityHeaders } from './lib/securityHeaders';
import { createSignInGuard } from './lib/signInGuard';
import { DAY_MS, DEFAULT_SESSION_DAYS } from './lib/tokens';
import { registerDevAccountRoutes } from './routes/devAccounts';
import { registerDevRoutes } from './routes/dev';
import { ROUTES } from './routes/index';
import { storefrontMissHandler } from './routes/storefrontPage';
import type { Settings } from './settings';

export const BODY_LIMIT = 1024 * 1024;

export const NOT_BUILT_TEXT =
  'The Zarvel Business web app is not built yet. Run `npm run build:web`, then restart the server.\n';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    listCopies: ListCopies;
    orderListCopies: OrderListCopies;
  }
}

function isApiPath(url: string): boolean {
  const p = pathOf(url);
  return p === '/api' || p.startsWith('/api/') || p === '/dev' || p.startsWith('/dev/');
}

function serveWebApp(app: FastifyInstance, webDir: string, storefrontMiss: (request: FastifyRequest, reply: FastifyReply) => boolean) {
  const built = existsSync(path.join(webDir, 'index.html'));
  if (built) {
    app.register(fastifyStatic, {
      root: webDir,
      wildcard: true,
      // The build compresses its files once (brotli 11); they are sent as made.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => res.setHeader('cache-control', webFileCacheControl(filePath)),
    });
  } else {
    app.get('/', async (_request, reply) => reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT));
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const pageRequest = (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(request.url);
    if (!pageRequest) return reply.code(404).send({ error: 'Not found' });
    // A customer's mistyped store address is the storefront's to answer, not the merchant app's.
    if (storefrontMiss(request, reply)) return reply;
    // The app routes on the client, so any other page address gets the app itself.
    if (built) return reply.type('text/html; charset=utf-8').sendFile('index.html');
    return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT_TEXT);
  });
}

/** A hop count trusts that many proxies nearest the server, as Fastify does with a number. */
function trustProxyOption(trust: number | string[]): string[] | ((address: string, hop: number) => boolean) {
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

/**
 * The platform server as a Fastify instance, not yet listening. Without a database it opens
 * and migrates the one in the data dir, and closes it with the app.
 */
export function buildApp(settings: Settings, database?: Db): FastifyInstance {
  const db = database ?? openDatabase(settings.dataDir);
  if (!database) migrate(db);

  const app = Fastify({
    logger: { level: settings.logLevel },
    bodyLimit: BODY_LIMIT,
    // Behind a proxy the connecting address is the proxy's; the per-address limits need the client's.
    ...(settings.trustProxy === undefined ? {} : { trustProxy: trustProxyOption(settings.trustProxy) }),
    // Bodies must arrive as declared: a number where text belongs is refused, not converted,
    // and a schema that forbids extra members refuses them rather than dropping them unseen.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allowUnionTypes: true } },
  });
  app.decorate('db', db);
  app.decorateRequest('shopId', 0);
  app.decorateRequest('sessionHash', '');
  app.decorate('outbox', createOutbox({ keep: settings.dev, quiet: settings.logLevel === 'silent', sender: settings.messageSender }));
  app.decorate('signInLimiter', createAttemptLimiter(SIGN_IN_LIMITS));
  app.decorate('signInGuard', createSignInGuard());
  registerPublicUrl(app, settings);
  registerSecurityHeaders(app);
  registerRateLimits(app);
  registerRefusalLanguage(app);
  app.decorate('liveEvents', createLiveEvents());
  if (!database) app.addHook('onClose', async () => db.close());

  // Faults come first so they reach every route, including static files and unknown paths.
  if (settings.dev) registerDevRoutes(app);
  if (settings.dev) registerDevAccountRoutes(app, settings);

  app.setErrorHandler(errorHandler);
  allowEmptyJson(app);
  app.decorate('listCopies', createListCopies(db));
  app.decorate('orderListCopies', createOrderListCopies(db));
  // Before compression, so the answers it keeps are the plain bodies.
  registerIdempotency(app, db);
  registerReplyCompression(app);
  const sessionIdleMs = (settings.sessionDays ?? DEFAULT_SESSION_DAYS) * DAY_MS;
  const context = { db, settings, authenticate: makeAuthenticate(db, sessionIdleMs) };
  // Routes are declared once the plugins registered above have loaded: a hook added later
  // (compression, tags, headers) never reaches a route declared before it, and the options
  // plugins read per route (rate limits) apply.
  app.after(() => {
    for (const register of ROUTES) register(app, context);
    serveWebApp(app, settings.webDir, storefrontMissHandler(db, settings));
  });
  return app;
}
