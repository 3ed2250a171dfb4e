import { randomBytes } from 'node:crypto';
import { isReservedSegment } from '../lib/reservedSlugs';
import { loadStorefront } from '../lib/storefrontData';
import { notFoundPage, storefrontPage } from '../lib/storefrontHtml';
import { STOREFRONT_SCRIPT } from '../lib/storefrontScript';
import type { RouteModule } from './context';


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
    reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', storefrontCsp(nonce))
      .header('x-content-type-options', 'nosniff')
      .header('referrer-policy', 'strict-origin-when-cross-origin')
      .header('cache-control', 'no-cache');
    const view = loadStorefront(db, slug);
    if (!view) return reply.code(404).send(notFoundPage(nonce));
    return storefrontPage(view, nonce, STOREFRONT_SCRIPT);
  });
};
