import type { FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { RouteModule } from './context';

/**
 * The merchant app's own addresses (/app/orders, /app/more/settings) always get the app,
 * whatever other page addresses the server comes to answer itself.
 */
export const appPageRoutes: RouteModule = (app, { settings }) => {
  const built = existsSync(path.join(settings.webDir, 'index.html'));
  // Without a build the not-found handler already says how to make one.
  const page = async (_request: FastifyRequest, reply: FastifyReply) =>
    built ? reply.type('text/html; charset=utf-8').sendFile('index.html') : reply.callNotFound();
  app.get('/app', page);
  app.get('/app/*', page);
};
