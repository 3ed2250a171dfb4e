import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/index';
import { pathOf } from '../lib/faults';
import { pagePolicy } from '../lib/pagePolicy';
import { chosenEncoding } from '../lib/orderListCopies';
import { pageLanguage, preferredLanguage } from '../lib/pages/pageLanguage';
import type { PageLanguage } from '../lib/pages/pageTexts';
import { isReservedSegment } from '../lib/reservedSlugs';
import { STOREFRONT_SCRIPT_FILE, STOREFRONT_SCRIPT_PATH, type PreparedBody } from '../lib/storefrontAssets';
import { notFoundPage } from '../lib/storefrontHtml';
import { cardsPage, createStorefrontPages } from '../lib/storefrontPages';
import type { Settings } from '../settings';
import { SLUG_PARAMS } from '../lib/slugParams';
import type { RouteModule } from './context';

const SLUG = /^[a-z0-9-]{1,64}$/;

/** Only this reply's own inline script and style may run; pictures come from this server. */
export function storefrontCsp(nonce: string): string {
  return pagePolicy(`'nonce-${nonce}'`, `'nonce-${nonce}'`);
}

function pageHeaders(reply: FastifyReply, csp: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', csp)
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'strict-origin-when-cross-origin')
    .header('cache-control', 'no-cache')
    .header('vary', 'Accept-Language, Cookie, Accept-Encoding');
}

function notFound(reply: FastifyReply, lang: PageLanguage) {
  const nonce = randomBytes(16).toString('base64');
  return pageHeaders(reply, storefrontCsp(nonce)).code(404).send(notFoundPage(lang, nonce));
}

/** Sends bytes kept as made: a 304 for a tag the browser holds, else the compressed form it takes. */
async function sendPrepared(request: FastifyRequest, reply: FastifyReply, file: PreparedBody) {
  reply.header('etag', file.etag);
  if (request.headers['if-none-match'] === file.etag) return reply.code(304).send();
  const encoding = chosenEncoding(request.headers['accept-encoding']);
  if (!encoding) return reply.send(file.body);
  return reply.header('content-encoding', encoding).send(await file.encoded(encoding));
}

const cardsQuery = {
  type: 'object',
  properties: {
    from: { type: 'string', pattern: '^[0-9]{1,7}$' },
    q: { type: 'string', maxLength: 200 },
    lang: { type: 'string', enum: ['en', 'hi'] },
  },
} as const;

function decoded(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/**
 * A page address no route answered: a store's address typed another way ("Meera_Fashions") is
 * sent to its own, and anything else under a store-like first segment gets the store's
 * not-found page rather than the merchant app. Answers false for addresses the app owns.
 */
export function storefrontMissHandler(db: Db, settings: Settings) {
  const slugExists = db.prepare('SELECT 1 FROM shops WHERE store_slug = ?').pluck();
  return (request: FastifyRequest, reply: FastifyReply): boolean => {
    const segments = pathOf(request.url).split('/').filter(Boolean);
    if (segments.length === 0) return false;
    const first = decoded(segments[0]);
    if (first === undefined || isReservedSegment(first.toLowerCase(), settings.webDir)) return false;
    // Files of the web build that are missing keep the app's own answer.
    if (first.includes('.') || isReservedSegment(first, settings.webDir)) return false;
    const canonical = first.toLowerCase().replace(/_/g, '-');
    if (segments.length === 1 && SLUG.test(canonical) && canonical !== first && slugExists.get(canonical)) {
      const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?')) : '';
      void reply.redirect(`/${canonical}${query}`, 301);
      return true;
    }
    void notFound(reply, pageLanguage(request, reply));
    return true;
  };
}

/** The shop's public storefront at /{store_slug}, served as HTML with a small script. */
export const storefrontPageRoutes: RouteModule = (app, { db, settings }) => {
  const isStoreSegment = (slug: string) => !isReservedSegment(slug, settings.webDir);
  const pages = createStorefrontPages(db, settings.dataDir, () => app.publicUrl);

  app.get(STOREFRONT_SCRIPT_PATH, async (request, reply) => {
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'public, max-age=31536000, immutable').header('vary', 'Accept-Encoding');
    return sendPrepared(request, reply, STOREFRONT_SCRIPT_FILE);
  });

  // The store's later cards, or those matching a search over its whole catalogue, in the page's language.
  app.get<{ Params: { slug: string }; Querystring: { from?: string; q?: string; lang?: PageLanguage } }>(
    '/api/store/:slug/cards',
    { schema: { params: SLUG_PARAMS, querystring: cardsQuery } },
    async (request, reply) => {
      const copy = pages.get(request.params.slug, request.query.lang ?? preferredLanguage(request));
      if (!copy) return reply.code(404).send({ error: 'No store at this address.' });
      reply.header('cache-control', 'no-cache');
      return cardsPage(copy.cards, Number(request.query.from ?? 0), request.query.q ?? '');
    },
  );

  // A link typed with a trailing slash still reaches the store.
  app.get<{ Params: { slug: string } }>('/:slug(^[a-z0-9-]{1,64}$)/', async (request, reply) => {
    const { slug } = request.params;
    if (!isStoreSegment(slug)) return reply.callNotFound();
    return reply.redirect(`/${slug}`, 301);
  });

  app.get<{ Params: { slug: string } }>('/:slug(^[a-z0-9-]{1,64}$)', async (request, reply) => {
    const { slug } = request.params;
    if (!isStoreSegment(slug)) return reply.callNotFound();
    const lang = pageLanguage(request, reply);
    const copy = pages.get(slug, lang);
    if (!copy) return notFound(reply, lang);
    pageHeaders(reply, copy.csp);
    return sendPrepared(request, reply, copy);
  });
};
