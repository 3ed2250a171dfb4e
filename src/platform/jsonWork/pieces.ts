// A big value crosses between threads in pieces: one message of 50,000 orders is read in one task
// of the receiving thread, pieces of a couple of thousand are read between frames.

export type Piece =
  | { kind: 'whole'; value: unknown }
  | { kind: 'list' }
  | { kind: 'record'; rest: Record<string, unknown>; lists: string[] }
  | { kind: 'items'; key?: string; items: unknown[] }
  | { kind: 'end' };

export const PIECE_ITEMS = 2000;

export const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;

const isLong = (value: unknown): value is unknown[] => Array.isArray(value) && value.length > PIECE_ITEMS;

function itemPieces(items: unknown[], key?: string): Piece[] {
  const pieces: Piece[] = [];
  for (let at = 0; at < items.length; at += PIECE_ITEMS) pieces.push({ kind: 'items', key, items: items.slice(at, at + PIECE_ITEMS) });
  return pieces;
}

/** A long list, or a record holding long lists (a cache entry), is cut into pieces; anything else goes whole. */
export function toPieces(value: unknown): Piece[] {
  if (isLong(value)) return [{ kind: 'list' }, ...itemPieces(value), { kind: 'end' }];
  if (isPlainRecord(value)) {
    const lists = Object.keys(value).filter((key) => isLong(value[key]));
    if (lists.length > 0) {
      const rest = Object.fromEntries(Object.entries(value).map(([key, member]) => [key, lists.includes(key) ? [] : member]));
      return [{ kind: 'record', rest, lists }, ...lists.flatMap((key) => itemPieces(value[key] as unknown[], key)), { kind: 'end' }];
    }
  }
  return [{ kind: 'whole', value }];
}

/** Puts pieces back together: `add` gives `{ value }` once the last piece is in. */
export function pieceJoiner() {
  let list: unknown[] | null = null;
  let record: Record<string, unknown> | null = null;
  return {
    add(piece: Piece): { value: unknown } | null {
      switch (piece.kind) {
        case 'whole':
          return { value: piece.value };
        case 'list':
          list = [];
          return null;
        case 'record':
          record = { ...piece.rest };
          for (const key of piece.lists) record[key] = [];
          return null;
        case 'items': {
          const into = piece.key === undefined ? list : (record?.[piece.key] as unknown[] | undefined);
          for (const item of piece.items) into?.push(item);
          return null;
        }
        case 'end':
          return { value: record ?? list };
      }
    },
  };
}
