import { createHmac, createPublicKey, createVerify, timingSafeEqual, type JsonWebKey } from 'node:crypto';

/** Who a verified Google ID token speaks for. */
export type GoogleIdentity = { sub: string; email: string | null; emailVerified: boolean; name: string | null };

export type GoogleVerifierOptions = {
  /** OAuth client IDs a token must be issued to. */
  audiences: string[];
  /** Google's public signing keys (a JWKS `keys` list). */
  keys: JsonWebKey[];
  /** Demo mode only: tokens signed with this key are trusted too, so the dialogue can be tried without Google. */
  devKey?: Buffer;
  now?: () => number;
};

export const DEV_KEY_ID = 'zarvel-dev';
export const DEV_ISSUER = 'zarvel-dev';
export const DEV_AUDIENCE = 'zarvel-dev-client';
const GOOGLE_ISSUERS = ['accounts.google.com', 'https://accounts.google.com'];
const LEEWAY_SECONDS = 60;

type Header = { alg?: unknown; kid?: unknown };
type Claims = {
  iss?: unknown;
  aud?: unknown;
  sub?: unknown;
  exp?: unknown;
  iat?: unknown;
  email?: unknown;
  email_verified?: unknown;
  name?: unknown;
};

function decodePart<T>(part: string): T | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value !== null && typeof value === 'object' ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

function hmac(key: Buffer, data: string): Buffer {
  return createHmac('sha256', key).update(data).digest();
}

function signedByDevKey(devKey: Buffer, data: string, signature: Buffer): boolean {
  const expected = hmac(devKey, data);
  return expected.length === signature.length && timingSafeEqual(expected, signature);
}

function signedByGoogle(keys: JsonWebKey[], kid: string, data: string, signature: Buffer): boolean {
  const jwk = keys.find((key) => key.kid === kid && key.kty === 'RSA');
  if (!jwk) return false;
  try {
    return createVerify('RSA-SHA256').update(data).verify(createPublicKey({ key: jwk, format: 'jwk' }), signature);
  } catch {
    return false;
  }
}

/**
 * Checks an ID token's signature, issuer, audience and expiry, and only then reads who it is
 * for. The header alone never chooses the check: a development token passes only where a
 * development key is configured, and a Google token only against Google's own keys.
 */
export function createGoogleVerifier(options: GoogleVerifierOptions) {
  const now = options.now ?? Date.now;
  return {
    verify(idToken: string): GoogleIdentity | undefined {
      const parts = idToken.split('.');
      if (parts.length !== 3) return undefined;
      const [headerPart, claimsPart, signaturePart] = parts;
      const header = decodePart<Header>(headerPart);
      const claims = decodePart<Claims>(claimsPart);
      if (!header || !claims) return undefined;
      const data = `${headerPart}.${claimsPart}`;
      const signature = Buffer.from(signaturePart, 'base64url');

      let audiences: string[];
      let issuers: string[];
      if (header.alg === 'HS256' && header.kid === DEV_KEY_ID && options.devKey) {
        if (!signedByDevKey(options.devKey, data, signature)) return undefined;
        audiences = [DEV_AUDIENCE];
        issuers = [DEV_ISSUER];
      } else if (header.alg === 'RS256' && typeof header.kid === 'string') {
        if (!signedByGoogle(options.keys, header.kid, data, signature)) return undefined;
        audiences = options.audiences;
        issuers = GOOGLE_ISSUERS;
      } else {
        return undefined;
      }

      const seconds = now() / 1000;
      if (typeof claims.iss !== 'string' || !issuers.includes(claims.iss)) return undefined;
      if (typeof claims.aud !== 'string' || !audiences.includes(claims.aud)) return undefined;
      if (typeof claims.exp !== 'number' || claims.exp + LEEWAY_SECONDS <= seconds) return undefined;
      if (typeof claims.iat === 'number' && claims.iat - LEEWAY_SECONDS > seconds) return undefined;
      if (typeof claims.sub !== 'string' || !claims.sub) return undefined;
      return {
        sub: claims.sub,
        email: typeof claims.email === 'string' ? claims.email : null,
        emailVerified: claims.email_verified === true,
        name: typeof claims.name === 'string' ? claims.name : null,
      };
    },
  };
}

export type DevClaims = { sub: string; email?: string; name?: string };

/** A development ID token, as the demo's stand-in for Google's account picker would hand out. */
export function mintDevIdToken(devKey: Buffer, claims: DevClaims, nowMs = Date.now(), ttlSeconds = 3600): string {
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const iat = Math.floor(nowMs / 1000);
  const header = encode({ alg: 'HS256', kid: DEV_KEY_ID, typ: 'JWT' });
  const body = encode({
    iss: DEV_ISSUER,
    aud: DEV_AUDIENCE,
    iat,
    exp: iat + ttlSeconds,
    email_verified: claims.email !== undefined,
    ...claims,
  });
  return `${header}.${body}.${hmac(devKey, `${header}.${body}`).toString('base64url')}`;
}

/** The development key: the configured one, else one derived from the server's secret key. */
export function devGoogleKey(configured: Buffer | undefined, secretKey: Buffer): Buffer {
  return configured ?? hmac(secretKey, 'zarvel development google key');
}
