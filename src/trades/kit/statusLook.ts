/**
 * Turns a desk's status string into what its badge shows: a colour pair from a fixed table and a
 * capitalised label. It also picks the status that follows in a desk's list. All of it is pure
 * lookup and string work, and an unlisted status still gets neutral colours and a readable label.
 */
export type BadgeColours = { background: string; text: string };

const FINISHED_WELL: BadgeColours = { background: '#dcfce7', text: '#166534' };
const FINISHED_BADLY: BadgeColours = { background: '#fee2e2', text: '#991b1b' };
const IN_HAND: BadgeColours = { background: '#dbeafe', text: '#1e40af' };
const NEEDS_CHASING: BadgeColours = { background: '#fef3c7', text: '#92400e' };
const UNDER_WAY: BadgeColours = { background: '#f1f5f9', text: '#475569' };

const LOOKS: Record<string, BadgeColours> = {
  completed: FINISHED_WELL,
  delivered: FINISHED_WELL,
  returned: FINISHED_WELL,
  cancelled: FINISHED_BADLY,
  no_show: FINISHED_BADLY,
  lost: FINISHED_BADLY,
  ready: IN_HAND,
  confirmed: IN_HAND,
  seated: IN_HAND,
  overdue: NEEDS_CHASING,
};

export function badgeColours(status: string): BadgeColours {
  // The own-property test keeps a status such as "constructor" from picking up an inherited object
  // member in place of a colour pair.
  return Object.prototype.hasOwnProperty.call(LOOKS, status) ? LOOKS[status] : UNDER_WAY;
}

/** "no_show" → "No Show", "on_the_way" → "On The Way". */
export function statusWords(status: string): string {
  return status
    .split('_')
    .join(' ')
    .replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** The next status of a desk's list, wrapping after the last; an unknown status starts the list. */
export function cycle(statuses: readonly string[], current: string): string {
  const at = statuses.indexOf(current);
  // With three statuses, index 2 gives (2 + 1) % 3 = 0, back to the first.
  return statuses[at === -1 ? 0 : (at + 1) % statuses.length];
}
