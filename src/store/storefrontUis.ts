// The storefront UIs the platform offers, in the order the screen lists them.

export type StorefrontUi = { key: string; name: string; style: string; blurb: string; swatch: readonly [string, string, string] };

/**
 * Forty entries, four in a row for each of ten styles, and no key occurs twice. Order counts,
 * since groupUis places a group where its style first appears: moving one Swiss entry to the top
 * would bring the whole Swiss group to the front. Groups are joined by the exact style text, so
 * "aurora" beside "Aurora" would open an eleventh group. storeRules.test.ts holds its own copy of
 * each entry, swatch colours included, so a change here has to be made there too. The readonly
 * types hold only at compile time; nothing freezes the array at run time.
 */
export const STOREFRONT_UIS: readonly StorefrontUi[] = [
  { key: 'aurora-glass', name: 'Aurora Glass', style: 'Aurora', blurb: 'Frosted dashboard panels.', swatch: ['#6366f1', '#a855f7', '#ec4899'] },
  { key: 'aurora-cobalt', name: 'Aurora · Cobalt', style: 'Aurora', blurb: 'Cobalt command dashboard.', swatch: ['#0ea5e9', '#2563eb', '#8b5cf6'] },
  { key: 'aurora-rose', name: 'Aurora · Rose', style: 'Aurora', blurb: 'Editorial rose split.', swatch: ['#fb7185', '#c026d3', '#7c3aed'] },
  { key: 'aurora-midnight', name: 'Aurora · Midnight', style: 'Aurora', blurb: 'Compact midnight drops.', swatch: ['#111827', '#4338ca', '#c4b5fd'] },
  { key: 'liquid-glass', name: 'Liquid Glass', style: 'Liquid', blurb: 'Refractive liquid cards.', swatch: ['#7bd44b', '#3f8f2e', '#0b2a1c'] },
  { key: 'liquid-ocean', name: 'Liquid · Ocean', style: 'Liquid', blurb: 'Tide-led feature grid.', swatch: ['#67e8f9', '#0284c7', '#082f49'] },
  { key: 'liquid-forest', name: 'Liquid · Forest', style: 'Liquid', blurb: 'Organic product columns.', swatch: ['#a3e635', '#3f6212', '#142b1a'] },
  { key: 'liquid-orchid', name: 'Liquid · Orchid', style: 'Liquid', blurb: 'Luxury two-column lookbook.', swatch: ['#f0abfc', '#a21caf', '#2e1065'] },
  { key: 'neomorphic', name: 'Neomorphic', style: 'Neomorphic', blurb: 'Soft, pressed-in controls.', swatch: ['#e6e7ee', '#c8cad4', '#4b5063'] },
  { key: 'neomorphic-mint', name: 'Neomorphic · Mint', style: 'Neomorphic', blurb: 'Feature rail layout.', swatch: ['#dcefe7', '#9bc8b5', '#285c50'] },
  { key: 'neomorphic-lilac', name: 'Neomorphic · Lilac', style: 'Neomorphic', blurb: 'Product matrix layout.', swatch: ['#e9e4f4', '#c1b1db', '#5f4b85'] },
  { key: 'neomorphic-sand', name: 'Neomorphic · Sand', style: 'Neomorphic', blurb: 'Small-goods board.', swatch: ['#eee7dc', '#cbbca7', '#6b5140'] },
  { key: 'clay', name: 'Clay', style: 'Clay', blurb: 'Rounded product shelf.', swatch: ['#a3dbf9', '#ffffff', '#2b6a90'] },
  { key: 'clay-peach', name: 'Clay · Peach', style: 'Clay', blurb: 'Playful gift cards.', swatch: ['#fed7aa', '#ffffff', '#c2410c'] },
  { key: 'clay-lavender', name: 'Clay · Lavender', style: 'Clay', blurb: 'Pastel hero composition.', swatch: ['#ddd6fe', '#ffffff', '#6d28d9'] },
  { key: 'clay-lemon', name: 'Clay · Lemon', style: 'Clay', blurb: 'Sunny toy shelf.', swatch: ['#fde68a', '#ffffff', '#a16207'] },
  { key: 'swiss', name: 'Swiss', style: 'Swiss', blurb: 'Quiet editorial catalogue.', swatch: ['#ffffff', '#e5e5e5', '#171717'] },
  { key: 'swiss-ink', name: 'Swiss · Ink', style: 'Swiss', blurb: 'Fashion catalogue.', swatch: ['#f8fafc', '#cbd5e1', '#0f172a'] },
  { key: 'swiss-sage', name: 'Swiss · Sage', style: 'Swiss', blurb: 'Magazine rail layout.', swatch: ['#f5f7f1', '#d6dfca', '#36513a'] },
  { key: 'swiss-coral', name: 'Swiss · Coral', style: 'Swiss', blurb: 'Minimal product index.', swatch: ['#fffafa', '#fecaca', '#be123c'] },
  { key: 'maximal', name: 'Maximal', style: 'Maximal', blurb: 'High-impact poster wall.', swatch: ['#030504', '#77f950', '#ffffff'] },
  { key: 'maximal-punch', name: 'Maximal · Punch', style: 'Maximal', blurb: 'Hot-pink drop board.', swatch: ['#09020b', '#fb2c91', '#ffffff'] },
  { key: 'maximal-electric', name: 'Maximal · Electric', style: 'Maximal', blurb: 'Electric neon mosaic.', swatch: ['#05010f', '#22d3ee', '#a78bfa'] },
  { key: 'maximal-sun', name: 'Maximal · Sun', style: 'Maximal', blurb: 'Solar four-up grid.', swatch: ['#120d00', '#facc15', '#ffffff'] },
  { key: 'brutal', name: 'Brutal', style: 'Brutal', blurb: 'Raw zine-style product wall.', swatch: ['#e2dfdc', '#f4d183', '#352b37'] },
  { key: 'brutal-blue', name: 'Brutal · Blue', style: 'Brutal', blurb: 'Cobalt warehouse grid.', swatch: ['#e8efff', '#2563eb', '#111827'] },
  { key: 'brutal-pink', name: 'Brutal · Pink', style: 'Brutal', blurb: 'Colour-block zine layout.', swatch: ['#fff0f6', '#ec4899', '#25111a'] },
  { key: 'brutal-lime', name: 'Brutal · Lime', style: 'Brutal', blurb: 'Acid-lime product board.', swatch: ['#f7fee7', '#a3e635', '#1a2e05'] },
  { key: 'material', name: 'Material', style: 'Material', blurb: 'Stitched craft storefront.', swatch: ['#f7f7f5', '#73492d', '#fdf6ee'] },
  { key: 'material-walnut', name: 'Material · Walnut', style: 'Material', blurb: 'Furniture atelier layout.', swatch: ['#f6f0e8', '#5b351f', '#fdf5e8'] },
  { key: 'material-olive', name: 'Material · Olive', style: 'Material', blurb: 'Workshop shelf layout.', swatch: ['#f5f2e7', '#59613c', '#f9f7ea'] },
  { key: 'material-burgundy', name: 'Material · Burgundy', style: 'Material', blurb: 'Collector cabinet layout.', swatch: ['#faf4ef', '#6f2439', '#fff6ef'] },
  { key: 'spatial', name: 'Spatial', style: 'Spatial', blurb: 'Layered floating gallery.', swatch: ['#070d1a', '#38bdf8', '#818cf8'] },
  { key: 'spatial-cosmic', name: 'Spatial · Cosmic', style: 'Spatial', blurb: 'Immersive showroom wall.', swatch: ['#100820', '#c084fc', '#6366f1'] },
  { key: 'spatial-lagoon', name: 'Spatial · Lagoon', style: 'Spatial', blurb: 'Staggered glass panes.', swatch: ['#041b28', '#2dd4bf', '#0ea5e9'] },
  { key: 'spatial-violet', name: 'Spatial · Violet', style: 'Spatial', blurb: 'Twilight gallery grid.', swatch: ['#160a2b', '#f0abfc', '#8b5cf6'] },
  { key: 'bento', name: 'Bento', style: 'Bento', blurb: 'Classic uneven product tiles.', swatch: ['#f1f5f9', '#ffffff', '#0f172a'] },
  { key: 'bento-indigo', name: 'Bento · Indigo', style: 'Bento', blurb: 'App-dashboard tile layout.', swatch: ['#eef2ff', '#ffffff', '#4338ca'] },
  { key: 'bento-terracotta', name: 'Bento · Terracotta', style: 'Bento', blurb: 'Story-tile collection.', swatch: ['#fff7ed', '#ffffff', '#c2410c'] },
  { key: 'bento-moss', name: 'Bento · Moss', style: 'Bento', blurb: 'Calm catalogue board.', swatch: ['#f0fdf4', '#ffffff', '#166534'] },
];

