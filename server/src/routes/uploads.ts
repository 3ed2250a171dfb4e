import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { IMAGE_TYPES, STORED_NAME, uploadsDir, type ImageExtension } from '../lib/uploads';
import type { RouteModule } from './context';

/** Product photos, served back by their random names; nothing else under the data dir is reachable. */
export const uploadRoutes: RouteModule = (app, { settings }) => {
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    const { name } = request.params;
    if (!STORED_NAME.test(name)) return reply.code(404).send({ error: 'Not found' });
    let bytes: Buffer;
    try {
      bytes = await readFile(path.join(uploadsDir(settings.dataDir), name));
    } catch {
      return reply.code(404).send({ error: 'Not found' });
    }
    const extension = name.slice(name.lastIndexOf('.') + 1) as ImageExtension;
    return reply
      .type(IMAGE_TYPES[extension])
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      // Storefronts on other hosts show the photos too.
      .header('cross-origin-resource-policy', 'cross-origin')
      .send(bytes);
  });
};
