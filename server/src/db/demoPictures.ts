import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { makePrivateDir, PRIVATE_FILE_MODE } from '../lib/privateFiles';
import path from 'node:path';
import { encodePng, type Rgb } from '../lib/png';
import { UPLOADS_PATH, uploadsDir } from '../lib/uploads';
import type { Db } from './index';

const SIZE = 320;

type Shape = 'circle' | 'diamond' | 'stripes' | 'ring' | 'square';

// One colour and one shape per kind of product, so a shelf of them reads at a glance.
const PALETTE: readonly [Rgb, Shape][] = [
  [[255, 117, 24], 'circle'],
  [[219, 39, 119], 'diamond'],
  [[5, 150, 105], 'stripes'],
  [[79, 70, 229], 'ring'],
  [[180, 83, 9], 'square'],
  [[14, 165, 233], 'circle'],
  [[124, 58, 237], 'diamond'],
];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;
}

function inShape(shape: Shape, x: number, y: number, variant: number): boolean {
  const dx = x - SIZE / 2;
  const dy = y - SIZE / 2;
  const r = SIZE * (0.22 + (variant % 3) * 0.04);
  switch (shape) {
    case 'circle':
      return dx * dx + dy * dy < r * r;
    case 'ring': {
      const d = Math.sqrt(dx * dx + dy * dy);
      return d < r && d > r * 0.55;
    }
    case 'diamond':
      return Math.abs(dx) + Math.abs(dy) < r * 1.2;
    case 'square':
      return Math.abs(dx) < r * 0.85 && Math.abs(dy) < r * 0.85;
    case 'stripes':
      return Math.abs(dx) < r && Math.abs(dy) < r && Math.floor((x + y + variant * 17) / 36) % 2 === 0;
  }
}

/** A soft diagonal wash of the category's colour with a pale shape in the middle. */
export function demoPicture(categoryIndex: number, variant: number): Buffer {
  const [colour, shape] = PALETTE[categoryIndex % PALETTE.length];
  const light = mix(colour, [255, 255, 255], 0.75);
  const shapeColour = mix(colour, [255, 255, 255], 0.92);
  return encodePng(SIZE, SIZE, (x, y) => {
    if (inShape(shape, x, y, variant)) return shapeColour;
    return mix(light, colour, (x + y) / (2 * SIZE));
  });
}

function pictureName(shopId: number, productId: number): string {
  return createHash('sha256').update(`demo-picture-${shopId}-${productId}`).digest('hex').slice(0, 32) + '.png';
}

type Row = { id: number; shop_id: number; title: string; category: string | null };

/** Paints a picture for every product still without one and files it with the uploads. */
export function paintDemoPictures(db: Db, dataDir: string): void {
  const rows = db.prepare('SELECT id, shop_id, title, category FROM products WHERE processed_image_url IS NULL ORDER BY shop_id, id').all() as Row[];
  if (rows.length === 0) return;
  const dir = uploadsDir(dataDir);
  makePrivateDir(dir);
  const categories = new Map<string, number>();
  const setPicture = db.prepare('UPDATE products SET processed_image_url = ?, original_image_url = ? WHERE id = ?');
  rows.forEach((row, i) => {
    // A product without a category gets a colour of its own rather than one shared grey shelf.
    const key = `${row.shop_id}:${row.category ?? row.title}`;
    if (!categories.has(key)) categories.set(key, categories.size);
    const name = pictureName(row.shop_id, row.id);
    writeFileSync(path.join(dir, name), demoPicture(categories.get(key) ?? 0, i), { mode: PRIVATE_FILE_MODE });
    const url = `${UPLOADS_PATH}${name}`;
    setPicture.run(url, url, row.id);
  });
}
