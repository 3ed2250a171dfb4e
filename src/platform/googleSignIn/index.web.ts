import type { GoogleSignInService } from './types';

const UNAVAILABLE = 'Google sign-in is not available here.';

// The web build has no Google account picker of the phone's kind.
export const googleSignIn: GoogleSignInService = {
  available: false,
  configure() {},
  async ensurePlayServices() {
    throw new Error(UNAVAILABLE);
  },
  async pick() {
    throw new Error(UNAVAILABLE);
  },
  async signOut() {},
};
