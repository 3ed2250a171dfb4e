// JSON columns hold what this server wrote, but an old or hand-edited row must read as empty
// rather than fail the whole reply.

function parseStored(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A stored JSON object, or undefined when the column holds anything else. */
export function storedObject(text: string): Record<string, unknown> | undefined {
  const value = parseStored(text);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** A stored JSON list, or an empty one when the column holds anything else. */
export function storedList(text: string): unknown[] {
  const value = parseStored(text);
  return Array.isArray(value) ? value : [];
}
