import type { FastifyInstance } from 'fastify';

/**
 * The app sends `Content-Type: application/json` on every dashboard call, also on the ones
 * that carry no body (a DELETE, a POST that only asks for something). An empty body reads as
 * no body instead of a 400; anything else goes through Fastify's own parser, which refuses
 * prototype-poisoning members.
 */
export function allowEmptyJson(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, done);
  });
}
