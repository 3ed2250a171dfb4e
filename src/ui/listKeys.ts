/**
 * Row keys that follow each item through filtering: its id, so a row that moves is moved rather
 * than drawn again. Only where ids repeat does a count break the tie, keeping every key unique.
 */
export function stableKeys(ids: readonly string[]): string[] {
  const used = new Set<string>();
  return ids.map((id) => {
    let key = id;
    for (let n = 1; used.has(key); n += 1) key = `${id}~${n}`;
    used.add(key);
    return key;
  });
}