/**
 * One style with its entries. The uis array is left mutable because groupUis pushes into it while
 * it builds the groups. The entries themselves are the table's own objects and not copies, so
 * changing one through a group would change STOREFRONT_UIS as well. A group made by groupUis is
 * never empty, as it is opened with its first entry already inside.
 */
export type UiGroup = { style: string; uis: StorefrontUi[] };

/** Groups in the order their first entry stands in the table; entries keep table order. */
export function groupUis(uis: readonly StorefrontUi[] = STOREFRONT_UIS): UiGroup[] {
  // Built anew on each call, so a caller can reorder the groups or their arrays without disturbing
  // the table. An empty input skips the loop and gives an empty list.
  const groups: UiGroup[] = [];
  // Entries of one style need not stand together. With the styles Aurora, Liquid, Aurora, the
  // first opens a group, the second opens another and the third goes back to the first, giving
  // Aurora with two entries and Liquid with one.
  for (const ui of uis) {
    // Searches the groups opened so far, at most ten for the full table, so a plain scan is cheap
    // enough without a lookup map.
    const group = groups.find((candidate) => candidate.style === ui.style);
    // push changes the array inside the group already held in the list, so nothing has to be
    // written back. A new group goes to the end, which is what keeps the groups in order of first
    // appearance.
    if (group) group.uis.push(ui);
    else groups.push({ style: ui.style, uis: [ui] });
  }
  // Each entry has gone into exactly one group, so the group sizes add up to the input's length:
  // ten groups of four for the default table.
  return groups;
}
