import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Encoding } from './orderListCopies';
import { STOREFRONT_BOOT, STOREFRONT_SCRIPT } from './storefrontScript';

/** A file sent as made: its bytes, compressed once, and the tag a repeat read is checked against. */
export type PreparedFile = { body: Buffer; encoded: Record<Encoding, Buffer>; etag: string };

function sha256(text: string, encoding: 'base64' | 'hex'): string {
  return createHash('sha256').update(text).digest(encoding);
}

export function prepared(body: Buffer): PreparedFile {
  return {
    body,
    encoded: { br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }), gzip: gzipSync(body, { level: 9 }) },
    etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
  };
}

/** The policy's name for an inline script or style: its SHA-256 in base64. */
export function sourceHash(text: string): string {
  return `'sha256-${sha256(text, 'base64')}'`;
}

// Named by its content, so a browser keeps it for good and a changed script is a new address.
// The first segment is the server's own, never a store's.
export const STOREFRONT_SCRIPT_PATH = `/assets/storefront-${sha256(STOREFRONT_SCRIPT, 'hex').slice(0, 16)}.js`;

export const STOREFRONT_SCRIPT_FILE = prepared(Buffer.from(STOREFRONT_SCRIPT));

export const STOREFRONT_BOOT_HASH = sourceHash(STOREFRONT_BOOT);
