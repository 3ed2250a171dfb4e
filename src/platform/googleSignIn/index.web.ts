import { t } from '../../i18n';
import type { GoogleSignInService } from './types';


// The web build has no Google account picker of the phone's kind.
export const googleSignIn: GoogleSignInService = {
  available: false,
  configure() {},
  async ensurePlayServices() {
    throw new Error(t('platform.googleUnavailable'));
  },
  async pick() {
    throw new Error(t('platform.googleUnavailable'));
  },
  async signOut() {},
};
