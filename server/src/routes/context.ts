import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import type { Db } from '../db/index';
import type { Settings } from '../settings';

export type RouteContext = {
  db: Db;
  settings: Settings;
  /** onRequest hook for routes that act for a shop; sets `request.shopId`. */
  authenticate: onRequestAsyncHookHandler;
};

export type RouteModule = (app: FastifyInstance, context: RouteContext) => void;
