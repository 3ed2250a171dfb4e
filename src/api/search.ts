import { looseText } from './replyBody';
import { authJson } from './request';

/** One hit of the search box; `kind` and `id` together name it. */
export type SearchResult = { kind: string; id: string; title: string; subtitle: string };

/** A hit without a kind or an id cannot be told apart from the others, so it is left out. */
export function readSearchResult(raw: unknown): SearchResult | null {
  if (raw === null || typeof raw !== 'object') return null;
  const record = raw as Record<string, unknown>;
  const result = { kind: looseText(record.kind), id: looseText(record.id), title: looseText(record.title), subtitle: looseText(record.subtitle) };
  return result.kind && result.id ? result : null;
}

export async function searchEverything(query: string): Promise<SearchResult[]> {
  const trimmed = query.trim();
  if (trimmed.length < 2) return [];
  const reply = await authJson<{ results?: unknown } | null>(`/api/dashboard/search?q=${encodeURIComponent(trimmed)}`, 'GET');
  const list = Array.isArray(reply?.results) ? reply.results : [];
  return list.map(readSearchResult).filter((result): result is SearchResult => result !== null);
}
