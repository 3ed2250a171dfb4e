import type { SearchResult } from '../api/search';
import type { IconName } from '../ui/Icon';

export const SEARCH_GROUPS: readonly { kind: string; title: string; icon: IconName }[] = [
  { kind: 'product', title: 'Products', icon: 'package' },
  { kind: 'order', title: 'Orders', icon: 'shopping-bag' },
  { kind: 'delivery', title: 'Delivery customers', icon: 'truck' },
  { kind: 'coupon', title: 'Coupons', icon: 'tag' },
];

export const SEARCH_TEXTS = {
  placeholder: 'Products, orders, customers…',
  tooShort: 'Type at least two letters.',
  hintFirst: 'Search across your products, orders,',
  hintSecond: 'delivery customers and coupons.',
  failed: 'Could not search right now. Check your connection and try again.',
} as const;

export const MIN_QUERY = 2;
export const TYPING_PAUSE_MS = 300;

export function nothingMatchesText(query: string): string {
  return `Nothing matches “${query}”.`;
}

export type SearchGroup = (typeof SEARCH_GROUPS)[number] & { results: SearchResult[] };

/** The results by kind, in the groups' order, each keeping the server's order; unknown kinds are left out. */
export function groupSearchResults(results: SearchResult[]): SearchGroup[] {
  return SEARCH_GROUPS.map((group) => ({ ...group, results: results.filter((result) => result.kind === group.kind) })).filter(
    (group) => group.results.length > 0,
  );
}
