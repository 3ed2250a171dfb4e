import { isNarrowForText } from '../ui/textRoom';
import type { InventoryRow } from './inventoryRules';

// Every inventory row has a fixed height, so the list knows where each one sits without
// measuring it, and how many fill the screen before any is drawn.
export const PRODUCT_ROW_HEIGHT = 84;
export const GROUP_HEADER_HEIGHT = 48;

// The part of each height taken by text, which grows with the phone's font scale.
const PRODUCT_TEXT_HEIGHT = 56;
const HEADER_TEXT_HEIGHT = 20;

// A stacked row: padding, three title lines with the price and stock, and the actions' row.
const STACKED_PADDING = 16;
const STACKED_TEXT_HEIGHT = 93;
const STACKED_ACTIONS_HEIGHT = 48;

export type RowHeights = { product: number; header: number; stacked: boolean };

/**
 * The rows' heights at a font scale and a window width: large text or a narrow window (the
 * web zoomed to 200 %) grows the rows rather than cut their lines.
 */
export function rowHeights(fontScale: number, width = Infinity): RowHeights {
  const scale = Math.max(1, fontScale);
  const extra = scale - 1;
  // No room for the title beside the photo and the actions: they move under it, and it may wrap.
  const stacked = isNarrowForText(width, scale);
  return {
    product: Math.round(stacked ? STACKED_PADDING + STACKED_TEXT_HEIGHT * scale + STACKED_ACTIONS_HEIGHT : PRODUCT_ROW_HEIGHT + PRODUCT_TEXT_HEIGHT * extra),
    header: Math.round(GROUP_HEADER_HEIGHT + HEADER_TEXT_HEIGHT * extra),
    stacked,
  };
}

const BASE_HEIGHTS = rowHeights(1);

export type RowLayout = { length: number; offset: number; index: number };

/** Where each row starts, with one more entry for the end of the last row. */
export function rowOffsets(rows: readonly InventoryRow[], heights: RowHeights = BASE_HEIGHTS): number[] {
  const offsets = [0];
  for (const row of rows) offsets.push(offsets[offsets.length - 1] + (row.kind === 'header' ? heights.header : heights.product));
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
