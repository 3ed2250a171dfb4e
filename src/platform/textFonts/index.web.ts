// Hindi needs a font with Devanagari: the system's first, Noto Sans Devanagari where it has none.
const DEVANAGARI_FAMILIES = '"Noto Sans Devanagari","Nirmala UI",Mangal';
const SYSTEM_STACK_MARK = 'BlinkMacSystemFont';

/**
 * Adds the Devanagari families to the system font stack of the page's text styles. The stack
 * is written by react-native-web into its own style rules, so those rules are extended in place.
 */
export function addDevanagariFonts(): void {
  if (typeof document === 'undefined') return;
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // Another origin's sheet cannot be read, and holds none of our text styles.
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSStyleRule)) continue;
      const family = rule.style.fontFamily;
      if (!family.includes(SYSTEM_STACK_MARK) || family.includes('Devanagari')) continue;
      rule.style.fontFamily = family.replace(/,\s*sans-serif\s*$/, `,${DEVANAGARI_FAMILIES},sans-serif`);
    }
  }
}
