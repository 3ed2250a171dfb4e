/*
 * Gives each kind of toast its colour, icon and `showMs`, and picks the entry for a kind that may
 * be unknown.
 */
import type { IconName } from './Icon';
import { palette } from './palette';

export type ToastKind = 'success' | 'error' | 'info';

export const TOAST_LOOK: Record<ToastKind, { background: string; icon: IconName; showMs: number }> = {
  success: { background: palette.green, icon: 'check-circle', showMs: 2600 },
  error: { background: palette.red, icon: 'alert-circle', showMs: 5000 },
  info: { background: palette.slate, icon: 'info', showMs: 2600 },
};

export const TOAST_FADE_MS = 180;

/** Any kind the table does not know is shown as a success. */
export function toastLook(kind: string | undefined) {
  // A kind added to the table must be named here too, or it gets the success look.
  return TOAST_LOOK[kind === 'error' || kind === 'info' ? kind : 'success'];
}
