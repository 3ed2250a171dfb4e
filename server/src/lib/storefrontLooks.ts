// The colours of each storefront UI the merchant can choose in the app, left to right.
const SWATCHES: Readonly<Record<string, readonly [string, string, string]>> = {
  'aurora-glass': ['#6366f1', '#a855f7', '#ec4899'],
  'aurora-cobalt': ['#0ea5e9', '#2563eb', '#8b5cf6'],
  'aurora-rose': ['#fb7185', '#c026d3', '#7c3aed'],
  'aurora-midnight': ['#111827', '#4338ca', '#c4b5fd'],
  'liquid-glass': ['#7bd44b', '#3f8f2e', '#0b2a1c'],
  'liquid-ocean': ['#67e8f9', '#0284c7', '#082f49'],
  'liquid-forest': ['#a3e635', '#3f6212', '#142b1a'],
  'liquid-orchid': ['#f0abfc', '#a21caf', '#2e1065'],
  'neomorphic': ['#e6e7ee', '#c8cad4', '#4b5063'],
  'neomorphic-mint': ['#dcefe7', '#9bc8b5', '#285c50'],
  'neomorphic-lilac': ['#e9e4f4', '#c1b1db', '#5f4b85'],
  'neomorphic-sand': ['#eee7dc', '#cbbca7', '#6b5140'],
  'clay': ['#a3dbf9', '#ffffff', '#2b6a90'],
  'clay-peach': ['#fed7aa', '#ffffff', '#c2410c'],
  'clay-lavender': ['#ddd6fe', '#ffffff', '#6d28d9'],
  'clay-lemon': ['#fde68a', '#ffffff', '#a16207'],
  'swiss': ['#ffffff', '#e5e5e5', '#171717'],
  'swiss-ink': ['#f8fafc', '#cbd5e1', '#0f172a'],
  'swiss-sage': ['#f5f7f1', '#d6dfca', '#36513a'],
  'swiss-coral': ['#fffafa', '#fecaca', '#be123c'],
  'maximal': ['#030504', '#77f950', '#ffffff'],
  'maximal-punch': ['#09020b', '#fb2c91', '#ffffff'],
  'maximal-electric': ['#05010f', '#22d3ee', '#a78bfa'],
  'maximal-sun': ['#120d00', '#facc15', '#ffffff'],
  'brutal': ['#e2dfdc', '#f4d183', '#352b37'],
  'brutal-blue': ['#e8efff', '#2563eb', '#111827'],
  'brutal-pink': ['#fff0f6', '#ec4899', '#25111a'],
  'brutal-lime': ['#f7fee7', '#a3e635', '#1a2e05'],
  'material': ['#f7f7f5', '#73492d', '#fdf6ee'],
  'material-walnut': ['#f6f0e8', '#5b351f', '#fdf5e8'],
  'material-olive': ['#f5f2e7', '#59613c', '#f9f7ea'],
  'material-burgundy': ['#faf4ef', '#6f2439', '#fff6ef'],
  'spatial': ['#070d1a', '#38bdf8', '#818cf8'],
  'spatial-cosmic': ['#100820', '#c084fc', '#6366f1'],
  'spatial-lagoon': ['#041b28', '#2dd4bf', '#0ea5e9'],
  'spatial-violet': ['#160a2b', '#f0abfc', '#8b5cf6'],
  'bento': ['#f1f5f9', '#ffffff', '#0f172a'],
  'bento-indigo': ['#eef2ff', '#ffffff', '#4338ca'],
  'bento-terracotta': ['#fff7ed', '#ffffff', '#c2410c'],
  'bento-moss': ['#f0fdf4', '#ffffff', '#166534'],
};

/**
 * onAccent is picked to be read on top of accent, so the two must change together. tint stays a
 * light colour even for a dark UI.
 */
export type PageLook = { accent: string; onAccent: string; tint: string; columns: 1 | 2 | 3 };

// The app's own brand look, for a store that has not chosen a UI. White on the brand orange
// reads at 2.7:1; the dark text reads at 6.6:1.
const DEFAULT_LOOK: PageLook = { accent: '#FF7518', onAccent: '#111827', tint: '#fff4ec', columns: 2 };

/**
 * Takes exactly #rrggbb and gives red, green and blue from 0 to 255. A short form such as #fff
 * would leave the last channel NaN, which then spreads through every calculation below.
 */
function channels(hex: string): [number, number, number] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

/**
 * Vividness as the gap between the strongest and weakest channel: #ec4899 is 236, 72, 153, so 164,
 * while any pure grey gives 0.
 */
function chroma(hex: string): number {
  const c = channels(hex);
  return Math.max(...c) - Math.min(...c);
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is made
 * linear before weighting, because sRGB values don't grow in step with light.
 */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The swatch colour that carries the UI: the most vivid one, or the darkest when all are greys. */
function accentOf(swatch: readonly string[]): string {
  // Near-white colours are left out first: bento keeps only #0f172a of its three. In aurora-glass
  // all three stay, with chroma 142, 162 and 164, so #ec4899 wins.
  const usable = swatch.filter((hex) => luminance(hex) < 0.85);
  // reduce has no starting value and would throw on an empty list, so a swatch of only near-whites
  // is used whole.
  const pool = usable.length ? usable : swatch;
  return pool.reduce((best, hex) => {
    const [a, b] = [chroma(hex), chroma(best)];
    if (a !== b) return a > b ? hex : best;
    // Equal vividness goes to the darker colour: swiss is all greys, so #171717 is chosen over
    // #e5e5e5.
    return luminance(hex) < luminance(best) ? hex : best;
  });
}

/**
 * The WCAG ratio, from 1 to 21. Sorting puts the lighter colour on top, so the order of the
 * arguments doesn't matter.
 */
function contrast(one: string, other: string): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** White or dark text, whichever reads better on the accent. */
function textOn(accent: string): string {
  // On #ec4899 white reaches about 3.5:1 and the dark text about 5:1, so the dark text is used.
  return contrast('#ffffff', accent) >= contrast('#111827', accent) ? '#ffffff' : '#111827';
}

/**
 * Only the numbers 1 and 3 are taken directly; any other value, 2 included, leaves the choice to
 * the layout name.
 */
function columnsOf(config: Record<string, unknown>): PageLook['columns'] {
  const columns = config.columns;
  if (columns === 1 || columns === 3) return columns;
  return config.layout === 'list' || config.layout === 'lookbook' ? 1 : 2;
}

/** The page's accent colours from the chosen UI and its density from the applied layout. */
export function pageLook(config: Record<string, unknown>): PageLook {
  // A template that is a string decides alone: if it names no known UI, skin is not tried.
  const key = typeof config.template === 'string' ? config.template : typeof config.skin === 'string' ? config.skin : '';
  // The own-property check keeps a key such as "constructor" from finding something inherited from
  // Object.prototype.
  const swatch = Object.prototype.hasOwnProperty.call(SWATCHES, key) ? SWATCHES[key] : undefined;
  const columns = columnsOf(config);
  if (!swatch) return { ...DEFAULT_LOOK, columns };
  const accent = accentOf(swatch);
  // Sorted on a copy, since sort works in place and the swatch belongs to the shared table.
  const lightest = [...swatch].sort((a, b) => luminance(b) - luminance(a))[0];
  return {
    accent,
    onAccent: textOn(accent),
    tint: luminance(lightest) > 0.8 ? lightest : '#f5f6f8',
    columns,
  };
}
