import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';

export const TOKEN_KEY = 'zarvel_merchant_token';
/** Names this phone or browser to the server's sign-in guard; kept across signing out. */
export const DEVICE_TOKEN_KEY = 'zarvel_device_token';
export const CACHE_PREFIX = 'zarvel:';
/** A name for one sign-in, new with each token, so what was kept under it is known as its own. */
export const SESSION_KEY = 'zarvel_session';

/** A key no other of the day shares; where the runtime has no crypto.randomUUID, time and chance. */
export function randomKey(): string {
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (crypto?.randomUUID) return crypto.randomUUID();
  const chance = () => Math.floor(Math.random() * 0x100000000).toString(36);
  return `${Date.now().toString(36)}-${chance()}-${chance()}-${chance()}`;
}

/** The stored session token; any store failure counts as signed out. */
export async function getToken(): Promise<string | null> {
  try {
    const secure = await secureStore.getItem(TOKEN_KEY);
    if (secure) return secure;
    // Older installs kept the token in the plain store: move it across once.
    const plain = await keyValueStore.getItem(TOKEN_KEY);
    if (!plain) return null;
    await secureStore.setItem(TOKEN_KEY, plain);
    await keyValueStore.removeItem(TOKEN_KEY);
    return plain;
  } catch {
    return null;
  }
}

/**
 * What the secure store says at once, where it can answer without waiting (a browser): a
 * token, null for none there, or undefined when only `getToken` can tell. A token only in the
 * plain store of older installs is found by `getToken` alone.
 */
export function peekToken(): string | null | undefined {
  try {
    return secureStore.peekItem(TOKEN_KEY);
  } catch {
    return undefined;
  }
}

export async function setToken(token: string): Promise<void> {
  try {
    await secureStore.setItem(TOKEN_KEY, token);
    await keyValueStore.setItem(SESSION_KEY, randomKey());
    // The kept store record names the shop that kept changes belong to: never the last sign-in's.
    await keyValueStore.removeItem(`${CACHE_PREFIX}store`);
  } catch {
    // A failed write leaves the merchant to sign in again next time.
  }
}

/**
 * The name of the sign-in now held, or null when signed out. Not the token: it is kept in the
 * clear beside the changes made under it. A sign-in from before such names gets one now.
 */
export async function getSessionId(): Promise<string | null> {
  if (!(await getToken())) return null;
  try {
    const known = await keyValueStore.getItem(SESSION_KEY);
    if (known) return known;
    const made = randomKey();
    await keyValueStore.setItem(SESSION_KEY, made);
    return made;
  } catch {
    return null;
  }
}

/** The device token an earlier sign-in handed this device, or null; a store failure counts as none. */
export async function getDeviceToken(): Promise<string | null> {
  try {
    return await secureStore.getItem(DEVICE_TOKEN_KEY);
  } catch {
    return null;
  }
}

export async function setDeviceToken(deviceToken: string): Promise<void> {
  try {
    await secureStore.setItem(DEVICE_TOKEN_KEY, deviceToken);
  } catch {
    // Without it the next sign-in counts as a new device's; nothing the merchant must know.
  }
}

type SignedOutListener = () => void;

const signedOutListeners = new Set<SignedOutListener>();

/**
 * Calls `listener` each time the token is cleared, whoever clears it: a 401 met deep in a
 * request must take the merchant back to sign-in, not leave screens drawing an empty shop.
 */
export function onSignedOut(listener: SignedOutListener): () => void {
  signedOutListeners.add(listener);
  return () => {
    signedOutListeners.delete(listener);
  };
}

/** Removes the token and every cache entry; keys of the app outside the cache stay. */
export async function logout(): Promise<void> {
  try {
    await secureStore.deleteItem(TOKEN_KEY);
    const keys = await keyValueStore.getAllKeys();
    const doomed = keys.filter((key) => key === TOKEN_KEY || key === SESSION_KEY || key.startsWith(CACHE_PREFIX));
    if (doomed.length) await keyValueStore.multiRemove(doomed);
  } catch {
    // Signing out never fails in front of the merchant.
  }
  for (const listener of [...signedOutListeners]) listener();
}
