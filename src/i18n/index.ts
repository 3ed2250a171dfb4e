import { createInstance, type TOptions } from 'i18next';
import { useSyncExternalStore } from 'react';
import { initReactI18next } from 'react-i18next';

import { deviceLanguageTags } from '../platform/deviceLanguage';
import { secureStore } from '../platform/secureStore';
import { chooseLanguage } from './chooseLanguage';
import { DEFAULT_LANGUAGE, LANGUAGES, type LanguageCode } from './languages';

export { LANGUAGES, type LanguageCode } from './languages';

// Kept beside the session token: it is the one store a browser can read during the first render,
// so the sign-in card is drawn in the chosen language from its first frame.
const LANGUAGE_KEY = 'zarvel_language';

const resources = Object.fromEntries(
  Object.entries(LANGUAGES).map(([code, language]) => [code, { translation: language.catalogue }]),
);

function startingLanguage(): LanguageCode {
  let stored: string | null | undefined;
  try {
    stored = secureStore.peekItem(LANGUAGE_KEY);
  } catch {
    stored = undefined;
  }
  return chooseLanguage(stored, deviceLanguageTags());
}

const i18next = createInstance();

void i18next.use(initReactI18next).init({
  resources,
  lng: startingLanguage(),
  fallbackLng: DEFAULT_LANGUAGE,
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** Where the store could not answer during the first render (a phone), the stored choice arrives here. */
export async function restoreLanguage(): Promise<void> {
  try {
    const stored = await secureStore.getItem(LANGUAGE_KEY);
    const language = chooseLanguage(stored, deviceLanguageTags());
    if (language !== currentLanguage()) await i18next.changeLanguage(language);
  } catch {
    // An unreadable store keeps the device's language.
  }
}

/** Switches every visible text at once and remembers the choice on this device. */
export async function setLanguage(language: LanguageCode): Promise<void> {
  await i18next.changeLanguage(language);
  try {
    await secureStore.setItem(LANGUAGE_KEY, language);
  } catch {
    // Not remembered: the switch still holds until the app closes.
  }
}

export function currentLanguage(): LanguageCode {
  const language = i18next.resolvedLanguage ?? i18next.language;
  return language in LANGUAGES ? (language as LanguageCode) : DEFAULT_LANGUAGE;
}

/** The locale dates and numbers are written in, and speech is heard and read in. */
export function currentLocale(): string {
  return LANGUAGES[currentLanguage()].locale;
}

const dateFormats = new Map<string, WeakMap<Intl.DateTimeFormatOptions, Intl.DateTimeFormat>>();

/**
 * A date format in the current language's form, made once per language and options object:
 * building one costs about 100 ms on a slow phone, and a list asks for one per row.
 */
export function dateTimeFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const locale = currentLocale();
  let formats = dateFormats.get(locale);
  if (!formats) {
    formats = new WeakMap();
    dateFormats.set(locale, formats);
  }
  let format = formats.get(options);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    formats.set(options, format);
  }
  return format;
}

export function speechLanguage(): string {
  return LANGUAGES[currentLanguage()].speech;
}

/** Calls back after every change of language; returns the unsubscribe. */
export function onLanguageChange(listener: (language: LanguageCode) => void): () => void {
  const handler = () => listener(currentLanguage());
  i18next.on('languageChanged', handler);
  return () => i18next.off('languageChanged', handler);
}

/** A text of the current language, for code outside components (requests, alerts, rules). */
export function t(key: string, options?: TOptions): string {
  return i18next.t(key, options) as string;
}

/**
 * A table of texts named once in a module and read in the current language at each use:
 * `textsOf({ timeout: 'api.timeout' }).timeout` is the text of that key right now.
 */
export function textsOf<K extends string>(keys: Record<K, string>): Readonly<Record<K, string>> {
  const texts = {} as Record<K, string>;
  for (const name of Object.keys(keys) as K[]) {
    Object.defineProperty(texts, name, { enumerable: true, get: () => t(keys[name]) });
  }
  return texts;
}

type Translate = (key: string, options?: TOptions) => string;

// One `t` per language, so a memoised component sees a new one exactly when the language changes.
const translators = new Map<string, Translate>();

function translatorFor(language: string): Translate {
  let translate = translators.get(language);
  if (!translate) {
    translate = (key, options) => i18next.t(key, options) as string;
    translators.set(language, translate);
  }
  return translate;
}

// One listener on i18next for every component, each added and dropped in constant time.
const languageListeners = new Set<() => void>();
i18next.on('languageChanged', () => languageListeners.forEach((listener) => listener()));

function subscribeToLanguage(listener: () => void): () => void {
  languageListeners.add(listener);
  return () => languageListeners.delete(listener);
}

const languageNow = () => i18next.language;

/**
 * `t` for components: the component draws again when the language changes. Lighter than
 * react-i18next's hook, which copies the whole i18next instance for every component that mounts:
 * a long list mounts dozens of rows at a time.
 */
export function useT(): Translate {
  return translatorFor(useSyncExternalStore(subscribeToLanguage, languageNow));
}
