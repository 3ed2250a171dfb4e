import type { SearchResult } from '../api/search';
import { t, textsOf } from '../i18n';
import type { IconName } from '../ui/Icon';

/** A group of results: its title is read in the current language at each use. */
function group(kind: string, icon: IconName): { kind: string; title: string; icon: IconName } {
  return {
    kind,
    icon,
    get title() {
      return t(`search.group.${kind}`);
    },
  };
}

export const SEARCH_GROUPS: readonly { kind: string; title: string; icon: IconName }[] = [
  group('product', 'package'),
  group('order', 'shopping-bag'),
  group('delivery', 'truck'),
  group('coupon', 'tag'),
];

export const SEARCH_TEXTS = textsOf({
  placeholder: 'search.placeholder',
  tooShort: 'search.tooShort',
  hintFirst: 'search.hintFirst',
  hintSecond: 'search.hintSecond',
  failed: 'search.failed',
});

export const MIN_QUERY = 2;
export const TYPING_PAUSE_MS = 300;

export function nothingMatchesText(query: string): string {
  return t('search.nothingMatches', { query });
}

export type SearchGroup = (typeof SEARCH_GROUPS)[number] & { results: SearchResult[] };

/** The results by kind, in the groups' order, each keeping the server's order; unknown kinds are left out. */
export function groupSearchResults(results: SearchResult[]): SearchGroup[] {
  return SEARCH_GROUPS.map((group) => ({ ...group, results: results.filter((result) => result.kind === group.kind) })).filter(
    (group) => group.results.length > 0,
  );
}
