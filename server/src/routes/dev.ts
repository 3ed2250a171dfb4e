import type { FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { createFaultBoard, pathOf, type FaultSpec } from '../lib/faults';

const faultSchema = {
  type: 'object',
  required: ['method', 'path'],
  additionalProperties: false,
  properties: {
    method: { type: 'string', minLength: 1, maxLength: 10 },
    path: { type: 'string', minLength: 1, maxLength: 500, pattern: '^/' },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: { type: 'string', maxLength: 100000 },
    delay_ms: { type: 'integer', minimum: 0, maximum: 120000 },
    drop: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
  },
} as const;

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Fault injection for tests. The hook runs before routing, so it reaches every path,
 * static files and unknown paths included, but never /dev itself: a stray wildcard
 * must not lock the tests out of clearing it.
 */
export function registerDevRoutes(app: FastifyInstance) {
  const board = createFaultBoard();

  app.addHook('onRequest', async (request, reply) => {
    if (pathOf(request.url).startsWith('/dev/')) return;
    const fault = board.take(request.method, request.url);
    if (!fault) return;
    if (fault.delay_ms) await sleep(fault.delay_ms);
    if (fault.drop) {
      // Needs a real socket: under app.inject a dropped request never settles.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== undefined) {
      const body = fault.body ?? '';
      return reply
        .code(fault.status)
        .header('content-type', isJson(body) ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8')
        .send(body);
    }
  });

  app.post<{ Body: FaultSpec }>('/dev/faults', { schema: { body: faultSchema } }, async (request, reply) => {
    const spec = request.body;
    if (spec.status === undefined && spec.delay_ms === undefined && !spec.drop) {
      return reply.code(400).send({ error: 'A fault needs "status", "delay_ms" or "drop".' });
    }
    return reply.code(201).send(board.arm(spec));
  });

  app.get('/dev/faults', async () => ({ faults: board.list() }));

  app.delete('/dev/faults', async () => ({ cleared: board.clear() }));
}
