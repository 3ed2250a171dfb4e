import { getLocales } from 'expo-localization';

/** The device's preferred languages as BCP 47 tags, most preferred first (empty when unknown). */
export function deviceLanguageTags(): readonly string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    // A browser or phone that will not say: the default language serves.
    return [];
  }
}
