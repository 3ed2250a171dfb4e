// Keyboard checks run inside the page: what has the focus, whether a sighted keyboard user can
// see it, and where it stands in the reading order.

export type FocusStop = {
  role: string;
  name: string;
  /** Position in the content as if nothing were scrolled, and size. */
  top: number;
  left: number;
  height: number;
  width: number;
  /** The nearest scrolling box, by its index among the page's elements (-1 for the page). */
  scroller: number;
  hidden: boolean;
  inModal: boolean;
  /** The better contrast of the outline or the halo against what lies behind; 0 for no ring. */
  ringContrast: number;
};

/** The focused control, or null when the focus sits on the page itself. Takes nothing from outside. */
export function focusedStop(): FocusStop | null {
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return null;

  type Rgba = [number, number, number, number];
  const parse = (colour: string): Rgba => {
    const parts = (colour.match(/rgba?\(([^)]*)\)/)?.[1] ?? '0, 0, 0, 0').split(',').map(Number);
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  };
  const over = (top: Rgba, below: Rgba): Rgba => {
    const alpha = top[3];
    return [0, 1, 2].map((index) => top[index] * alpha + below[index] * (1 - alpha)).concat(1) as Rgba;
  };
  const luminance = ([r, g, b]: Rgba) =>
    [r, g, b].map((value) => {
      const channel = value / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    }).reduce((sum, channel, index) => sum + channel * [0.2126, 0.7152, 0.0722][index], 0);
  const contrast = (one: Rgba, other: Rgba) => {
    const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  };
  // What lies behind the control: the fills of its ancestors, laid over each other, white below.
  const layers: Rgba[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    const fill = parse(getComputedStyle(node).backgroundColor);
    if (fill[3] > 0) layers.push(fill);
    if (fill[3] === 1) break;
  }
  const behind = layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);

  const style = getComputedStyle(element);
  const rings: Rgba[] = [];
  if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) rings.push(parse(style.outlineColor));
  const halo = style.boxShadow.match(/rgba?\([^)]*\)\s+0px 0px 0px [2-9]/);
  if (halo) rings.push(parse(halo[0]));
  const ringContrast = Math.max(0, ...rings.map((ring) => contrast(over(ring, behind), behind)));

  const implicitRole = () => {
    if (element instanceof HTMLInputElement) return element.type === 'checkbox' ? 'checkbox' : 'textbox';
    if (element instanceof HTMLTextAreaElement) return 'textbox';
    if (element instanceof HTMLAnchorElement) return 'link';
    if (element instanceof HTMLButtonElement) return 'button';
    return '';
  };
  const labelled = element.getAttribute('aria-labelledby');
  const name =
    element.getAttribute('aria-label') ??
    (labelled ? (document.getElementById(labelled)?.textContent ?? '') : (element.textContent ?? ''));

  const elements = Array.from(document.querySelectorAll('*'));
  let scroller: HTMLElement | null = element.parentElement;
  let top = element.getBoundingClientRect().top;
  let left = element.getBoundingClientRect().left;
  let nearest = -1;
  for (; scroller; scroller = scroller.parentElement) {
    const scrolls = ['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY) || ['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX);
    if (!scrolls) continue;
    if (nearest === -1) nearest = elements.indexOf(scroller);
    top += scroller.scrollTop;
    left += scroller.scrollLeft;
  }
  const box = element.getBoundingClientRect();
  return {
    role: element.getAttribute('role') ?? implicitRole(),
    name: name.trim(),
    top: Math.round(top),
    left: Math.round(left),
    height: Math.round(box.height),
    width: Math.round(box.width),
    scroller: nearest,
    hidden: Boolean(element.closest('[aria-hidden="true"], [inert]')) || box.width === 0 || box.height === 0,
    inModal: Boolean(element.closest('[aria-modal="true"]')),
    ringContrast: Math.round(ringContrast * 100) / 100,
  };
}
