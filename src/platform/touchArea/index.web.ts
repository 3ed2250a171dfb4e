// react-native-web drops `hitSlop`, so on the web a control's touch area is grown by a clear
// layer of its own, centred on it and at least 48 px each way: a press on the layer is a press
// on the control, and nothing drawn moves. A switch is an <input>, which takes no layer, so the
// input itself is stretched past its drawn track.
const CONTROLS = ['button', 'link', 'radio', 'tab', 'checkbox', 'switch'].map((role) => `[role="${role}"]:not(input)::after`).join(', ');
const TOUCH_AREA_CSS = `
${CONTROLS} {
  content: '';
  position: absolute;
  left: 50%;
  top: 50%;
  width: max(100%, 48px);
  height: max(100%, 48px);
  transform: translate(-50%, -50%);
}
input[role="switch"] {
  left: 50% !important;
  top: 50% !important;
  width: max(100%, 48px) !important;
  height: max(100%, 48px) !important;
  transform: translate(-50%, -50%);
}
`;

export function growTouchAreas(): void {
  if (typeof document === 'undefined' || document.getElementById('zarvel-touch-area')) return;
  const style = document.createElement('style');
  style.id = 'zarvel-touch-area';
  style.textContent = TOUCH_AREA_CSS;
  document.head.appendChild(style);
}
