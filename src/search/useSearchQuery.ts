/*
 * Keeps what the search box shows apart from what is asked for: the text is stored untouched for
 * display, while its trimmed form goes into a ref that the delayed request checks on its return.
 * Callers feed it only through setQuery and read the rest as state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { searchEverything, type SearchResult } from '../api/search';
import { MIN_QUERY, TYPING_PAUSE_MS } from './searchRules';

/**
 * The query and its results: one request per pause in typing, and an answer for a query
 * that has since changed is dropped, so a slow reply never replaces a newer one.
 */
export function useSearchQuery() {
  const [query, setQueryText] = useState('');
  const [results, setResults] = useState<SearchResult[]>([]);
  const [loading, setLoading] = useState(false);
  const [searched, setSearched] = useState(false);
  const [failed, setFailed] = useState(false);
  const wanted = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const live = useRef(true);

  useEffect(() => {
    // Set on each mount, not only in useRef, because Strict Mode in development runs the cleanup
    // and then the effect again; left false, it would drop every answer.
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const setQuery = useCallback((text: string) => {
    setQueryText(text);
    const trimmed = text.trim();
    wanted.current = trimmed;
    clearTimeout(timer.current);
    // " a " trims to one character, below 2: the old results go and no request starts.
    if (trimmed.length < MIN_QUERY) {
      setResults([]);
      setSearched(false);
      setFailed(false);
      setLoading(false);
      return;
    }
    setLoading(true);
    timer.current = setTimeout(async () => {
      let found: SearchResult[] = [];
      let failure = false;
      try {
        found = await searchEverything(trimmed);
      } catch (error) {
        console.warn('[SearchScreen] Search failed:', error);
        failure = true;
      }
      // If "te" is answered after the text became "tea", wanted holds "tea" and the answer is
      // ignored. The loading flag is left alone too, since it now belongs to the newer query.
      if (!live.current || wanted.current !== trimmed) return;
      setResults(found);
      setFailed(failure);
      setSearched(true);
      setLoading(false);
    }, TYPING_PAUSE_MS);
  }, []);

  return { query, setQuery, results, loading, searched, failed };
}
