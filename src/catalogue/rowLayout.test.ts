/*
 * Pins the arithmetic that lets the inventory list place rows without measuring them: heights from
 * font scale and width, running offsets from heights, and the number of rows a view shows from the
 * offsets. Expected values are written as plain numbers, so a changed height constant fails here.
 */
import type { Product } from '../api/productTypes';
import type { InventoryRow } from './inventoryRules';
import { rowHeights, rowLayoutAt, rowOffsets, rowsToFill } from './rowLayout';

/**
 * The cast is enough because the layout reads only a row's kind, never its product.
 */
const product = { id: 'p1', title: 'Mug' } as Product;
const row: InventoryRow = { kind: 'product', key: 'p:p1', product };
const header: InventoryRow = { kind: 'header', key: 'g:Home', name: 'Home', count: 2, expanded: true };

describe('row layout', () => {
  it('places product rows at 84 and group headers at 48', () => {
    const offsets = rowOffsets([header, row, row, header]);
    // Running sums of 48, 84, 84 and 48; the fifth entry is the end of the last row, which gives
    // that row its length.
    expect(offsets).toEqual([0, 48, 132, 216, 264]);
    expect(rowLayoutAt(offsets, 1)).toEqual({ length: 84, offset: 48, index: 1 });
    expect(rowLayoutAt(offsets, 3)).toEqual({ length: 48, offset: 216, index: 3 });
  });

  it.each([
    ['a view shorter than one row', 50, 1],
    ['a view cutting the third row', 200, 3],
    ['a view ending on a row edge', 168, 2],
    ['a view taller than the list', 5000, 10],
  ])('fills %s with the rows it shows', (_case, height, count) => {
    // Rows start at 0, 84, 168 and 252, so a height of 200 shows three. At 168 the third row
    // starts exactly on the edge and is not counted.
    expect(rowsToFill(rowOffsets(Array(10).fill(row)), height)).toBe(count);
  });

  it.each([
    ['smaller text keeps the base heights', 0.85, 84, 48],
    ['the default text', 1, 84, 48],
    ['text at 150 %', 1.5, 112, 58],
    ['text at 200 %', 2, 140, 68],
  ])('grows the rows with the font scale: %s', (_case, fontScale, productHeight, headerHeight) => {
    // At 1.5 a product row is 84 + 56 × 0.5 = 112; scales below 1 count as 1.
    const heights = rowHeights(fontScale);
    expect(heights).toEqual({ product: productHeight, header: headerHeight, stacked: false });
    expect(rowOffsets([row, header], heights)).toEqual([0, productHeight, productHeight + headerHeight]);
  });

  it.each([
    ['a phone at the default text', 412, 1, false, 84],
    ['a phone at 130 % text', 412, 1.3, true, 185],
    ['a phone at 200 % text', 412, 2, true, 250],
    ['the web zoomed to 200 %', 206, 1, true, 157],
    ['a laptop window', 1280, 1, false, 84],
  ])('stacks a product row on %s, where the title has no room beside the actions', (_case, width, fontScale, stacked, productHeight) => {
    // At 130 % the stacked height is 16 + 93 × 1.3 + 48 = 184.9, rounded to 185.
    expect(rowHeights(fontScale, width)).toMatchObject({ stacked, product: productHeight });
  });

  it('fills nothing from an empty list', () => {
    expect(rowsToFill(rowOffsets([]), 600)).toBe(0);
  });
});
