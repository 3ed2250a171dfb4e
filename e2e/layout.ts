// Layout checks run inside the page: what a merchant would see cut or pushed off the screen.

export type Overflow = { text: string; why: string };

/**
 * Texts drawn past the screen's right edge, or cut inside their own box (wider or taller than
 * the box shows, with the overflow hidden). Run in the page, so it takes nothing from outside.
 */
export function findOverflows(): Overflow[] {
  const found: Overflow[] = [];
  const width = document.documentElement.clientWidth;
  for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
    const own = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    if (!own || element.offsetParent === null) continue;
    // An icon's glyph has no readable text: its outer tag says where it is.
    const text = (element.textContent ?? '').trim().replace(/[\uE000-\uF8FF]/g, '').slice(0, 60) || `icon in ${element.closest('[aria-label]')?.getAttribute('aria-label') ?? element.parentElement?.outerHTML.slice(0, 100)}`;
    const box = element.getBoundingClientRect();
    // A horizontal list scrolls on purpose; what matters is the page itself.
    let scroller: HTMLElement | null = element.parentElement;
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX)) scroller = scroller.parentElement;
    if (!scroller && box.right > width + 1) found.push({ text, why: `ends at ${Math.round(box.right)} of ${width}` });
    const style = getComputedStyle(element);
    const hides = style.overflow === 'hidden' || style.overflowX === 'hidden' || style.overflowY === 'hidden';
    if (hides && element.scrollWidth > element.clientWidth + 1) found.push({ text, why: 'cut at its side' });
    if (hides && element.scrollHeight > element.clientHeight + 2) found.push({ text, why: 'cut at its foot' });
  }
  // A placeholder is no text node: it is measured with the field's own font.
  const pen = document.createElement('canvas').getContext('2d');
  for (const field of Array.from(document.querySelectorAll<HTMLInputElement>('input[placeholder]'))) {
    if (!pen || field.value || field.offsetParent === null) continue;
    const style = getComputedStyle(field);
    pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (pen.measureText(field.placeholder).width > room + 1) found.push({ text: field.placeholder, why: 'placeholder cut' });
  }
  return found;
}

/**
 * Texts whose boxes overlap a sibling's or a cousin's text (same parent or grandparent), as
 * large text does when a row keeps its height and its lines run into each other.
 */
export function findOverlaps(): Overflow[] {
  const texts = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(
    (element) =>
      element.offsetParent !== null &&
      Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
  );
  const found: Overflow[] = [];
  for (let i = 0; i < texts.length; i += 1) {
    for (let j = i + 1; j < texts.length; j += 1) {
      const [one, other] = [texts[i], texts[j]];
      // Named helpers would not survive the trip into the page, so the kinship test stands inline.
      const kin = one.parentElement === other.parentElement || one.parentElement?.parentElement === other.parentElement?.parentElement;
      if (one.contains(other) || other.contains(one) || !kin) continue;
      const a = one.getBoundingClientRect();
      const b = other.getBoundingClientRect();
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 2 && down > 2) {
        found.push({ text: (one.textContent ?? '').trim().slice(0, 40), why: `overlaps "${(other.textContent ?? '').trim().slice(0, 40)}"` });
      }
    }
  }
  return found;
}

export type SmallTarget = { name: string; role: string; misses: string[] };

/**
 * Controls a finger can miss: a control drawn under 48 px either way must own the 48 × 48
 * square centred on it, so a press anywhere in it lands on the control, on what it holds or
 * on the layer that grows its touch area, and not on a neighbour or on nothing (cut off).
 * Only what an open dialog holds is checked, since the page behind it takes no presses.
 */
export function findSmallTargets(): SmallTarget[] {
  const ROLES = ['button', 'link', 'checkbox', 'radio', 'switch', 'tab'];
  const scope = Array.from(document.querySelectorAll<HTMLElement>('[aria-modal="true"]')).at(-1) ?? document.body;
  const controls = Array.from(scope.querySelectorAll<HTMLElement>('[role], button, a[href]')).filter(
    (element) => ROLES.includes(element.getAttribute('role') ?? (element.tagName === 'A' ? 'link' : 'button')) && element.offsetParent !== null && element.getAttribute('aria-disabled') !== 'true' && !element.closest('[aria-hidden="true"]'),
  );
  const small: SmallTarget[] = [];
  for (const control of controls) {
    // A switch is drawn by the box around its input, which the web's touch area stretches.
    const drawnBy = control.tagName === 'INPUT' && control.parentElement ? control.parentElement : control;
    const drawn = drawnBy.getBoundingClientRect();
    if (drawn.width >= 48 && drawn.height >= 48) continue;
    control.scrollIntoView({ block: 'center', inline: 'center' });
    const box = drawnBy.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const misses: string[] = [];
    for (const [dx, dy, where] of [
      [-23, -23, 'top left'],
      [0, -23, 'top'],
      [23, -23, 'top right'],
      [-23, 0, 'left'],
      [23, 0, 'right'],
      [-23, 23, 'bottom left'],
      [0, 23, 'bottom'],
      [23, 23, 'bottom right'],
    ] as const) {
      const hit = document.elementFromPoint(x + dx, y + dy);
      if (!hit || !(control === hit || control.contains(hit))) misses.push(where);
    }
    if (misses.length) {
      const name = control.getAttribute('aria-label') ?? (control.textContent ?? '').trim();
      small.push({ name: name.slice(0, 50), role: control.getAttribute('role') ?? control.tagName.toLowerCase(), misses });
    }
  }
  return small;
}
