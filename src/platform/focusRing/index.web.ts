// The darker accent reads at 5:1 on white and on the app background, past the 3:1 a focus
// ring needs; the browser's own thin ring vanishes against the orange header.
const FOCUS_RING_CSS = ':focus-visible { outline: 3px solid #c2410c; outline-offset: 2px; }';

/** Draws a ring around whatever the keyboard has focused, and only then (not on a tap). */
export function showFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('zarvel-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'zarvel-focus-ring';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
