import type { InventoryRow } from './inventoryRules';

// Every inventory row has a fixed height, so the list knows where each one sits without
// measuring it, and how many fill the screen before any is drawn.
export const PRODUCT_ROW_HEIGHT = 84;
export const GROUP_HEADER_HEIGHT = 48;

const heightOf = (row: InventoryRow) => (row.kind === 'header' ? GROUP_HEADER_HEIGHT : PRODUCT_ROW_HEIGHT);

export type RowLayout = { length: number; offset: number; index: number };

/** Where each row starts, with one more entry for the end of the last row. */
export function rowOffsets(rows: readonly InventoryRow[]): number[] {
  const offsets = [0];
  for (const row of rows) offsets.push(offsets[offsets.length - 1] + heightOf(row));
  return offsets;
}

export function rowLayoutAt(offsets: readonly number[], index: number): RowLayout {
  return { length: offsets[index + 1] - offsets[index], offset: offsets[index], index };
}

/** How many rows from the top show in a view this tall, the one cut at its lower edge included. */
export function rowsToFill(offsets: readonly number[], height: number): number {
  let count = 0;
  while (count < offsets.length - 1 && offsets[count] < height) count += 1;
  return count;
}
