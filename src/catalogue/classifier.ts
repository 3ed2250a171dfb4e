/*
 * Sorts products into kinds by looking for keywords in their titles. The rule table is built once
 * at load and compiled into one pattern per rule; `categorize` tries these in table order and
 * returns the shared descriptor of the first hit, or the fallback. `presentCategories` runs it on
 * each product, counts by key and lists the kinds in that same order.
 */
import { t } from '../i18n';

/**
 * Compare and group by `key`; `label` changes with the language.
 */
export type CategoryDescriptor = { key: string; label: string; icon: string; color: string };

type KeywordRule = { category: CategoryDescriptor; keywords: readonly string[] };

/** A category whose label is read in the current language at each use. */
function category(key: string, icon: string, color: string): CategoryDescriptor {
  // The same object goes to all callers, so a write by one would show up everywhere; freezing
  // prevents that and leaves the getter working.
  return Object.freeze({
    key,
    icon,
    color,
    // Copying a descriptor with a spread runs this getter once and fixes the label in the language
    // of that moment.
    get label() {
      return t(`catalogue.kind.${key}`);
    },
  });
}

/**
 * The keyword list is frozen too, because the patterns are compiled from it once and a later
 * addition would not reach them.
 */
const rule = (key: string, icon: string, color: string, keywords: string[]): KeywordRule =>
  Object.freeze({ category: category(key, icon, color), keywords: Object.freeze(keywords) });

/** First match wins, so the order of the rules is part of the behaviour. */
export const CATEGORY_KEYWORDS: readonly KeywordRule[] = Object.freeze([
  rule('clothing', 'tag', '#2563eb', [
    'shirt', 't-shirt', 'tshirt', 'tee', 'kurta', 'kurti', 'saree', 'sari', 'dress', 'top', 'jeans', 'pant', 'trouser', 'jacket',
    'hoodie', 'sweater', 'lehenga', 'blouse', 'skirt', 'shorts', 'suit', 'ethnic', 'frock', 'legging',
  ]),
  rule('footwear', 'navigation', '#7c3aed', [
    'shoe', 'sneaker', 'sandal', 'slipper', 'heel', 'boot', 'loafer', 'flip flop', 'flipflop', 'footwear', 'chappal',
  ]),
  rule('accessories', 'briefcase', '#0891b2', [
    'bag', 'handbag', 'wallet', 'belt', 'watch', 'sunglass', 'cap', 'hat', 'scarf', 'purse', 'backpack', 'clutch',
  ]),
  rule('jewellery', 'award', '#b45309', [
    'ring', 'necklace', 'earring', 'bracelet', 'bangle', 'jewel', 'pendant', 'chain', 'anklet', 'nose pin', 'jhumka',
  ]),
  rule('electronics', 'smartphone', '#0f766e', [
    'phone', 'mobile', 'laptop', 'charger', 'cable', 'earphone', 'headphone', 'earbud', 'speaker', 'tv', 'camera', 'watch',
    'smartwatch', 'power bank', 'powerbank', 'mouse', 'keyboard', 'usb', 'adapter', 'tablet',
  ]),
  rule('beauty', 'star', '#db2777', [
    'cream', 'lipstick', 'serum', 'lotion', 'makeup', 'perfume', 'shampoo', 'soap', 'skincare', 'cosmetic', 'kajal', 'foundation',
    'nail', 'facewash', 'moisturiser', 'moisturizer',
  ]),
  rule('food', 'coffee', '#ea580c', [
    'cake', 'chocolate', 'snack', 'sweet', 'biscuit', 'cookie', 'namkeen', 'pickle', 'masala', 'tea', 'coffee', 'honey', 'ghee',
    'spice', 'dryfruit', 'dry fruit', 'laddu', 'mithai',
  ]),
  rule('home', 'home', '#16a34a', [
    'cushion', 'bedsheet', 'curtain', 'lamp', 'candle', 'vase', 'plate', 'bottle', 'mug', 'cup', 'towel', 'blanket', 'pillow',
    'decor', 'planter', 'basket',
  ]),
  rule('kids', 'smile', '#d97706', ['toy', 'kids', 'baby', 'infant', 'doll', 'puzzle', 'stroller', 'diaper']),
]);

export const FALLBACK_CATEGORY: CategoryDescriptor = category('more', 'package', '#6b7280');

/**
 * Stands outside the rules: neither `categorize` nor `presentCategories` returns it.
 */
export const ALL: CategoryDescriptor = category('all', 'grid', '#FF7518');

/**
 * Holds each key that `categorize` can return, with the fallback at the end, so the sort below
 * finds a position for every entry and puts "More" last.
 */
const CATEGORY_ORDER: readonly string[] = [...CATEGORY_KEYWORDS.map((r) => r.category.key), FALLBACK_CATEGORY.key];

/**
 * Escapes pattern characters so that a keyword matches only itself: `t-shirt` becomes `t\-shirt`.
 * That escaped hyphen is valid only without the `u` flag, so do not add the flag to the patterns.
 */
const literal = (keyword: string) => keyword.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');

// One alternation of literal keywords per rule: the same substring test as checking each
// keyword in turn, but fast enough to regroup ten thousand products within a frame.
const RULE_MATCHERS = CATEGORY_KEYWORDS.map(({ category, keywords }) => ({ category, pattern: new RegExp(keywords.map(literal).join('|')) }));

/** Plain substring matching on purpose: "steel" holds "tee", and that is accepted. */
export function categorize(title?: string | null): CategoryDescriptor {
  // The patterns are case-sensitive, so the title is lowered here and new keywords must be written
  // in lower case. A null or undefined title becomes empty text and ends at the fallback.
  const text = (title ?? '').toLowerCase();
  for (const { category, pattern } of RULE_MATCHERS) {
    // Without a `g` flag `test` remembers no position, so one pattern can serve title after title.
    // An empty keyword would match everything and hide all later rules.
    if (pattern.test(text)) return category;
  }
  return FALLBACK_CATEGORY;
}

export type CategoryCount = { category: CategoryDescriptor; count: number };

export function presentCategories(products: readonly { title?: string | null }[]): CategoryCount[] {
  const counts = new Map<string, CategoryCount>();
  for (const product of products) {
    const category = categorize(product.title);
    const entry = counts.get(category.key);
    // The entry is counted up in place; it was created in this call, so no caller sees it change.
    if (entry) entry.count += 1;
    else counts.set(category.key, { category, count: 1 });
  }
  // The map keeps the order in which kinds were first met, so it is sorted into table order: "Gold
  // ring" before "Cotton kurti" still lists clothing first.
  return [...counts.values()].sort((a, b) => CATEGORY_ORDER.indexOf(a.category.key) - CATEGORY_ORDER.indexOf(b.category.key));
}
