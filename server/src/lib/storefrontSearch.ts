/**
 * The words of a customer's search, each looked for on its own and without a plural ending:
 * "sarees" finds "Silk Saree". The page's script applies the same rule to the cards it holds.
 */
export function searchWords(query: string): string[] {
  return query
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => (word.length > 3 ? word.replace(/(es|s)$/, '') : word));
}

/** Whether a card's search text holds every word. */
export function matchesSearch(text: string, words: readonly string[]): boolean {
  return words.every((word) => text.includes(word));
}
