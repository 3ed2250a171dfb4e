// A dark ring with a white rim: the text colour reads at 17:1 on white and 3.4:1 on the header,
// and the rim parts it from any dark fill, where the browser's own thin ring vanishes against
// the header and an accent ring would match it.
const FOCUS_RING_CSS = ':focus-visible { outline: 3px solid #111827; outline-offset: 2px; box-shadow: 0 0 0 2px #ffffff; }';

/** Draws a ring around whatever the keyboard has focused, and only then (not on a tap). */
export function showFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('zarvel-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'zarvel-focus-ring';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
