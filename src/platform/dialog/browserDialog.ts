import type { DialogRequest } from './types';

/** Asks through the browser's own alert or confirm: OK takes the first button that does not cancel. */
export function browserDialog(request: DialogRequest): void {
  const text = request.message ? `${request.title}\n\n${request.message}` : request.title;
  const buttons = request.buttons ?? [];
  const cancel = buttons.find((button) => button.style === 'cancel');
  const accept = buttons.find((button) => button !== cancel);
  if (!cancel || !accept) {
    globalThis.alert(text);
    (accept ?? cancel)?.onPress?.();
    return;
  }
  if (globalThis.confirm(text)) accept.onPress?.();
  else cancel.onPress?.();
}
