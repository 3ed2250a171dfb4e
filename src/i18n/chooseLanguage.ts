import { DEFAULT_LANGUAGE, isLanguageCode, type LanguageCode } from './languages';

/** The merchant's own choice wins; else the first device language the app speaks; else English. */
export function chooseLanguage(stored: string | null | undefined, deviceTags: readonly string[]): LanguageCode {
  if (isLanguageCode(stored)) return stored;
  for (const tag of deviceTags) {
    const base = tag.toLowerCase().split(/[-_]/)[0];
    if (isLanguageCode(base)) return base;
  }
  return DEFAULT_LANGUAGE;
}
