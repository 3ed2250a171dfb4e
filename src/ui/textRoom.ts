import { useWindowDimensions } from 'react-native';

// Below this width in text units (points over the font scale) a line holds about 30 letters:
// too few for a field's placeholder or a row's title beside its buttons.
const NARROW_BELOW = 340;

/** Whether a window this wide, with text at this scale, is narrow for a line of text. */
export function isNarrowForText(width: number, fontScale: number): boolean {
  return width / Math.max(1, fontScale) < NARROW_BELOW;
}

/** Large text on a phone, or the web zoomed in: the window narrows in text units either way. */
export function useNarrowText(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return isNarrowForText(width, fontScale);
}
