/** The day a drop belongs to: the UTC date "YYYY-MM-DD", the same key the app uses for "today". */
export function utcDateKey(at: Date = new Date()): string {
  return at.toISOString().slice(0, 10);
}
