import type { SessionState } from '../ui/navigation';

export type BackDecision = 'exitGuard' | 'closeSubScreen' | 'toInventory';

type BackState = { session: SessionState; subScreen: string | null; tab: string };

/** What a hardware back press does, read from the values at the moment of the press. */
export function decideBack({ session, subScreen, tab }: BackState): BackDecision {
  if (session !== 'signedIn') return 'exitGuard';
  if (subScreen !== null) return 'closeSubScreen';
  if (tab === 'inventory') return 'exitGuard';
  return 'toInventory';
}
