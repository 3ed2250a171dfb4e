/*
 * Rebuilds products from untyped JSON member by member, so members it does not know are left
 * behind. readProducts hands each entry to readProduct, which gives null for a non-record and
 * otherwise fills only the optional members that hold something usable; the nulls are filtered out
 * at the end.
 */
import type { Product } from './productTypes';
import { amount, isRecord, looseText } from './replyBody';

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

/**
 * Text values survive, others are dropped: values ['S', '', 3] become ['S'], and an option left
 * with none disappears.
 */
function readVariants(value: unknown): NonNullable<Product['variants']> {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (!isRecord(entry) || typeof entry.name !== 'string' || !Array.isArray(entry.values)) return [];
    const values = entry.values.filter((v): v is string => typeof v === 'string' && v !== '');
    return values.length ? [{ name: entry.name, values }] : [];
  });
}

function readProduct(record: unknown): Product | null {
  if (!isRecord(record)) return null;
  const product: Product = { id: looseText(record.id), title: looseText(record.title), price: amount(record.price) ?? 0 };
  // Null is kept before amount() can turn it into undefined, and the check against undefined lets
  // a stock of 0 through.
  const stock = record.stock === null ? null : amount(record.stock);
  if (stock !== undefined) product.stock = stock;
  const fulfillment = optionalText(record.fulfillment_type);
  if (fulfillment) product.fulfillment_type = fulfillment;
  const category = optionalText(record.category);
  if (category) product.category = category;
  const processed = optionalText(record.processed_image_url);
  if (processed) product.processed_image_url = processed;
  const original = optionalText(record.original_image_url);
  if (original) product.original_image_url = original;
  const variants = readVariants(record.variants);
  if (variants.length) product.variants = variants;
  return product;
}

/**
 * The product list as the screen reads it, from the server or the cache: odd members are
 * read the way the screen can show them, and anything that is not a list is no list.
 */
export function readProducts(value: unknown): Product[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(readProduct).filter((product): product is Product => product !== null);
}
