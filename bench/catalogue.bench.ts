// One keystroke in the inventory search over 10,000 products: filter, classify and group,
// as the screen recomputes them. It must fit inside one 60 Hz frame.
import { filterProducts, inventoryRows } from '../src/catalogue/inventoryRules';
import { syntheticProducts } from './syntheticProducts';

const FRAME_MS = 1000 / 60;
const PRODUCTS = 10_000;
const ROUNDS = 40;

const products = syntheticProducts(PRODUCTS);
const keystrokes = ['', 'k', 'ku', 'kur', 'kurt', 'kurti', 'kurt', 'kur', 'ku', 'k', '', 's', 'si', 'sil'];

function keystroke(search: string, grouped: boolean): number {
  const started = performance.now();
  const filtered = filterProducts(products, search);
  inventoryRows(filtered, grouped, {});
  return performance.now() - started;
}

// Warm up the JIT the way a merchant's first few keystrokes would.
for (const search of keystrokes) keystroke(search, true);

const times: number[] = [];
for (let round = 0; round < ROUNDS; round++) for (const search of keystrokes) times.push(keystroke(search, true));
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
const p95 = times[Math.floor(times.length * 0.95)];

console.log(`inventory keystroke over ${PRODUCTS} products (filter + classify + group), ${times.length} runs:`);
console.log(`  median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, budget ${FRAME_MS.toFixed(1)} ms`);
if (median > FRAME_MS) {
  console.error('  FAIL: the median keystroke does not fit in one frame');
  process.exit(1);
}
console.log('  ok: inside one frame');
