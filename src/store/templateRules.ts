/*
 * Holds the wording and the search rule for theme layouts. Texts go through the translator when
 * read or called, and the search leaves the list it was given unchanged.
 */
import type { ThemeLayout } from '../api/store';
import { t } from '../i18n';

/**
 * Getters, so each read asks the translator again; plain values would be fixed when the module
 * loads.
 */
export const TEMPLATE_TEXTS = {
  get uiSaved() {
    return t('templates.uiSaved');
  },
  get uiFailed() {
    return t('templates.uiFailed');
  },
  get layoutFailed() {
    return t('templates.layoutFailed');
  },
  get noMatch() {
    return t('templates.noMatch');
  },
  get noDescription() {
    return t('templates.noDescription');
  },
};

/** A layout matches when its name, a space and its description contain the trimmed, lower-cased text. */
export function matchLayouts(layouts: readonly ThemeLayout[], search: string): ThemeLayout[] {
  const needle = search.trim().toLowerCase();
  // A blank search, such as two spaces, gives a new array holding the whole list.
  if (!needle) return [...layouts];
  return layouts.filter((layout) => `${layout.name ?? ''} ${layout.description ?? ''}`.toLowerCase().includes(needle));
}

export function lockedText(layout: ThemeLayout): string {
  // A plan of 'pro' is shown as 'PRO'; without a plan the general wording fills the gap.
  return t('templates.lockedPlan', { plan: layout.plan_required ? layout.plan_required.toUpperCase() : t('templates.higher') });
}

export function appliedText(layout: ThemeLayout): string {
  return t('templates.applied', { name: layout.name });
}
