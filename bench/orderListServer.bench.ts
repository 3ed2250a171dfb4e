// The server under one big shop: 20,000 orders, read by several phones at once while new orders
// land. Each figure is taken over a few rounds, against the local server in demo mode.
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { api, startServer } from '../e2e/harness';
import { figure, figureAtLeast, printReference, reportFigures, runBench, type Figure } from './figures';
import { signedInBigShop } from './seedBigShop';

const ORDERS = 20000;
const READERS = 10;
const RATE_SECONDS = 3;
const ROUNDS = 5;
const LANDINGS = 15;

type Read = { status: number; bytes: number };

/**
 * Resolves once the body has ended, whatever the status, so callers check it themselves; a
 * connection or stream error rejects. Node's http client does not decompress, so `bytes` counts
 * the body as sent, which for the brotli list is its compressed size.
 */
function get(url: string, headers: Record<string, string>): Promise<Read> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Reads the resident set from Linux's /proc, where it is given in kB: 204800 kB comes back as 200.
 * Without a VmRSS line the result is NaN.
 */
function residentMb(pid: number): number {
  const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return line ? Number(line[1]) / 1024 : NaN;
}

async function main(): Promise<boolean> {
  const server = await startServer({ env: { ZARVEL_RATE_STOREFRONT_ORDERS: '100000' } });
  const figures: Figure[] = [];
  try {
    const { token, slug, productId } = await signedInBigShop(server, ORDERS);
    const list = `${server.baseUrl}/api/dashboard/orders`;
    const br = { authorization: `Bearer ${token}`, 'accept-encoding': 'br' };
    const placeOrder = () =>
      api(server.baseUrl).request('POST', `/api/store/${slug}/orders`, {
        body: { customer_name: 'Bench Buyer', customer_phone: '9820012345', items: [{ product_id: productId, quantity: 1 }], payment_method: 'cod' },
      });
    console.log(`demo shop grown by ${ORDERS} orders; ${(await get(list, br)).bytes} bytes of order list in brotli`);

    const rates: number[] = [];
    const memory: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await placeOrder();
      let reads = 0;
      let peak = 0;
      const until = performance.now() + RATE_SECONDS * 1000;
      // Samples memory every 50 ms while the readers run and keeps the round's highest reading,
      // since a single look at the end could miss the peak.
      const watch = setInterval(() => server.pid && (peak = Math.max(peak, residentMb(server.pid))), 50);
      await Promise.all(
        Array.from({ length: READERS }, async () => {
          // Each reader sends its next request only after the last one is answered, so at most ten
          // are in flight. Only replies with status 200 count: 1,500 of them in a round make 500
          // req/s.
          while (performance.now() < until) if ((await get(list, br)).status === 200) reads += 1;
        }),
      );
      clearInterval(watch);
      rates.push(reads / RATE_SECONDS);
      memory.push(peak);
    }
    figures.push(figureAtLeast(`GET of the ${ORDERS}-order list in brotli, ${READERS} clients, a new order before each round`, rates, 400, 'req/s'));
    figures.push(figure(`server memory under ${READERS} concurrent list reads`, memory, 400, 'MB'));

    const alone: number[] = [];
    for (let n = 0; n < LANDINGS; n++) {
      const started = performance.now();
      // The baseline: the same request is timed with no list read beside it, so the waits measured
      // below can be compared with it.
      await get(`${server.baseUrl}/api/shop/business-types`, {});
      alone.push(performance.now() - started);
    }
    printReference('the same trivial request with nothing else asked', alone);

    // A new order lands and the list is read at once; another shop's quick request must not wait for the list.
    const waits: number[] = [];
    for (let n = 0; n < LANDINGS; n++) {
      await placeOrder();
      // Deliberately not awaited: the list request has to be under way while the trivial one is
      // timed.
      const listRead = get(list, br);
      const started = performance.now();
      await get(`${server.baseUrl}/api/shop/business-types`, {});
      waits.push(performance.now() - started);
      // Finishes the list read before the next order is placed, so reads from two passes never
      // overlap.
      await listRead;
    }
    figures.push(figure('a trivial request while the list is read right after a new order', waits, 20));
  } catch (error) {
    console.error(`--- server output ---\n${server.output()}`);
    throw error;
  } finally {
    await server.stop();
  }
  return reportFigures(figures);
}

runBench(main);
