import { rmSync } from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/index';
import { imageKind, type ImageExtension } from './uploads';

export const LOGOS_PATH = '/logos/';

/** Logo names are ours alone: random letters, so a served path never reaches outside the logos dir. */
export const LOGO_FILE = /^[A-Za-z0-9_-]{16,64}\.(jpg|png|webp)$/;

export type LogoExtension = Exclude<ImageExtension, 'gif'>;

/** A logo is a JPEG, PNG or WebP image, told by its bytes. */
export function logoKind(bytes: Buffer): LogoExtension | undefined {
  const kind = imageKind(bytes);
  return kind === 'gif' ? undefined : kind;
}

export function recordLogo(db: Db, shopId: number, name: string): void {
  db.prepare('INSERT INTO logo_files (name, shop_id) VALUES (?, ?)').run(name, shopId);
}

/** The stored logo a logo address or path names, whatever host it was built with. */
export function logoNameOf(url: string | null): string | undefined {
  if (!url) return undefined;
  let pathname: string;
  try {
    pathname = new URL(url, 'http://stored.invalid').pathname;
  } catch {
    return undefined;
  }
  const name = pathname.startsWith(LOGOS_PATH) ? pathname.slice(LOGOS_PATH.length) : '';
  return LOGO_FILE.test(name) ? name : undefined;
}

/**
 * What a shop's record keeps for a logo address: one of this server's logos as its path, like
 * product photos, so the storefront under any host name (custom domain, LAN address) shows it
 * as its own; any other address as it stands.
 */
export function storedLogo(db: Db, url: string | null): string | null {
  const name = logoNameOf(url);
  if (name === undefined || !db.prepare('SELECT 1 FROM logo_files WHERE name = ?').get(name)) return url;
  return `${LOGOS_PATH}${name}`;
}

/**
 * Deletes the file of a logo the shop no longer uses. Only the shop's own uploads go: another
 * shop's logo address, copied into this shop's record, must not let it delete that file.
 */
export function dropReplacedLogo(db: Db, logoDir: string, shopId: number, oldUrl: string | null, newUrl: string | null): void {
  const oldName = logoNameOf(oldUrl);
  if (!oldName || oldName === logoNameOf(newUrl)) return;
  const owned = db.prepare('DELETE FROM logo_files WHERE name = ? AND shop_id = ?').run(oldName, shopId).changes === 1;
  if (owned) rmSync(path.join(logoDir, oldName), { force: true });
}
