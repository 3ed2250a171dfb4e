/*
 * Keeps the catalogue of page layouts as fixed data and turns it into the list shown to a shop on
 * a given plan. The plan goes into layoutsFor, which asks planReaches about each entry and returns
 * the whole catalogue in order. Layouts out of reach are marked as locked, not left out.
 */
import { planReaches } from './plans';

export type ThemeLayout = {
  id: string;
  name: string;
  description?: string;
  plan_required: string;
  /**
   * The keys differ from layout to layout: rails has no columns or hero, and showroom adds
   * featured.
   */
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
  // The spread copies only the top level, so without structuredClone a caller changing a returned
  // config would change the shared catalogue for later callers.
  return THEME_LAYOUTS.map((layout) => ({ ...layout, config: structuredClone(layout.config), locked: !planReaches(plan, layout.plan_required) }));
}
