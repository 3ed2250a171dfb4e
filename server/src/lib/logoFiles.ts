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

/** The stored logo a logo address names, whatever host it was built with. */
export function logoNameOf(url: string | null): string | undefined {
  if (!url) return undefined;
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return undefined;
  }
  const name = pathname.startsWith(LOGOS_PATH) ? pathname.slice(LOGOS_PATH.length) : '';
  return LOGO_FILE.test(name) ? name : undefined;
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
