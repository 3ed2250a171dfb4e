import en from './catalogues/en.json';
import hi from './catalogues/hi.json';

/** Every language the app speaks, its catalogue and the locale its dates and speech use. */
export const LANGUAGES = {
  en: { catalogue: en, locale: 'en-IN', speech: 'en-IN' },
  // Latin digits: Hindi dates and figures keep 0–9, as printed bills and UPI apps do.
  hi: { catalogue: hi, locale: 'hi-IN-u-nu-latn', speech: 'hi-IN' },
} as const;

export type LanguageCode = keyof typeof LANGUAGES;

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(LANGUAGES, value);
}
