/** Text as search compares it: lower case, accents off ("Café" finds "cafe"). */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/** A LIKE pattern that matches the text literally anywhere: % and _ typed by the merchant are not wildcards. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * How well a field matches a folded query, lower is better: the whole field, its start,
 * the start of a word, anywhere; null when it does not contain the query at all.
 */
export function matchRank(field: string | null | undefined, query: string): number | null {
  if (!field) return null;
  const text = foldForSearch(field);
  const at = text.indexOf(query);
  if (at < 0) return null;
  if (text === query) return 0;
  if (at === 0) return 1;
  if (new RegExp(`(^|[^\\p{L}\\p{N}])${query.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`, 'u').test(text)) return 2;
  return 3;
}

/** The best rank over a record's fields. */
export function bestRank(fields: (string | null | undefined)[], query: string): number | null {
  const ranks = fields.map((field) => matchRank(field, query)).filter((rank): rank is number => rank !== null);
  return ranks.length ? Math.min(...ranks) : null;
}
