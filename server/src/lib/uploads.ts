import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { makePrivateDir, PRIVATE_FILE_MODE } from './privateFiles';

/** The largest photo accepted; a phone photo resized for upload is far below it. */
export const MAX_IMAGE_BYTES = 8 * 1024 * 1024;

export const UPLOADS_PATH = '/uploads/';

export const IMAGE_TYPES = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
} as const;

export type ImageExtension = keyof typeof IMAGE_TYPES;

/**
 * Stored names are ours alone, so a served path can never reach outside the uploads dir: an
 * original, or one of its WebP widths ("…-400.webp").
 */
export const STORED_NAME = /^[a-f0-9]{32}(\.(jpg|png|webp|gif)|-(200|400|800)\.webp)$/;

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

/** What the bytes are, by their signature; the client's declared type is not trusted. */
export function imageKind(bytes: Buffer): ImageExtension | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') return 'webp';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6))) return 'gif';
  return undefined;
}

/** Saves an image under a fresh random name and returns the path it is served at. */
export function storeImage(dataDir: string, bytes: Buffer, kind: ImageExtension): string {
  const dir = uploadsDir(dataDir);
  makePrivateDir(dir);
  const name = `${randomBytes(16).toString('hex')}.${kind}`;
  writeFileSync(path.join(dir, name), bytes, { flag: 'wx', mode: PRIVATE_FILE_MODE });
  return UPLOADS_PATH + name;
}

/** Removes a stored image by its served path; anything else is left alone. */
export function removeImage(dataDir: string, servedPath: string | null): void {
  if (!servedPath?.startsWith(UPLOADS_PATH)) return;
  const name = servedPath.slice(UPLOADS_PATH.length);
  if (!STORED_NAME.test(name)) return;
  rmSync(path.join(uploadsDir(dataDir), name), { force: true });
  for (const width of ['200', '400', '800']) rmSync(path.join(uploadsDir(dataDir), name.replace(/\.[a-z]+$/, `-${width}.webp`)), { force: true });
}
