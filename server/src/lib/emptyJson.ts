import type { FastifyInstance } from 'fastify';

/**
 * The app sends `Content-Type: application/json` on every dashboard call, also on the ones
 * that carry no body (a DELETE, a POST that only asks for something). Inside this scope an
 * empty body reads as no body instead of a 400; anything else must still be valid JSON.
 */
export function allowEmptyJson(scope: FastifyInstance): void {
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400 }), undefined);
    }
  });
}
