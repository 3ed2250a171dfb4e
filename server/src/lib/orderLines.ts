/** The most units of one product a single storefront order may take. */
export const MAX_UNITS_PER_PRODUCT = 100;

/** A line as the storefront sends it: the product id as the product list gives it, text or number. */
export type OrderLineInput = { product_id: number | string; quantity: number };

export type OrderLine = { product_id: number; quantity: number };

export const BAD_PRODUCT_ID = 'Each item needs the product_id from the product list, such as 31 or "31".';

/** A product id in either form the API hands out ("31" or 31), or undefined for anything else. */
export function readProductId(value: number | string): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  return /^[1-9][0-9]{0,14}$/.test(value) ? Number(value) : undefined;
}

/**
 * Lines with readable ids, repeats of one product merged so stock and the per-order cap are
 * checked against the whole quantity asked for; undefined when an id cannot name a product.
 */
export function mergeLines(lines: OrderLineInput[]): OrderLine[] | undefined {
  const merged = new Map<number, number>();
  for (const line of lines) {
    const id = readProductId(line.product_id);
    if (id === undefined) return undefined;
    merged.set(id, (merged.get(id) ?? 0) + line.quantity);
  }
  return [...merged].map(([product_id, quantity]) => ({ product_id, quantity }));
}
