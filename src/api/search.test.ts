/*
 * Runs searchEverything against a faked fetch and checks both ends of it: the query that goes out
 * and the hits that come back. Each test starts with an empty plain store and one token in the
 * secure store, which is where getToken looks first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeFetch, reply } from '../test/fakes';
import { testSecureStore } from '../test/phoneFakes';
import { searchEverything } from './search';
import { TOKEN_KEY } from './session';

beforeEach(async () => {
  await AsyncStorage.clear();
  testSecureStore.values.clear();
  testSecureStore.values.set(TOKEN_KEY, 'tok-1');
});

describe('searchEverything', () => {
  it.each([
    [' k ', null],
    ['  ab ', 'ab'],
    ['red & blue', 'red%20%26%20blue'],
  ])('searching %p sends q=%p', async (text, q) => {
    const fetchMock = fakeFetch(reply(200, { results: [{ kind: 'product', id: '1', title: 'a', subtitle: 'b' }] }));
    const results = await searchEverything(text);
    // ' k ' trims to one character, under the minimum of two, so the function returns before any
    // request and the queued reply stays unused.
    if (q === null) {
      expect(fetchMock).not.toHaveBeenCalled();
      expect(results).toEqual([]);
    } else {
      // Only the tail is compared, so the host does not matter. Unencoded, the & in 'red & blue'
      // would end q early.
      expect(String(fetchMock.mock.calls[0][0]).endsWith(`/api/dashboard/search?q=${q}`)).toBe(true);
      expect(results).toHaveLength(1);
    }
  });

  it('reads search hits with numeric ids and leaves out ones it cannot tell apart', async () => {
    // Null and 'x' are not objects and the order has no id, so one of four survives, its 4 turned
    // into '4'.
    fakeFetch(reply(200, { results: [null, { kind: 'delivery', id: 4, title: 'Renuka', subtitle: null }, { kind: 'order', title: 'no id' }, 'x'] }));
    expect(await searchEverything('renuka')).toEqual([{ kind: 'delivery', id: '4', title: 'Renuka', subtitle: '' }]);
  });
});
