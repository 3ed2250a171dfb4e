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
    const text = (element.textContent ?? '').trim().slice(0, 60);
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
