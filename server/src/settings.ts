import { createHash, randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readBillingSettings, type BillingSettings } from './billing/billingSettings';
import { makePrivateDir } from './lib/privateFiles';
import type { MessageSender } from './lib/outbox';
import { listeningUrl } from './lib/publicUrl';

export type Settings = BillingSettings & {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  dev: boolean;
  demoPassword: string;
  /** 32-byte key for encrypting integration secrets at rest. */
  secretKey: Buffer;
  logLevel: string;
  /** OAuth client IDs whose Google ID tokens are accepted. */
  googleClientIds?: string[];
  /** A JWKS file with Google's signing keys; without it no Google token verifies. */
  googleKeysFile?: string;
  /** Signs the demo's development Google tokens; derived from the secret key when unset. */
  devGoogleKey?: Buffer;
  /**
   * The base of every address the server hands out (images, logos): ZARVEL_PUBLIC_URL, else the
   * listening address (with port 0, the port the system picked, once listening).
   */
  publicUrl: string;
  /** A session unused for this many days ends. */
  sessionDays?: number;
  /** Requests per minute one client address may send to each public endpoint. */
  publicRateLimits?: PublicRateLimits;
  /**
   * The proxies in front of the server, as Fastify's `trustProxy` takes them: how many hops,
   * or their addresses. Unset, the connecting address is the client's.
   */
  trustProxy?: number | string[];
  /** The SMS or WhatsApp gateway messages (reset codes, reminders) are handed to; unset, none. */
  messageSender?: MessageSender;
};

export type PublicRateLimits = { storefrontOrders: number; signIn: number; couponChecks?: number };

export const DEFAULT_PUBLIC_RATE_LIMITS: PublicRateLimits = { storefrontOrders: 60, signIn: 120, couponChecks: 30 };

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const DEFAULT_DEMO_PASSWORD = 'meera12345';

const SECRET_KEY_FILE = 'secret.key';

type Env = Record<string, string | undefined>;

function readPort(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}".`);
  }
  return port;
}

// A given key may be any text; hashing it yields the fixed length the cipher needs.
function loadSecretKey(given: string | undefined, dataDir: string): Buffer {
  if (given !== undefined && given !== '') return createHash('sha256').update(given).digest();
  const file = path.join(dataDir, SECRET_KEY_FILE);
  if (!existsSync(file)) {
    try {
      writeFileSync(file, randomBytes(32).toString('base64url'), { mode: 0o600, flag: 'wx' });
    } catch (error) {
      // Another server starting on the same data dir wrote it first; use theirs.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64url');
  if (key.length !== 32) throw new Error(`${file} does not hold a 32-byte key; remove it or set ZARVEL_SECRET_KEY.`);
  return key;
}

function readPositive(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1) throw new Error(`${name} must be a whole number above 0, not "${value}".`);
  return number;
}

function readPublicUrl(value: string | undefined): string | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new Error(`ZARVEL_PUBLIC_URL must be a web address such as https://shop.example.com, not "${value}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('ZARVEL_PUBLIC_URL must start with http:// or https://.');
  return url.origin + url.pathname.replace(/\/+$/, '');
}

// Names proxy-addr knows for address ranges, beside addresses and CIDR ranges.
const PROXY_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);

export function readTrustProxy(value: string | undefined): number | string[] | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  if (/^\d+$/.test(value.trim())) return Number(value) === 0 ? undefined : Number(value);
  const entries = value.split(',').map((entry) => entry.trim()).filter(Boolean);
  const bad = entries.find((entry) => {
    if (PROXY_RANGES.has(entry)) return false;
    const [address, bits, extra] = entry.split('/');
    return isIP(address) === 0 || extra !== undefined || (bits !== undefined && !/^\d{1,3}$/.test(bits));
  });
  if (bad !== undefined || entries.length === 0) {
    throw new Error(`ZARVEL_TRUST_PROXY must be a number of proxy hops or a comma-separated list of proxy addresses, not "${value}".`);
  }
  return entries;
}

/** The gateway's address must be HTTPS (plain HTTP only on this machine), with an optional bearer token. */
export function readMessageSender(url: string | undefined, token: string | undefined): MessageSender | undefined {
  if (url === undefined || url.trim() === '') return undefined;
  let address: URL;
  try {
    address = new URL(url.trim());
  } catch {
    throw new Error(`ZARVEL_MESSAGE_SENDER_URL must be an https:// address, not "${url}".`);
  }
  const local = address.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(address.hostname);
  if (address.protocol !== 'https:' && !local) throw new Error(`ZARVEL_MESSAGE_SENDER_URL must be an https:// address, not "${url}".`);
  return { url: address.toString(), token: token?.trim() || undefined };
}

/** Reads the settings from the environment; creates the data dir and, when needed, the secret key. */
export function loadSettings(env: Env = process.env): Settings {
  const dataDir = env.ZARVEL_DATA_DIR ? path.resolve(env.ZARVEL_DATA_DIR) : path.join(REPO_ROOT, '.data');
  makePrivateDir(dataDir);
  const port = readPort(env.PORT);
  const host = env.HOST || '127.0.0.1';
  return {
    port,
    host,
    dataDir,
    webDir: env.ZARVEL_WEB_DIR ? path.resolve(env.ZARVEL_WEB_DIR) : path.join(REPO_ROOT, 'dist'),
    dev: env.ZARVEL_DEV === '1',
    demoPassword: env.ZARVEL_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    secretKey: loadSecretKey(env.ZARVEL_SECRET_KEY, dataDir),
    logLevel: env.ZARVEL_LOG_LEVEL || 'info',
    googleClientIds: (env.ZARVEL_GOOGLE_CLIENT_IDS ?? '').split(',').map((id) => id.trim()).filter(Boolean),
    googleKeysFile: env.ZARVEL_GOOGLE_KEYS_FILE ? path.resolve(env.ZARVEL_GOOGLE_KEYS_FILE) : undefined,
    devGoogleKey: env.ZARVEL_DEV_GOOGLE_KEY ? createHash('sha256').update(env.ZARVEL_DEV_GOOGLE_KEY).digest() : undefined,
    publicUrl: readPublicUrl(env.ZARVEL_PUBLIC_URL) ?? listeningUrl(host, port),
    sessionDays: readPositive('ZARVEL_SESSION_DAYS', env.ZARVEL_SESSION_DAYS, 90),
    publicRateLimits: {
      storefrontOrders: readPositive(
        'ZARVEL_RATE_STOREFRONT_ORDERS',
        env.ZARVEL_RATE_STOREFRONT_ORDERS,
        DEFAULT_PUBLIC_RATE_LIMITS.storefrontOrders,
      ),
      signIn: readPositive('ZARVEL_RATE_SIGN_IN', env.ZARVEL_RATE_SIGN_IN, DEFAULT_PUBLIC_RATE_LIMITS.signIn),
      couponChecks: readPositive('ZARVEL_RATE_COUPON_CHECKS', env.ZARVEL_RATE_COUPON_CHECKS, DEFAULT_PUBLIC_RATE_LIMITS.couponChecks ?? 30),
    },
    trustProxy: readTrustProxy(env.ZARVEL_TRUST_PROXY),
    messageSender: readMessageSender(env.ZARVEL_MESSAGE_SENDER_URL, env.ZARVEL_MESSAGE_SENDER_TOKEN),
    ...readBillingSettings(env),
  };
}
