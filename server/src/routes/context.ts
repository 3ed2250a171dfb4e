import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import type { Db } from '../db/index';
import type { Settings } from '../settings';

export type RouteContext = {
  db: Db;
  settings: Settings;
  /** preHandler for routes that act for a shop; sets `request.shopId`. */
  authenticate: preHandlerAsyncHookHandler;
};

export type RouteModule = (app: FastifyInstance, context: RouteContext) => void;
