/*
 * Compares each other language's catalogue with the English one, after both are flattened from
 * nested objects into maps of dotted key to text. The checks cover keys, placeholders and empty
 * texts, and a failure lists the keys concerned.
 */
import { LANGUAGES } from './languages';

type Catalogue = { [key: string]: string | Catalogue };

const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;

function flatten(catalogue: Catalogue, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(catalogue)) {
    // Nested names are joined by dots, so orders inside tab inside shell becomes
    // 'shell.tab.orders'.
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') texts.set(path, value);
    else for (const [inner, text] of flatten(value, path)) texts.set(inner, text);
  }
  return texts;
}

// Plural forms differ by language, so keys are compared without their plural ending.
function baseKeys(texts: Map<string, string>): string[] {
  // The Set folds the forms together: 'count_one' and 'count_other' both become 'count'.
  return [...new Set([...texts.keys()].map((key) => key.replace(PLURAL_SUFFIX, '')))].sort();
}

function placeholders(text: string): string[] {
  // Only the name inside the braces is captured. Sorting lets a translation use its placeholders
  // in another order.
  return [...text.matchAll(/{{\s*([\w.]+)[^}]*}}/g)].map((match) => match[1]).sort();
}

const english = flatten(LANGUAGES.en.catalogue as Catalogue);
const others = Object.entries(LANGUAGES).filter(([code]) => code !== 'en');

describe.each(others)('the %s catalogue beside English', (_code, language) => {
  const texts = flatten(language.catalogue as Catalogue);

  it('has exactly the keys English has', () => {
    expect(baseKeys(texts)).toEqual(baseKeys(english));
  });

  it('uses the same placeholders in every text', () => {
    const differing = [...texts].flatMap(([key, text]) => {
      // A plural form that English lacks is measured against the English '_other' text.
      const englishText = english.get(key) ?? english.get(key.replace(PLURAL_SUFFIX, '_other'));
      // A key with no English counterpart is left to the key test above.
      if (englishText === undefined) return [];
      return placeholders(text).join() === placeholders(englishText).join() ? [] : [key];
    });
    expect(differing).toEqual([]);
  });

  it('leaves no text empty', () => {
    expect([...texts].filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
  });
});
