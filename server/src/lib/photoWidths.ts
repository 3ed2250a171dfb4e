import { existsSync, readdirSync } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { UPLOADS_PATH, uploadsDir } from './uploads';

/** The widths a photo is kept in besides its original, so a phone on 3G loads a card-sized picture. */
export const PHOTO_WIDTHS = [200, 400, 800] as const;

export type PhotoWidth = (typeof PHOTO_WIDTHS)[number];

const ORIGINAL = /^[a-f0-9]{32}\.(jpg|png|webp|gif)$/;

// Widths are made on disk, some by a background pass with no change to any product row.
let widthChanges = 0;

/** Moves whenever a width is made or removed: a page kept with the widths it listed is then stale. */
export function photoWidthChanges(): number {
  return widthChanges;
}

/** The served path of one width of a stored photo: "/uploads/ab…cd.jpg" → "/uploads/ab…cd-400.webp". */
export function widthPath(servedPath: string, width: PhotoWidth): string {
  return servedPath.replace(/\.[a-z]+$/, `-${width}.webp`);
}

function storedName(servedPath: string | null): string | undefined {
  if (!servedPath?.startsWith(UPLOADS_PATH)) return undefined;
  const name = servedPath.slice(UPLOADS_PATH.length);
  return ORIGINAL.test(name) ? name : undefined;
}

/** The widths of a photo already made, smallest first; none for a photo not kept here. */
export function photoWidthsOf(dataDir: string, servedPath: string | null): PhotoWidth[] {
  const name = storedName(servedPath);
  if (!name || !servedPath) return [];
  const dir = uploadsDir(dataDir);
  return PHOTO_WIDTHS.filter((width) => existsSync(path.join(dir, path.basename(widthPath(servedPath, width)))));
}

/**
 * Makes the WebP widths of a stored photo that are narrower than it (the original stays as it
 * is). Each is written under a temporary name and renamed, so a page never lists a half file.
 */
export async function makePhotoWidths(dataDir: string, servedPath: string): Promise<PhotoWidth[]> {
  const name = storedName(servedPath);
  if (!name) return [];
  const dir = uploadsDir(dataDir);
  const original = path.join(dir, name);
  const { width: originalWidth = 0 } = await sharp(original).metadata();
  const made: PhotoWidth[] = [];
  for (const width of PHOTO_WIDTHS) {
    // The smallest width is made even from a small original: it is the one 3G phones load.
    if (width >= originalWidth && width !== PHOTO_WIDTHS[0]) continue;
    const target = path.join(dir, path.basename(widthPath(servedPath, width)));
    const partial = `${target}.part`;
    try {
      await sharp(original).rotate().resize({ width, withoutEnlargement: true }).webp({ quality: 70, effort: 4 }).toFile(partial);
      await rename(partial, target);
      widthChanges += 1;
      made.push(width);
    } catch (error) {
      await rm(partial, { force: true });
      throw error;
    }
  }
  return made;
}

/** Removes every width of a stored photo. */
export async function removePhotoWidths(dataDir: string, servedPath: string | null): Promise<void> {
  if (!storedName(servedPath) || !servedPath) return;
  const dir = uploadsDir(dataDir);
  await Promise.all(PHOTO_WIDTHS.map((width) => rm(path.join(dir, path.basename(widthPath(servedPath, width))), { force: true })));
  widthChanges += 1;
}

/**
 * Makes the missing widths of every stored photo: demo pictures and photos kept before widths
 * existed. Runs in the background at start; a photo that cannot be read is left as it is.
 */
export async function fillMissingPhotoWidths(dataDir: string, stopped: () => boolean = () => false): Promise<number> {
  const dir = uploadsDir(dataDir);
  if (!existsSync(dir)) return 0;
  let count = 0;
  for (const name of readdirSync(dir)) {
    if (stopped()) break;
    if (!ORIGINAL.test(name)) continue;
    const served = UPLOADS_PATH + name;
    if (photoWidthsOf(dataDir, served).length > 0) continue;
    try {
      if ((await makePhotoWidths(dataDir, served)).length) count += 1;
    } catch {
      // An unreadable file keeps being served as it is.
    }
  }
  return count;
}
