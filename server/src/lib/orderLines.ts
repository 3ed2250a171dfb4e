/** The most units of one product a single storefront order may take. */
export const MAX_UNITS_PER_PRODUCT = 100;

/** The most different products one cart may hold. */
export const MAX_CART_PRODUCTS = 50;

/** The option a customer chose for a line, option name to value: {"Size":"M","Colour":"Blue"}. */
export type Variant = Record<string, string>;

/**
 * A line as the storefront sends it: the product id as the product list gives it, text or number;
 * the option chosen when the product has options; the price the page showed, to explain a change.
 */
export type OrderLineInput = { product_id: number | string; quantity: number; variant?: Variant; price?: number };

export type OrderLine = { product_id: number; quantity: number; variant: Variant | null; price?: number };

export const BAD_PRODUCT_ID = 'Each item needs the product_id from the product list, such as 31 or "31".';

/** A product id in either form the API hands out ("31" or 31), or undefined for anything else. */
export function readProductId(value: number | string): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  return /^[1-9][0-9]{0,14}$/.test(value) ? Number(value) : undefined;
}

/** The same choice whatever order its members came in, so equal choices make one line. */
function variantKey(variant: Variant | null): string {
  if (!variant) return '';
  return JSON.stringify(Object.keys(variant).sort().map((name) => [name, variant[name]]));
}

/**
 * Lines with readable ids, repeats of one product and choice merged; each choice of a product
 * stays its own line. Undefined when an id cannot name a product.
 */
export function mergeLines(lines: OrderLineInput[]): OrderLine[] | undefined {
  const merged = new Map<string, OrderLine>();
  for (const line of lines) {
    const id = readProductId(line.product_id);
    if (id === undefined) return undefined;
    const variant = line.variant && Object.keys(line.variant).length > 0 ? line.variant : null;
    const key = `${id}|${variantKey(variant)}`;
    const seen = merged.get(key);
    if (seen) seen.quantity += line.quantity;
    else merged.set(key, { product_id: id, quantity: line.quantity, variant, ...(line.price !== undefined ? { price: line.price } : {}) });
  }
  return [...merged.values()];
}

/** How many different products the lines name, whatever their choices. */
export function productCount(lines: OrderLine[]): number {
  return new Set(lines.map((line) => line.product_id)).size;
}

/** "Cotton Kurta Set (M, Blue)": the title with the chosen values in the product's option order. */
export function lineTitle(title: string, variant: Variant | null): string {
  const values = variant ? Object.values(variant) : [];
  return values.length ? `${title} (${values.join(', ')})` : title;
}
