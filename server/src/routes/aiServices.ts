/*
 * Serves the AI features of a signed-in shop: quota, brands, store builder, copilot and marketing
 * copy. Authentication comes first because later steps read request.shopId; routes tied to a
 * feature then pass through allow, which refuses or counts the request before the handler runs.
 * Handlers mostly gather shopFacts and hand them to a reply function. The builder spans several
 * calls: generate starts a job, the jobs route polls it, and draft and publish work from the
 * latest finished job.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { aiRefusal, aiStanding, countAiRequest, type AiFeature } from '../ai/aiAccess';
import { brandSuggestions, copilotInsights, copilotReply, marketingCopy, shopFacts } from '../ai/aiReplies';
import { createJob, draftFor, latestFinishedJob, markPublished, pollJob } from '../ai/storeBuilder';
import type { RouteModule } from './context';

/**
 * Between one and five names per request, each up to 60 characters. Fastify checks the body before
 * preHandler, so a rejected body never reaches the quota count.
 */
const BRANDS_SCHEMA = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['brands'],
    properties: { brands: { type: 'array', minItems: 1, maxItems: 5, items: { type: 'string', minLength: 1, maxLength: 60 } } },
  },
} as const;

const GENERATE_SCHEMA = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['prompt'],
    properties: { prompt: { type: 'string', minLength: 3, maxLength: 2000 }, source: { type: 'string', maxLength: 20 } },
  },
} as const;

/**
 * Caps the message and each history entry at 2000 characters, and the history at 20 entries.
 */
const COPILOT_SCHEMA = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['message'],
    properties: {
      message: { type: 'string', minLength: 1, maxLength: 2000 },
      history: {
        type: 'array',
        maxItems: 20,
        items: {
          type: 'object',
          additionalProperties: false,
          required: ['role', 'content'],
          properties: { role: { type: 'string', maxLength: 20 }, content: { type: 'string', maxLength: 2000 } },
        },
      },
    },
  },
} as const;

/**
 * Publishing takes no input: the job is looked up from the shop, not named by the client.
 */
const PUBLISH_SCHEMA = { body: { type: 'object', additionalProperties: false, properties: {} } } as const;

export const aiServiceRoutes: RouteModule = (app, { db, authenticate }) => {
  /** Refuses with the plan that would allow the request; counts it when it uses the quota. */
  function allow(feature: AiFeature, counted: boolean) {
    // Runs as a preHandler, after authentication and body validation. The count is made before the
    // handler, so a request whose handler then fails stays counted. Nothing is awaited between the
    // check and the count, so two requests in one process cannot both pass on the same last unit.
    // One instant serves both, so they cannot fall on either side of a quota reset.
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const now = new Date();
      const refusal = aiRefusal(aiStanding(db, request.shopId, now), feature, counted);
      if (refusal) return reply.code(403).send(refusal);
      if (counted) countAiRequest(db, request.shopId, feature, now);
    };
  }

  app.get('/api/ai/quota', { onRequest: authenticate }, async (request) => {
    const standing = aiStanding(db, request.shopId, new Date());
    // Remaining stops at zero: a limit of 10 with 12 used gives 0, not -2.
    return {
      plan: standing.plan,
      active: standing.active,
      limit: standing.limit,
      used: standing.used,
      remaining: Math.max(0, standing.limit - standing.used),
      resets_at: standing.resetsAt,
    };
  });

  app.get('/api/ai/context', { onRequest: authenticate }, async (request) => {
    const facts = shopFacts(db, request.shopId);
    return { ...facts, ai_plan: aiStanding(db, request.shopId, new Date()).plan };
  });

  // Passing false still checks the plan but leaves the count alone; applying brands below is the
  // counted step.
  app.get('/api/ai/brands/suggest', { onRequest: authenticate, preHandler: allow('brands', false) }, async (request) => ({
    brands: brandSuggestions(shopFacts(db, request.shopId)),
  }));

  app.post<{ Body: { brands: string[] } }>(
    '/api/ai/brands/apply',
    { onRequest: authenticate, schema: BRANDS_SCHEMA, preHandler: allow('brands', true) },
    async (request) => ({ applied: request.body.brands.map((brand) => brand.trim()) }),
  );

  app.post<{ Body: { prompt: string } }>(
    '/api/ai/generate',
    { onRequest: authenticate, schema: GENERATE_SCHEMA, preHandler: allow('builder', true) },
    async (request, reply) => {
      // The answer is 202 because the work is not finished yet; the client takes job_id to the
      // jobs route to follow it.
      const jobId = createJob(db, request.shopId, request.body.prompt.trim(), new Date());
      return reply.code(202).send({ job_id: jobId, status: 'running', progress: 0, stage: 'Queued' });
    },
  );

  app.get<{ Params: { id: string } }>('/api/ai/jobs/:id', { onRequest: authenticate }, async (request, reply) => {
    // The shop's id goes in with the job id, so the lookup does not rest on the id from the
    // address alone.
    const job = pollJob(db, request.shopId, request.params.id);
    if (!job) return reply.code(404).send({ error: 'No such job.' });
    return job;
  });

  app.get('/api/ai/site/draft', { onRequest: authenticate, preHandler: allow('builder', false) }, async (request, reply) => {
    // Needs a finished job, so a shop whose first build is still running gets the 404 too.
    const job = latestFinishedJob(db, request.shopId);
    if (!job) return reply.code(404).send({ error: 'No store draft yet. Build one from a prompt first.' });
    return { draft: draftFor(job, shopFacts(db, request.shopId).store_name) };
  });

  app.post('/api/ai/site/publish', { onRequest: authenticate, schema: PUBLISH_SCHEMA, preHandler: allow('builder', false) }, async (request, reply) => {
    const job = latestFinishedJob(db, request.shopId);
    // Here a missing draft is a 409, a conflict with the shop's state, where reading the draft
    // gives a 404.
    if (!job) return reply.code(409).send({ error: 'No store draft yet. Build one from a prompt first.' });
    // The same instant is stored and returned, so published_at in the reply matches what
    // markPublished was given.
    const now = new Date();
    markPublished(db, job.id, now);
    return { published: true, job_id: job.id, path: `/${shopFacts(db, request.shopId).store_slug}`, published_at: now.toISOString() };
  });

  app.get('/api/ai/copilot/insights', { onRequest: authenticate, preHandler: allow('copilot', false) }, async (request) => ({
    insights: copilotInsights(db, request.shopId, new Date()),
  }));

  app.post<{ Body: { message: string } }>(
    '/api/ai/copilot',
    { onRequest: authenticate, schema: COPILOT_SCHEMA, preHandler: allow('copilot', true) },
    async (request) => copilotReply(request.body.message, shopFacts(db, request.shopId)),
  );

  // Counted although it is a GET, so each allowed load uses quota and a client should not refetch
  // it needlessly.
  app.get('/api/ai/marketing', { onRequest: authenticate, preHandler: allow('marketing', true) }, async (request) => ({
    marketingCopy: marketingCopy(shopFacts(db, request.shopId)),
  }));
};
