import type { SessionState } from '../ui/navigation';

export type BackDecision = 'exitGuard' | 'closeSubScreen' | 'closeAssistant' | 'toInventory';

type BackState = { session: SessionState; subScreen: string | null; tab: string; assistantVisible: boolean };

/**
 * What a hardware back press does, read from the values at the moment of the press. An open
 * sub-screen closes first: the assistant is not drawn over it, so it stays marked visible and
 * comes back with the main layout.
 */
export function decideBack({ session, subScreen, tab, assistantVisible }: BackState): BackDecision {
  if (session !== 'signedIn') return 'exitGuard';
  if (subScreen !== null) return 'closeSubScreen';
  if (assistantVisible) return 'closeAssistant';
  if (tab === 'inventory') return 'exitGuard';
  return 'toInventory';
}
