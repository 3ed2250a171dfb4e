/*
 * Pins keys for repeated and filtered ids: in '7', '7~1', '7' the last one finds '7~1' taken and
 * becomes '7~2'.
 */
import { stableKeys } from './listKeys';

describe('stableKeys', () => {
  it.each([
    ['unique ids are the keys', ['7', '3', '12'], ['7', '3', '12']],
    ['a repeated id gets a count', ['7', '7', '3', '7'], ['7', '7~1', '3', '7~2']],
    ['a count never takes a key an id already holds', ['7', '7~1', '7'], ['7', '7~1', '7~2']],
  ])('%s', (_case, ids, keys) => expect(stableKeys(ids)).toEqual(keys));

  it('keeps an item’s key when a filter drops the items before it', () => {
    const all = stableKeys(['1', '2', '3', '4']);
    const filtered = stableKeys(['3', '4']);
    // Unique ids take nothing from their neighbours, so both lists agree.
    expect(filtered).toEqual(all.slice(2));
  });
});
