/** What the account picker gave: an ID token (which Google may leave out), or nothing because it was closed. */
export type GooglePick = { kind: 'picked'; idToken: string | null } | { kind: 'cancelled' };

/**
 * A failure the service names: the picker was closed, the phone lacks Google Play Services, or
 * Google refused this build of the app (its signing certificate is not registered).
 * Anything else arrives as a plain Error.
 */
export type GoogleFailure = 'cancelled' | 'noPlayServices' | 'notRegistered';

export class GoogleServiceError extends Error {
  readonly reason: GoogleFailure;

  constructor(reason: GoogleFailure, message: string) {
    super(message);
    this.name = 'GoogleServiceError';
    this.reason = reason;
  }
}

export type GoogleSignInService = {
  /** False where Google sign-in cannot exist; callers then offer no Google button at all. */
  available: boolean;
  configure(webClientId: string): void;
  /** Resolves when Play Services are usable, offering their update when they are out of date. */
  ensurePlayServices(): Promise<void>;
  pick(): Promise<GooglePick>;
  signOut(): Promise<void>;
};
