import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Encoding } from './orderListCopies';
import { STOREFRONT_BOOT, STOREFRONT_SCRIPT } from './storefrontScript';

/** Bytes sent as made: the tag a repeat read is checked against, and each encoding made once. */
export type PreparedBody = { body: Buffer; etag: string; encoded(encoding: Encoding): Buffer | Promise<Buffer> };

function sha256(text: string, encoding: 'base64' | 'hex'): string {
  return createHash('sha256').update(text).digest(encoding);
}

/** A small file compressed at start, at the best setting. */
function prepared(body: Buffer): PreparedBody {
  const encoded: Record<Encoding, Buffer> = {
    br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
    gzip: gzipSync(body, { level: 9 }),
  };
  return { body, etag: `"${createHash('sha1').update(body).digest('base64url')}"`, encoded: (encoding) => encoded[encoding] };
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
