/*
 * Serves the signed-in shop the theme layouts its plan gives it, worked out afresh for each
 * request.
 */
import { shopPlan } from '../lib/plans';
import { layoutsFor } from '../lib/themeLayouts';
import type { RouteModule } from './context';

export const themeRoutes: RouteModule = (app, { db, authenticate }) => {
  app.get('/api/dashboard/themes', { onRequest: authenticate }, async (request) => ({
    themes: layoutsFor(shopPlan(db, request.shopId)),
  }));
};
