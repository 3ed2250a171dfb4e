/** How far a storefront theme may reach; the ready-made layouts use a fraction of each. */
export const THEME_LIMITS = { depth: 10, values: 1000, bytes: 32 * 1024 } as const;

/**
 * Why a theme document is refused, or undefined when it fits. Walked without recursion, so a
 * document nested thousands deep is measured rather than overflowing the stack.
 */
export function themeConfigProblem(config: unknown): string | undefined {
  const pending: { value: unknown; depth: number }[] = [{ value: config, depth: 1 }];
  let values = 0;
  while (pending.length > 0) {
    const { value, depth } = pending.pop() as { value: unknown; depth: number };
    values += 1;
    if (values > THEME_LIMITS.values) return `The theme is too large (at most ${THEME_LIMITS.values} values).`;
    if (value === null || typeof value !== 'object') continue;
    if (depth > THEME_LIMITS.depth) return `The theme is nested too deeply (at most ${THEME_LIMITS.depth} levels).`;
    for (const member of Object.values(value)) pending.push({ value: member, depth: depth + 1 });
  }
  const bytes = Buffer.byteLength(JSON.stringify(config));
  if (bytes > THEME_LIMITS.bytes) return `The theme is too large (at most ${THEME_LIMITS.bytes / 1024} KB).`;
  return undefined;
}
