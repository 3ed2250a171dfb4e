import type { Db } from '../db/index';
import { rupees } from './money';
import { MAX_UNITS_PER_PRODUCT, type OrderLine, type Variant } from './orderLines';
import { heldUnits } from './stockHolds';
import { storedList } from './storedJson';

export type ProductRow = { id: number; title: string; price: number; stock: number | null; variants: string };

/** A product's options as the merchant set them: each a name and the values a customer picks from. */
export type ProductOption = { name: string; values: string[] };

/** A storefront order refused with a status and a message for the customer. */
export class OrderRefused extends Error {
  constructor(
    readonly status: 400 | 409,
    message: string,
    // The product a refusal is about when its title cannot be told: the customer's page names it.
    readonly productId?: number,
  ) {
    super(message);
  }
}

export const GONE_PRODUCT = 'One of the products in your cart is no longer sold in this store.';
export const TOO_MANY_UNITS = `You can order at most ${MAX_UNITS_PER_PRODUCT} of one product.`;

function stockText(product: ProductRow, available: number): string {
  return available <= 0 ? `${product.title} is out of stock.` : `Only ${available} of ${product.title} left.`;
}

/** The options of a product as stored; anything unreadable is no option. */
export function productOptions(variantsJson: string): ProductOption[] {
  return storedList(variantsJson).flatMap((entry) => {
    const item = entry as { name?: unknown; values?: unknown } | null;
    if (!item || typeof item.name !== 'string' || !Array.isArray(item.values)) return [];
    const values = item.values.filter((v): v is string => typeof v === 'string' && v.trim() !== '');
    return values.length ? [{ name: item.name, values }] : [];
  });
}

/**
 * The customer's choice checked against the product's options, in the product's option order;
 * null for a product without options. Every option must be chosen, from its own values.
 */
export function checkVariant(product: ProductRow, chosen: Variant | null): Variant | null {
  const options = productOptions(product.variants);
  const given = chosen ?? {};
  if (options.length === 0) {
    if (Object.keys(given).length > 0) throw new OrderRefused(400, `${product.title} has no options to choose from.`);
    return null;
  }
  for (const name of Object.keys(given)) {
    if (!options.some((option) => option.name === name)) throw new OrderRefused(400, `${product.title} has no option "${name}".`);
  }
  const variant: Variant = {};
  for (const option of options) {
    const value = Object.hasOwn(given, option.name) ? given[option.name] : undefined;
    if (value === undefined) throw new OrderRefused(400, `Choose a ${option.name} for ${product.title}.`);
    if (!option.values.includes(value)) throw new OrderRefused(400, `${product.title} does not come in ${option.name} ${value}.`);
    variant[option.name] = value;
  }
  return variant;
}

/** The product a line asks for and its checked choice, refused when it is not sold here. */
export function checkLine(db: Db, shopId: number, line: OrderLine): { product: ProductRow; variant: Variant | null } {
  const product = db
    .prepare('SELECT id, title, price, stock, variants FROM products WHERE id = ? AND shop_id = ?')
    .get(line.product_id, shopId) as ProductRow | undefined;
  if (!product) throw new OrderRefused(400, GONE_PRODUCT, line.product_id);
  return { product, variant: checkVariant(product, line.variant) };
}

/**
 * Each product's whole quantity, over all its choices, against the per-order cap and the stock
 * not held by orders still waiting for their payment.
 */
export function checkQuantities(db: Db, shopId: number, lines: { product: ProductRow; quantity: number }[]): void {
  const wanted = new Map<number, { product: ProductRow; quantity: number }>();
  for (const line of lines) {
    const seen = wanted.get(line.product.id);
    wanted.set(line.product.id, { product: line.product, quantity: (seen?.quantity ?? 0) + line.quantity });
  }
  for (const { product, quantity } of wanted.values()) {
    if (quantity > MAX_UNITS_PER_PRODUCT) throw new OrderRefused(400, TOO_MANY_UNITS);
    if (product.stock === null) continue;
    const available = product.stock - heldUnits(db, shopId, product.id);
    if (available < quantity) throw new OrderRefused(409, stockText(product, available));
  }
}

/** Why the price the customer saw is not the price now, or undefined when it still holds. */
export function priceChange(product: ProductRow, seen: number | undefined): string | undefined {
  if (seen === undefined || Math.abs(seen - product.price) < 0.005) return undefined;
  return `The price of ${product.title} changed to ${rupees(product.price)}.`;
}
