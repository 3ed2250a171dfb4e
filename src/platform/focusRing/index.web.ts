// Two rings, dark outside and white inside, so one of them stands out 3:1 whatever lies behind:
// the white pages, the dark-orange header (where a ring of the header's own colour vanished)
// and the assistant's dark panel alike.
const FOCUS_RING_CSS = ':focus-visible { outline: 3px solid #111827; outline-offset: 2px; box-shadow: 0 0 0 2px #ffffff; }';

/** Draws a ring around whatever the keyboard has focused, and only then (not on a tap). */
export function showFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('zarvel-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'zarvel-focus-ring';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
