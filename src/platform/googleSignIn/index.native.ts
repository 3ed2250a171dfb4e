import { GoogleSignin, isCancelledResponse, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';

import { GoogleServiceError, type GoogleSignInService } from './types';

// Google Play's DEVELOPER_ERROR status: the app's signing certificate is not registered with Google.
const DEVELOPER_ERROR = '10';

// The service reports its own outcomes as error codes; name the ones the app treats apart.
function translate(error: unknown): unknown {
  if (!isErrorWithCode(error)) return error;
  if (error.code === statusCodes.SIGN_IN_CANCELLED) return new GoogleServiceError('cancelled', error.message);
  if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return new GoogleServiceError('noPlayServices', error.message);
  if (error.code === DEVELOPER_ERROR) return new GoogleServiceError('notRegistered', error.message);
  return error;
}

export const googleSignIn: GoogleSignInService = {
  available: true,
  configure(webClientId) {
    GoogleSignin.configure({ webClientId, offlineAccess: false });
  },
  async ensurePlayServices() {
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    } catch (error) {
      throw translate(error);
    }
  },
  async pick() {
    try {
      const result = await GoogleSignin.signIn();
      if (isCancelledResponse(result)) return { kind: 'cancelled' };
      return { kind: 'picked', idToken: result.data.idToken || null };
    } catch (error) {
      throw translate(error);
    }
  },
  async signOut() {
    try {
      await GoogleSignin.signOut();
    } catch {
      // Signing out of Google is a courtesy; nothing depends on it.
    }
  },
};
