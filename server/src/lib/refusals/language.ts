/** The languages refusals are answered in besides English, the language they are written in. */
export type RefusalLanguage = 'en' | 'hi';

const SUPPORTED: readonly RefusalLanguage[] = ['en', 'hi'];

type Wish = { language: string; quality: number; order: number };

function wishesOf(header: string): Wish[] {
  return header.split(',').flatMap((entry, order) => {
    const [tag, ...params] = entry.trim().split(';');
    const language = tag.trim().toLowerCase().split('-')[0];
    if (!language) return [];
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const quality = q === undefined ? 1 : Number(q.slice(2));
    if (!Number.isFinite(quality) || quality <= 0 || quality > 1) return [];
    return [{ language, quality, order }];
  });
}

/**
 * The language a client asked for in `Accept-Language`, among those refusals are written in:
 * the highest weight wins, the earlier entry on a tie, and English when nothing known is asked for.
 */
export function refusalLanguageOf(header: string | string[] | undefined): RefusalLanguage {
  const text = Array.isArray(header) ? header.join(',') : header;
  if (!text) return 'en';
  const best = wishesOf(text)
    .filter((wish) => (SUPPORTED as readonly string[]).includes(wish.language))
    .sort((a, b) => b.quality - a.quality || a.order - b.order)[0];
  return (best?.language as RefusalLanguage | undefined) ?? 'en';
}
