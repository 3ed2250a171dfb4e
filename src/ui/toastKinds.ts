import type { IconName } from './Icon';

export type ToastKind = 'success' | 'error' | 'info';

export const TOAST_LOOK: Record<ToastKind, { background: string; icon: IconName; showMs: number }> = {
  success: { background: '#16a34a', icon: 'check-circle', showMs: 2600 },
  error: { background: '#dc2626', icon: 'alert-circle', showMs: 5000 },
  info: { background: '#334155', icon: 'info', showMs: 2600 },
};

export const TOAST_FADE_MS = 180;

/** Any kind the table does not know is shown as a success. */
export function toastLook(kind: string | undefined) {
  return TOAST_LOOK[kind === 'error' || kind === 'info' ? kind : 'success'];
}
