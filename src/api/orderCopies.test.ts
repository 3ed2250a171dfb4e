/*
 * Runs mergeOrderChanges on a five-order cached list and checks which ids come back and in what
 * order. Each table row gives the incoming orders, the removed ids and the ids expected; the later
 * tests cover object identity, an empty cache and a reply of the wrong shape.
 */
import type { Order } from './order';
import { mergeOrderChanges } from './orderCopies';

/**
 * The hour is padded because the merge compares created_at as text: unpadded, "T9" would sort
 * after "T12".
 */
const at = (id: string, hour: number) => ({ id, status: 'sent', created_at: `2026-12-25T${String(hour).padStart(2, '0')}:00:00.000Z` }) as unknown as Order;

// Newest first, as the server lists them; two orders share 09:00.
const CACHED = [at('e', 12), at('d', 10), at('c', 9), at('b', 9), at('a', 6)];
const VERSION = '0123456789abcdef.12';

describe('a change set merged into a cached list', () => {
  it.each([
    ['a new order, the newest', [at('f', 13)], [], ['f', 'e', 'd', 'c', 'b', 'a']],
    ['a new order between two', [at('f', 11)], [], ['e', 'f', 'd', 'c', 'b', 'a']],
    ['a new order, the oldest', [at('f', 1)], [], ['e', 'd', 'c', 'b', 'a', 'f']],
    ['a new order at a time two share: after them', [at('f', 9)], [], ['e', 'd', 'c', 'b', 'f', 'a']],
    ['a changed order, kept in its place', [{ ...at('d', 10), status: 'packed' }], [], ['e', 'd', 'c', 'b', 'a']],
    ['removed orders, the first and the last', [], ['e', 'a'], ['d', 'c', 'b']],
    ['a removed order the phone never saw', [], ['zz'], ['e', 'd', 'c', 'b', 'a']],
    ['new, changed and removed at once', [at('g', 7), at('f', 13), { ...at('b', 9), status: 'packed' }], ['d'], ['f', 'e', 'c', 'b', 'g', 'a']],
  ])('%s', (_case, orders, removed, ids) => {
    // An incoming order goes before the first strictly older one: f at 09:00 passes c and b, also
    // 09:00, and lands before a at 06:00.
    const merged = mergeOrderChanges(CACHED, { version: VERSION, orders, removed });
    expect(merged?.value.map((order) => order.id)).toEqual(ids);
    expect(merged?.version).toBe(VERSION);
    // The rows share CACHED, so a merge that changed it in place would spoil the ones after it.
    expect(CACHED.map((order) => order.id)).toEqual(['e', 'd', 'c', 'b', 'a']);
  });

  it('gives the changed order as the server sent it and keeps the others as they were', () => {
    const merged = mergeOrderChanges(CACHED, { version: VERSION, orders: [{ ...at('c', 9), status: 'packed' }], removed: [] });
    expect(merged?.value.find((order) => order.id === 'c')?.status).toBe('packed');
    // includes compares by reference, so this finds the cached objects passed through uncopied;
    // the changed c is a new object.
    expect(merged?.value.filter((order) => CACHED.includes(order)).map((order) => order.id)).toEqual(['e', 'd', 'b', 'a']);
  });

  it('merges into an empty list, and refuses a reply that is not a change set', () => {
    expect(mergeOrderChanges([], { version: VERSION, orders: [at('a', 6), at('b', 9)], removed: [] })?.value.map((order) => order.id)).toEqual(['b', 'a']);
    expect(mergeOrderChanges(CACHED, [at('a', 6)])).toBeNull();
  });
});
