/*
 * Makes a list of varied products from the index alone, so the same count gives the same list.
 */
import type { Product } from '../src/api/productTypes';

const WORDS = ['Cotton', 'Silk', 'Leather', 'Steel', 'Printed', 'Handmade', 'Classic', 'Festive'];
const THINGS = ['kurti', 'saree', 'wallet', 'bottle', 'sandal', 'earrings', 'lipstick', 'laddu', 'cushion', 'doll', 'charger', 'teddy'];
const CATEGORIES = ['Kurtis', 'Sarees', 'Accessories', ' Home decor ', 'Gifts'];

/**
 * Product 10 is "Leather charger 10" at 110, with null stock since 10 divides by 5, and category
 * Kurtis. Stepping by 7 through 12 things reaches all of them.
 */
export function syntheticProducts(count: number): Product[] {
  return Array.from({ length: count }, (_, n) => ({
    id: String(n),
    title: `${WORDS[n % WORDS.length]} ${THINGS[(n * 7) % THINGS.length]} ${n}`,
    price: 100 + (n % 900),
    stock: n % 5 === 0 ? null : n % 40,
    fulfillment_type: n % 9 === 0 ? 'prebook' : 'buy',
    // Half the products have no category of their own, so the classifier names their group.
    category: n % 2 === 0 ? CATEGORIES[n % CATEGORIES.length] : n % 4 === 1 ? '' : undefined,
  }));
}
