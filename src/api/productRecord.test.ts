/*
 * Checks how readProducts cleans loosely typed lists, one table row per input with the exact
 * products expected back. The rows cover coercion, defaults, dropped members and entries, and the
 * null that stands for no list.
 */
import { readProducts } from './productRecord';

describe('readProducts', () => {
  it.each<[string, unknown, unknown]>([
    ['a list as the server writes it', [{ id: '1', title: 'Kurti', price: 499, stock: null, fulfillment_type: 'prebook' }], [{ id: '1', title: 'Kurti', price: 499, stock: null, fulfillment_type: 'prebook' }]],
    ['numeric text for the price and the stock', [{ id: 7, title: 'Mug', price: '249.50', stock: '0' }], [{ id: '7', title: 'Mug', price: 249.5, stock: 0 }]],
    ['a missing title and an unreadable price', [{ id: '2', price: 'free' }], [{ id: '2', title: '', price: 0 }]],
    ['a null or empty category and image', [{ id: '3', title: 'Cap', price: 99, category: null, processed_image_url: '', original_image_url: '/u/a.jpg' }], [{ id: '3', title: 'Cap', price: 99, original_image_url: '/u/a.jpg' }]],
    ['entries that are not records', [null, 'x', [1], { id: '4', title: 'Bag', price: 10 }], [{ id: '4', title: 'Bag', price: 10 }]],
    ['a reply that is not a list', { products: [] }, null],
    ['nothing cached', null, null],
  ])('reads %s', (_case, value, expected) => {
    // toEqual treats a member set to undefined like a missing one, but still tells a null stock
    // from an absent one.
    expect(readProducts(value)).toEqual(expected);
  });
});
