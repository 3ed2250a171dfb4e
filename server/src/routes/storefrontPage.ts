import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/index';
import { pathOf } from '../lib/faults';
import { pageLanguage } from '../lib/pages/pageLanguage';
import { widthPath } from '../lib/photoWidths';
import { publicAddress } from '../lib/publicUrl';
import { isReservedSegment } from '../lib/reservedSlugs';
import { loadStorefront, type StorefrontView } from '../lib/storefrontData';
import { notFoundPage, storefrontPage, type PageMeta } from '../lib/storefrontHtml';
import { STOREFRONT_SCRIPT } from '../lib/storefrontScript';
import type { Settings } from '../settings';
import type { RouteModule } from './context';

const SLUG = /^[a-z0-9-]{1,64}$/;

/** Only this reply's own inline script and style may run; pictures come from this server. */
export function storefrontCsp(nonce: string): string {
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    `style-src 'nonce-${nonce}'`,
    "img-src 'self' data:",
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function pageHeaders(reply: FastifyReply, nonce: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', storefrontCsp(nonce))
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'strict-origin-when-cross-origin')
    .header('cache-control', 'no-cache')
    .header('vary', 'Accept-Language, Cookie');
}

/** The link preview a chat app draws: the shop's words and its logo or first photo. */
function metaOf(view: StorefrontView, app: FastifyRequest['server']): PageMeta {
  const photo = view.groups.flatMap((g) => g.products).find((p) => p.photo)?.photo;
  const picture = view.logo ?? (photo ? (photo.widths.includes(800) ? widthPath(photo.src, 800) : photo.src) : null);
  return {
    url: publicAddress(app, `/${view.slug}`),
    description: view.description?.trim() || view.name,
    image: picture ? (/^https?:\/\//.test(picture) ? picture : publicAddress(app, picture)) : null,
  };
}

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
    const nonce = randomBytes(16).toString('base64');
    void pageHeaders(reply, nonce).code(404).send(notFoundPage(pageLanguage(request, reply), nonce));
    return true;
  };
}

/** The shop's public storefront at /{store_slug}, served as HTML with a small script. */
export const storefrontPageRoutes: RouteModule = (app, { db, settings }) => {
  const isStoreSegment = (slug: string) => !isReservedSegment(slug, settings.webDir);

  // A link typed with a trailing slash still reaches the store.
  app.get<{ Params: { slug: string } }>('/:slug(^[a-z0-9-]{1,64}$)/', async (request, reply) => {
    const { slug } = request.params;
    if (!isStoreSegment(slug)) return reply.callNotFound();
    return reply.redirect(`/${slug}`, 301);
  });

  app.get<{ Params: { slug: string } }>('/:slug(^[a-z0-9-]{1,64}$)', async (request, reply) => {
    const { slug } = request.params;
    if (!isStoreSegment(slug)) return reply.callNotFound();
    const nonce = randomBytes(16).toString('base64');
    pageHeaders(reply, nonce);
    const lang = pageLanguage(request, reply);
    const view = loadStorefront(db, settings.dataDir, slug);
    if (!view) return reply.code(404).send(notFoundPage(lang, nonce));
    return storefrontPage(view, lang, nonce, STOREFRONT_SCRIPT, metaOf(view, app));
  });
};
