// The storefront on a phone over 3G: a shop of 24 products with real-size photos (1200 px JPEGs
// of about 380 KB), opened at 360×740 on a 1.6 Mbit/s link with 150 ms latency and the CPU
// slowed four times. Measures when the first product photo is on screen and the bytes loaded
// before any scroll, each on a fresh browser context so nothing comes from the cache.
import sharp from 'sharp';
import type { CDPSession } from 'playwright-core';
import { api, launchBrowser, startServer } from '../e2e/harness';
import { figure, printFigure, runBench } from './figures';

const PRODUCTS = 24;
const RUNS = 3;
const PHOTO_SIDE = 1200;
const FIRST_PHOTO_TARGET_MS = 2500;
const BYTES_TARGET_KB = 400;
const SETTLE_MS = 4000;

/** A 1200 px photo with a gradient and grain, so it compresses like a real one (about 380 KB). */
async function photo(seed: number): Promise<Buffer> {
  const raw = Buffer.alloc(PHOTO_SIDE * PHOTO_SIDE * 3);
  let state = seed * 2654435761;
  for (let y = 0; y < PHOTO_SIDE; y++) {
    for (let x = 0; x < PHOTO_SIDE; x++) {
      state = (state * 1103515245 + 12345) >>> 0;
      const grain = (state >>> 24) % 56;
      const i = (y * PHOTO_SIDE + x) * 3;
      raw[i] = (x * 200) / PHOTO_SIDE + grain;
      raw[i + 1] = (y * 180) / PHOTO_SIDE + ((seed * 37) % 60) + grain;
      raw[i + 2] = ((x + y) * 120) / PHOTO_SIDE + grain;
    }
  }
  return sharp(raw, { raw: { width: PHOTO_SIDE, height: PHOTO_SIDE, channels: 3 } }).jpeg({ quality: 74 }).toBuffer();
}

async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function main() {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const client = api(server.baseUrl);
    const { token } = await client.registerShop({ store_name: 'Bench Sarees' });
    const { store_slug: slug } = await client.as(token).get<{ store_slug: string }>('/api/dashboard/store');
    let photoBytes = 0;
    for (let n = 0; n < PRODUCTS; n++) {
      const jpeg = await photo(n + 1);
      photoBytes += jpeg.length;
      const form = new FormData();
      form.append('title', `Handloom Saree ${n + 1}`);
      form.append('price', String(999 + n * 50));
      form.append('category', n % 2 ? 'Sarees' : 'Kurtis');
      form.append('image', new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }), `saree-${n}.jpg`);
      const res = await fetch(`${server.baseUrl}/api/dashboard/products`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
      if (res.status !== 201) throw new Error(`product ${n}: ${res.status} ${await res.text()}`);
    }
    console.log(`${PRODUCTS} products with ${PHOTO_SIDE} px JPEG photos of ${(photoBytes / PRODUCTS / 1024).toFixed(0)} KB on average`);

    const firstPhoto: number[] = [];
    const bytes: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 }, baseURL: server.baseUrl });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await throttle(cdp);
      let loaded = 0;
      cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
        loaded += event.encodedDataLength;
      });
      const started = performance.now();
      await page.goto(`/${slug}`, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => {
          const img = document.querySelector<HTMLImageElement>('.product img');
          return !!img && img.complete && img.naturalWidth > 0;
        },
        undefined,
        { polling: 'raf', timeout: 60000 },
      );
      firstPhoto.push(performance.now() - started);
      // Whatever the first screen asks for arrives in this time; nothing is scrolled.
      await page.waitForTimeout(SETTLE_MS);
      bytes.push(loaded / 1024);
      await context.close();
    }
    const photoFigure = figure('storefront on 3G: first product photo visible', firstPhoto, FIRST_PHOTO_TARGET_MS);
    const bytesFigure = figure('storefront on 3G: bytes before any scroll', bytes, BYTES_TARGET_KB, 'KB');
    printFigure(photoFigure);
    printFigure(bytesFigure);
    return photoFigure.ok && bytesFigure.ok;
  } finally {
    await browser.close();
    await server.stop();
  }
}

runBench(main);
