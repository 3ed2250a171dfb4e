import type { Db } from '../db/index';
import type { RouteModule } from './context';

/** Store plans from lowest to highest; a plan reaches every plan at or below it. */
export const PLAN_LADDER = ['inactive', 'basic', 'pro', 'advanced', 'premium', 'business', 'agency', 'vip', 'enterprise', 'custom'] as const;

/** Service-trade plans and the store plan each one counts as; "service_max" stops at business. */
export const PLAN_ALIASES: Readonly<Record<string, string>> = {
  service_basic: 'basic',
  service_starter: 'basic',
  service_pro: 'pro',
  service_advanced: 'advanced',
  service_premium: 'premium',
  service_business: 'business',
  service_agency: 'agency',
  service_vip: 'vip',
  service_enterprise: 'enterprise',
  service_max: 'business',
};

export function planReaches(current: string, required: string): boolean {
  const slug = current.toLowerCase();
  const have = PLAN_LADDER.indexOf((PLAN_ALIASES[slug] ?? slug) as (typeof PLAN_LADDER)[number]);
  const need = PLAN_LADDER.indexOf(required.toLowerCase() as (typeof PLAN_LADDER)[number]);
  return have >= 0 && need >= 0 && have >= need;
}

/**
 * The plan a shop's features are gated on. A plan past its end date no longer unlocks what it paid
 * for: the shop keeps only what basic gives until it renews.
 */
export function shopPlan(db: Db, shopId: number, now = new Date()): string {
  const row = db.prepare('SELECT subscription_plan AS plan, subscription_ends_at AS ends_at FROM shops WHERE id = ?').get(shopId) as
    | { plan: string | null; ends_at: string | null }
    | undefined;
  const plan = row?.plan ?? 'inactive';
  const ended = row?.ends_at != null && Date.parse(row.ends_at) <= now.getTime();
  return ended && planReaches(plan, 'pro') ? 'basic' : plan;
}

export type ThemeLayout = {
  id: string;
  name: string;
  description?: string;
  plan_required: string;
  config: Record<string, unknown>;
};

/** The ready-made page layouts every store may choose from, each with the plan it needs. */
export const THEME_LAYOUTS: readonly ThemeLayout[] = [
  {
    id: 'classic-grid',
    name: 'Classic grid',
    description: 'Two products a row with a banner on top.',
    plan_required: 'basic',
    config: { layout: 'grid', columns: 2, hero: 'banner' },
  },
  {
    id: 'single-column',
    name: 'Single column',
    description: 'One large photo a row, for shops with few products.',
    plan_required: 'basic',
    config: { layout: 'list', columns: 1, hero: 'none' },
  },
  { id: 'category-rails', name: 'Category rails', plan_required: 'basic', config: { layout: 'rails', rails: 'category' } },
  {
    id: 'lookbook',
    name: 'Lookbook',
    description: 'Full-width photos with the story of each piece.',
    plan_required: 'pro',
    config: { layout: 'lookbook', columns: 1, hero: 'video' },
  },
  {
    id: 'dense-grid',
    name: 'Dense grid',
    description: 'Three small tiles a row for large catalogues.',
    plan_required: 'pro',
    config: { layout: 'grid', columns: 3, hero: 'none' },
  },
  {
    id: 'showroom',
    name: 'Showroom',
    description: 'A featured collection, then the rest of the shop.',
    plan_required: 'premium',
    config: { layout: 'showroom', featured: 6, hero: 'carousel' },
  },
];

export function layoutsFor(plan: string) {
  return THEME_LAYOUTS.map((layout) => ({ ...layout, config: structuredClone(layout.config), locked: !planReaches(plan, layout.plan_required) }));
}

export const themeRoutes: RouteModule = (app, { db, authenticate }) => {
  app.get('/api/dashboard/themes', { onRequest: authenticate }, async (request) => ({
    themes: layoutsFor(shopPlan(db, request.shopId)),
  }));
};
