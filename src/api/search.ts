import { authJson } from './request';

/** One hit of the search box; `kind` and `id` together name it. */
export type SearchResult = { kind: string; id: string; title: string; subtitle: string };

export async function searchEverything(text: string): Promise<SearchResult[]> {
  const query = text.trim();
  if (query.length < 2) return [];
  const reply = await authJson<{ results?: unknown } | null>(`/api/dashboard/search?q=${encodeURIComponent(query)}`, 'GET');
  return Array.isArray(reply?.results) ? (reply.results as SearchResult[]) : [];
}
