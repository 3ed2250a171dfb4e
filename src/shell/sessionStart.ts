import type { SessionState } from '../ui/navigation';

/** The first frame's session, from a look at the secure store that did not wait for it. */
export function sessionAtStart(peeked: string | null | undefined): SessionState {
  if (peeked === undefined) return 'unknown';
  return peeked ? 'signedIn' : 'signedOut';
}

/**
 * The session once the full read of the stored token has answered: it settles an unknown start
 * and finds a token the first look could not see (older installs kept it in the plain store),
 * but never undoes what the merchant did meanwhile on a form drawn at once.
 */
export function sessionAfterRead(current: SessionState, token: string | null): SessionState {
  if (current === 'unknown') return token ? 'signedIn' : 'signedOut';
  return current === 'signedOut' && token ? 'signedIn' : current;
}
