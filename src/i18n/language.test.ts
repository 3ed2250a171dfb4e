/*
 * Tests the i18n module through whole app starts, since it picks its language while it loads.
 * startApp loads a new copy of the module for a given list of device tags, and the test then reads
 * or switches the language on that copy. The fake secure store stands for the device's memory:
 * peekItem answers during loading, while its values map holds what is read or written later. Store
 * behaviour that affects the first language must therefore be set before startApp is called.
 */
import { testSecureStore } from '../test/phoneFakes';

type I18nModule = typeof import('./index');

const LANGUAGE_KEY = 'zarvel_language';

/** The catalogue module as a fresh start of the app on a device speaking `deviceTags`. */
function startApp(deviceTags: string[]): I18nModule {
  let module: I18nModule | undefined;
  // The callback runs at once, in its own module registry, so the module is assigned before the
  // return and shares no language state with earlier starts.
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so it can use deviceTags. It has to come before the
    // require, because the index module asks for the tags as it loads.
    jest.doMock('../platform/deviceLanguage', () => ({ deviceLanguageTags: () => deviceTags }));
    module = jest.requireActual<I18nModule>('./index');
  });
  // TypeScript does not follow the assignment inside the callback and needs the cast.
  return module as I18nModule;
}

beforeEach(() => {
  testSecureStore.values.clear();
  // Undefined plays a store that cannot answer during the first render. Setting it before each
  // test also removes an answer left by the previous one.
  testSecureStore.secureStore.peekItem.mockImplementation(() => undefined);
});

describe('the language the app starts in', () => {
  it.each([
    ['a Hindi phone with no choice made', ['hi-IN'], undefined, 'hi'],
    ['an English phone with no choice made', ['en-GB'], undefined, 'en'],
    ['a phone in a language the app lacks', ['ta-IN'], undefined, 'en'],
    ['a browser whose stored choice overrides a Hindi device', ['hi-IN'], 'en', 'en'],
    ['a browser whose stored choice overrides an English device', ['en-IN'], 'hi', 'hi'],
  ])('%s', (_case, device, peeked, expected) => {
    // Only the language key gets the stored value; other keys get null, as for nothing stored.
    if (peeked) testSecureStore.secureStore.peekItem.mockImplementation((key: string) => (key === LANGUAGE_KEY ? peeked : null));
    expect(startApp(device).currentLanguage()).toBe(expected);
  });

  it('on a phone, whose store answers only later, takes the stored choice once it arrives', async () => {
    // The choice is put only where the later read finds it. peekItem still gives undefined, so the
    // app starts in the device's English until restoreLanguage runs.
    testSecureStore.values.set(LANGUAGE_KEY, 'hi');
    const i18n = startApp(['en-IN']);
    expect(i18n.currentLanguage()).toBe('en');
    await i18n.restoreLanguage();
    expect(i18n.currentLanguage()).toBe('hi');
    expect(i18n.t('common.save')).toBe('सेव करें');
  });
});

describe('choosing a language', () => {
  it('switches the texts, the locale and the speech language, and remembers the choice', async () => {
    const i18n = startApp(['en-IN']);
    const heard: string[] = [];
    i18n.onLanguageChange((language) => heard.push(language));
    await i18n.setLanguage('hi');
    expect([i18n.t('shell.tab.orders'), i18n.currentLocale(), i18n.speechLanguage()]).toEqual(['ऑर्डर', 'hi-IN-u-nu-latn', 'hi-IN']);
    expect(testSecureStore.values.get(LANGUAGE_KEY)).toBe('hi');
    // Checked before the switch back to English, so exactly one notice is expected, carrying the
    // new language.
    expect(heard).toEqual(['hi']);
    await i18n.setLanguage('en');
    expect(i18n.t('shell.tab.orders')).toBe('Orders');
  });

  it('still switches when the store refuses to remember it', async () => {
    const i18n = startApp(['en-IN']);
    // Only the next write fails. setLanguage changes the language before it writes and swallows
    // the rejection, so the await below does not throw.
    testSecureStore.secureStore.setItem.mockRejectedValueOnce(new Error('keychain locked'));
    await i18n.setLanguage('hi');
    expect(i18n.currentLanguage()).toBe('hi');
  });
});

describe('counts in each language', () => {
  // Zero takes the plural form in English, '0 orders'. The Hindi word for order is the same for 1
  // and 12, so the pendingBanner rows, where the verb changes, show that Hindi forms are really
  // chosen.
  it.each([
    ['en', 'orders.count', 1, '1 order'],
    ['en', 'orders.count', 0, '0 orders'],
    ['en', 'orders.count', 12, '12 orders'],
    ['hi', 'orders.count', 1, '1 ऑर्डर'],
    ['hi', 'orders.count', 12, '12 ऑर्डर'],
    ['en', 'orders.pendingBanner', 1, '1 order awaiting your confirmation — confirmed orders count toward revenue.'],
    ['en', 'orders.pendingBanner', 3, '3 orders awaiting your confirmation — confirmed orders count toward revenue.'],
    ['hi', 'orders.pendingBanner', 1, '1 ऑर्डर आपके पक्का करने का इंतज़ार कर रहा है — पक्के ऑर्डर ही बिक्री में गिने जाते हैं।'],
    ['hi', 'orders.pendingBanner', 3, '3 ऑर्डर आपके पक्का करने का इंतज़ार कर रहे हैं — पक्के ऑर्डर ही बिक्री में गिने जाते हैं।'],
    ['en', 'catalogue.count.products', 1, '1 product'],
    ['en', 'catalogue.count.products', 2, '2 products'],
  ])('%s: %s for %d', async (language, key, count, expected) => {
    const i18n = startApp(['en-IN']);
    await i18n.setLanguage(language as 'en' | 'hi');
    expect(i18n.t(key, { count })).toBe(expected);
  });
});

describe('dates in each language', () => {
  // Months count from 0, so this is 26 January, 04:30 UTC. Kolkata is 5:30 ahead, which gives the
  // 10:00 expected below, and the fixed timeZone keeps the machine's own zone out of it.
  const republicDay = new Date(Date.UTC(2026, 0, 26, 4, 30));
  const options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'long', hour: 'numeric', minute: '2-digit', timeZone: 'Asia/Kolkata' };

  it('writes Hindi month names with the digits 0–9', async () => {
    const i18n = startApp(['hi-IN']);
    const written = i18n.dateTimeFormat(options).format(republicDay);
    expect(written).toContain('जनवरी');
    expect(written).toMatch(/26/);
    expect(written).toMatch(/10:00/);
    // Rules out Devanagari digits, which the 'nu-latn' part of the Hindi locale is there to
    // prevent.
    expect(written).not.toMatch(/[०-९]/);
  });

  it('follows a change of language with the next format asked for', async () => {
    const i18n = startApp(['hi-IN']);
    await i18n.setLanguage('en');
    // The pattern allows a comma, 'at' or neither between date and time, since Intl data differs
    // between runtimes.
    expect(i18n.dateTimeFormat(options).format(republicDay)).toMatch(/^26 January(,| at)? 10:00 am$/i);
  });
});
