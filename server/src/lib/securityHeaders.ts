import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** The origin of the public base URL, which serves the shop's images when it is not this origin. */
function publicOrigin(app: FastifyInstance): string {
  return new URL(app.publicUrl).origin;
}

/**
 * The standard headers on every reply, with a content-security policy the web build runs under:
 * its scripts and fonts come from this origin only, react-native-web writes its styles inline,
 * and product photos and logos may live on this server, its public address or any https host.
 * A route with stricter needs sets its own policy with `reply.header('content-security-policy', …)`.
 */
export function registerSecurityHeaders(app: FastifyInstance): void {
  const images = () => publicOrigin(app);
  app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:', images],
        mediaSrc: ["'self'", 'blob:', 'https:', images],
        fontSrc: ["'self'", 'data:'],
        // Picked photos are read back from blob: and data: addresses before upload.
        connectSrc: ["'self'", 'blob:', 'data:', images],
        // The service worker that keeps the app's files for offline starts comes from here only.
        workerSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The server speaks plain HTTP unless a TLS proxy fronts it; that proxy sets HSTS.
    strictTransportSecurity: false,
  });
}
