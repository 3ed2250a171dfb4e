import type { RefreshActionProps } from './types';

/** The phone refreshes a list by pulling it down; no button is needed. */
export function RefreshAction(_props: RefreshActionProps) {
  return null;
}
