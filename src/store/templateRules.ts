import type { ThemeLayout } from '../api/store';

export const TEMPLATE_TEXTS = {
  uiSaved: 'Storefront UI saved.',
  uiFailed: 'Could not save that storefront UI.',
  layoutFailed: 'Could not apply that layout.',
  noMatch: 'No page layouts match that search.',
  noDescription: 'A ready-made storefront page layout.',
} as const;

/** A layout matches when its name, a space and its description contain the trimmed, lower-cased text. */
export function matchLayouts(layouts: readonly ThemeLayout[], search: string): ThemeLayout[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return [...layouts];
  return layouts.filter((layout) => `${layout.name ?? ''} ${layout.description ?? ''}`.toLowerCase().includes(needle));
}

export function lockedText(layout: ThemeLayout): string {
  return `This layout needs the ${(layout.plan_required || 'higher').toUpperCase()} plan.`;
}

export function appliedText(layout: ThemeLayout): string {
  return `${layout.name} layout applied.`;
}
