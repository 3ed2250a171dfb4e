export type ChoiceItem = { chosen: boolean; disabled: boolean };

/** Where Tab enters a group: its chosen item, else its first that can be chosen; -1 for none. */
export function entryOf(items: readonly ChoiceItem[]): number {
  const chosen = items.findIndex((item) => item.chosen && !item.disabled);
  return chosen !== -1 ? chosen : items.findIndex((item) => !item.disabled);
}

const FORWARD = new Set(['ArrowRight', 'ArrowDown']);
const BACK = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * The item an arrow, Home or End moves to from `from`, passing over disabled ones and wrapping
 * at either end; null for any other key or when nothing else can be reached.
 */
export function choiceStep(key: string, from: number, items: readonly ChoiceItem[]): number | null {
  const open = items.map((item, index) => (item.disabled ? -1 : index)).filter((index) => index !== -1);
  if (open.length === 0) return null;
  if (key === 'Home') return open[0];
  if (key === 'End') return open[open.length - 1];
  const step = FORWARD.has(key) ? 1 : BACK.has(key) ? -1 : 0;
  if (step === 0) return null;
  const count = items.length;
  for (let move = 1; move <= count; move += 1) {
    const index = (((from + step * move) % count) + count) % count;
    if (!items[index].disabled) return index === from ? null : index;
  }
  return null;
}
