/*
 * Checks the order of preference for the starting language, from stored choice through device tags
 * to English.
 */
import { chooseLanguage } from './chooseLanguage';

describe('the language the app starts in', () => {
  // An unknown stored value such as 'xx' is passed over, not treated as a choice. 'ta-IN' is
  // skipped so that a later 'hi-IN' can match, and 'hi_IN' is cut at the underscore.
  it.each([
    ['a stored choice wins over the device', 'en', ['hi-IN'], 'en'],
    ['a stored Hindi choice', 'hi', ['en-US'], 'hi'],
    ['a Hindi device without a choice', null, ['hi-IN', 'en-IN'], 'hi'],
    ['the first language the app speaks', undefined, ['ta-IN', 'hi-IN'], 'hi'],
    ['an English device', null, ['en-IN'], 'en'],
    ['a device language the app lacks', null, ['ta-IN'], 'en'],
    ['no device language at all', null, [], 'en'],
    ['a stored value the app does not know', 'xx', ['hi'], 'hi'],
    ['an underscore tag', null, ['hi_IN'], 'hi'],
  ])('%s', (_case, stored, device, expected) => {
    expect(chooseLanguage(stored, device)).toBe(expected);
  });
});
