export type CardStyle = {
  key: string;
  label: string;
  /** Drawn from the top-left corner to the bottom-right one. */
  gradient: readonly [string, string];
  fg: string;
  fgSoft: string;
};

/** The card looks in the order the style picker offers them. */
export const CARD_STYLES: readonly CardStyle[] = [
  { key: 'sunset', label: 'Sunset', gradient: ['#FF7518', '#f43f5e'], fg: '#ffffff', fgSoft: 'rgba(255,255,255,0.82)' },
  { key: 'mint', label: 'Mint', gradient: ['#059669', '#14b8a6'], fg: '#ffffff', fgSoft: 'rgba(255,255,255,0.82)' },
  { key: 'royal', label: 'Royal', gradient: ['#4f46e5', '#7c3aed'], fg: '#ffffff', fgSoft: 'rgba(255,255,255,0.82)' },
  { key: 'midnight', label: 'Midnight', gradient: ['#0f172a', '#334155'], fg: '#ffffff', fgSoft: 'rgba(255,255,255,0.75)' },
  { key: 'rose', label: 'Rose', gradient: ['#db2777', '#f472b6'], fg: '#ffffff', fgSoft: 'rgba(255,255,255,0.85)' },
  { key: 'gold', label: 'Gold', gradient: ['#b45309', '#f59e0b'], fg: '#ffffff', fgSoft: 'rgba(255,255,255,0.85)' },
];

/** The style stored under a key; none (the Classic look) for an empty or unknown key. */
export function styleFor(key: string | null | undefined): CardStyle | undefined {
  if (!key) return undefined;
  return CARD_STYLES.find((style) => style.key === key);
}
