// Build-time settings. EXPO_PUBLIC_* values are inlined by the bundler; the
// defaults suit the local platform server.

function webOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin.startsWith('http') ? location.origin : undefined;
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim().replace(/\/+$/, '') : fallback;
}

// The web build served by the local server talks to the origin that served it. The emulator's
// address of the host suits development builds only: a release names its HTTPS server at build
// time (the Android release build refuses to start without one), and must never fall back to it.
const localOrigin = webOrigin() ?? (__DEV__ ? 'http://10.0.2.2:8080' : '');

export const API_BASE_URL = setting(process.env.EXPO_PUBLIC_API_BASE_URL, localOrigin);
export const WEB_BASE_URL = setting(process.env.EXPO_PUBLIC_WEB_BASE_URL, API_BASE_URL);
export const GOOGLE_WEB_CLIENT_ID = setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, '');
export const SUPPORT_EMAIL = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@zarvel.in');
export const MAKER_NAME = setting(process.env.EXPO_PUBLIC_MAKER_NAME, 'Zarvel');
export const MAKER_URL = setting(process.env.EXPO_PUBLIC_MAKER_URL, 'https://zarvel.in');
/** The maps service's web address; the search path and query are added to it. */
export const MAPS_BASE_URL = setting(process.env.EXPO_PUBLIC_MAPS_BASE_URL, 'https://www.google.com');

/** Host of the public web base URL, which merchants point their custom domain at. */
export function webHost(): string {
  return WEB_BASE_URL.replace(/^[a-z]+:\/\//i, '').replace(/[/:].*$/, '');
}
