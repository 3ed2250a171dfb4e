import { t, textsOf } from '../i18n';
import { stableKeys } from '../ui/listKeys';
import { categorize } from './classifier';
import type { FulfillmentType, Product } from '../api/productTypes';
import { AMOUNT_TEXTS, readRupees, readStockCount } from './typedAmount';

export const INVENTORY_TEXTS = textsOf({
  invalidEdit: 'catalogue.inventory.invalidEdit',
  saveFailed: 'catalogue.inventory.saveFailed',
  noMatch: 'catalogue.inventory.noMatch',
  noProducts: 'catalogue.inventory.noProducts',
  addFirst: 'catalogue.inventory.addFirst',
  readFailed: 'catalogue.inventory.readFailed',
  refreshFailed: 'catalogue.inventory.refreshFailed',
});

export type ProductSearch = {
  /** The same list as last time while the matches stay the same, so nothing downstream redraws. */
  find: (search: string) => readonly Product[];
  /** Reads every product's text ahead of the first search, which then only compares. */
  prepare: () => void;
};

type SearchTexts = { titles: string[]; categories: string[] };

/** A search's matches by position in the product list; `null` for all of them. */
type Matches = { text: string; found: readonly number[] | null; result: readonly Product[] };

function sameMatches(found: readonly number[], before: Matches, total: number): boolean {
  if (!before.found) return found.length === total;
  return found.length === before.found.length && found.every((i, n) => i === before.found?.[n]);
}

/**
 * The search over one product list, by title or category whatever the case. Each product's text
 * is lower-cased once; a query that extends the last one looks only through the last one's
 * matches, so a word typed letter by letter narrows an ever shorter list.
 */
export function createProductSearch(products: readonly Product[]): ProductSearch {
  let texts: SearchTexts | undefined;
  let last: Matches | undefined;
  const prepare = () =>
    (texts ??= {
      titles: products.map((p) => p.title.toLowerCase()),
      categories: products.map((p) => (p.category ?? '').toLowerCase()),
    });
  const find = (search: string) => {
    const text = search.trim().toLowerCase();
    if (last?.text === text) return last.result;
    if (!text) {
      last = { text, found: null, result: [...products] };
      return last.result;
    }
    const { titles, categories } = prepare();
    const found: number[] = [];
    const consider = (i: number) => {
      if (titles[i].includes(text) || categories[i].includes(text)) found.push(i);
    };
    if (last?.found && text.includes(last.text)) last.found.forEach(consider);
    else for (let i = 0; i < products.length; i++) consider(i);
    const result = last && sameMatches(found, last, products.length) ? last.result : found.map((i) => products[i]);
    last = { text, found, result };
    return result;
  };
  return { find, prepare: () => void prepare() };
}

export function filterProducts(products: readonly Product[], search: string): readonly Product[] {
  return createProductSearch(products).find(search);
}

/** The merchant's category when set; otherwise what the classifier makes of the title. */
export function groupNameOf(product: Product): string {
  return (product.category ?? '').trim() || categorize(product.title).label;
}

export type ProductGroup = { name: string; products: Product[] };

/** Largest group first; groups of equal size keep the order in which they first appear. */
export function groupProducts(products: readonly Product[]): ProductGroup[] {
  const groups = new Map<string, ProductGroup>();
  for (const product of products) {
    const name = groupNameOf(product);
    const group = groups.get(name);
    if (group) group.products.push(product);
    else groups.set(name, { name, products: [product] });
  }
  // Array sort is stable, which keeps ties in order of first appearance.
  return [...groups.values()].sort((a, b) => b.products.length - a.products.length);
}

export type InventoryRow =
  | { kind: 'header'; key: string; name: string; count: number; expanded: boolean }
  | { kind: 'product'; key: string; product: Product };

/** An absent flag means expanded. */
export function isExpanded(expanded: Readonly<Record<string, boolean>>, name: string): boolean {
  return expanded[name] !== false;
}

function withUniqueKeys(rows: InventoryRow[]): InventoryRow[] {
  const keys = stableKeys(rows.map((row) => row.key));
  return rows.map((row, i) => (row.key === keys[i] ? row : { ...row, key: keys[i] }));
}

/**
 * One row per product of the whole list, keyed once: a search then hands the list the very rows
 * it drew before, so rows that stay are neither keyed again nor redrawn.
 */
export function productRowsOf(products: readonly Product[]): ReadonlyMap<Product, InventoryRow> {
  const keys = stableKeys(products.map((product) => `p:${product.id}`));
  return new Map(products.map((product, i) => [product, { kind: 'product', key: keys[i], product }]));
}

/** Rows taken from `rowsOf` are already unique; rows made here are keyed on the spot. */
export function inventoryRows(
  filtered: readonly Product[],
  grouped: boolean,
  expanded: Readonly<Record<string, boolean>>,
  rowsOf?: ReadonlyMap<Product, InventoryRow>,
): { rows: InventoryRow[]; groupCount: number } {
  const productRow = (product: Product): InventoryRow => rowsOf?.get(product) ?? { kind: 'product', key: `p:${product.id}`, product };
  const unique = (rows: InventoryRow[]) => (rowsOf ? rows : withUniqueKeys(rows));
  if (!grouped) return { rows: unique(filtered.map(productRow)), groupCount: 0 };
  const groups = groupProducts(filtered);
  const rows: InventoryRow[] = [];
  for (const group of groups) {
    const open = isExpanded(expanded, group.name);
    rows.push({ kind: 'header', key: `g:${group.name}`, name: group.name, count: group.products.length, expanded: open });
    if (open) for (const product of group.products) rows.push(productRow(product));
  }
  return { rows: unique(rows), groupCount: groups.length };
}

export function countLine(productCount: number, grouped: boolean, groupCount: number): string {
  const products = t('catalogue.count.products', { count: productCount });
  return grouped ? t('catalogue.count.inGroups', { products, count: groupCount }) : t('catalogue.count.tapToEdit', { products });
}

export function emptyText(search: string): string {
  return search.trim() ? INVENTORY_TEXTS.noMatch : INVENTORY_TEXTS.noProducts;
}

export function stockText(stock: number | null | undefined): string {
  if (stock === null || stock === undefined) return t('catalogue.stock.unlimited');
  if (stock === 0) return t('catalogue.stock.out');
  return t('catalogue.stock.count', { stock });
}

export function isPrebook(product: Product): boolean {
  return product.fulfillment_type === 'prebook';
}

export function nextFulfillment(product: Product): FulfillmentType {
  return isPrebook(product) ? 'buy' : 'prebook';
}

export function imageOf(product: Product): string | undefined {
  return product.processed_image_url || product.original_image_url || undefined;
}

export type EditFields = { title: string; price: number; stock: number | null };

export type EditReading = { ok: true; fields: EditFields } | { ok: false; error: string };

/**
 * Blank stock means unlimited; otherwise whole units, never below 0. A stock that does not
 * read as a number is refused rather than quietly made unlimited.
 */
export function readEdit(title: string, priceText: string, stockText: string): EditReading {
  if (!title.trim() || !priceText.trim()) return { ok: false, error: INVENTORY_TEXTS.invalidEdit };
  const price = readRupees(priceText);
  if (price === undefined) return { ok: false, error: AMOUNT_TEXTS.price };
  let stock: number | null = null;
  if (stockText.trim()) {
    const value = readStockCount(stockText);
    if (value === undefined) return { ok: false, error: AMOUNT_TEXTS.stock };
    stock = value;
  }
  return { ok: true, fields: { title: title.trim(), price, stock } };
}
