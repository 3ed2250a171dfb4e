// One keystroke in the inventory search over 10,000 products: filter, classify and group,
// as the screen recomputes them. It must fit inside one 60 Hz frame.
import { runInThisContext } from 'node:vm';
import type * as InventoryRules from '../src/catalogue/inventoryRules';
import { appModuleBundle } from './appBundle';
import { figure, reportFigures, runBench } from './figures';
import { syntheticProducts } from './syntheticProducts';

const FRAME_MS = 1000 / 60;
const PRODUCTS = 10_000;
const ROUNDS = 40;
const KEYSTROKES = ['', 'k', 'ku', 'kur', 'kurt', 'kurti', 'kurt', 'kur', 'ku', 'k', '', 's', 'si', 'sil'];

async function main(): Promise<boolean> {
  runInThisContext(await appModuleBundle('src/catalogue/inventoryRules.ts', 'inventoryRules'));
  const { filterProducts, inventoryRows } = (globalThis as unknown as { inventoryRules: typeof InventoryRules }).inventoryRules;
  const products = syntheticProducts(PRODUCTS);

  const keystroke = (search: string): number => {
    const started = performance.now();
    inventoryRows(filterProducts(products, search), true, {});
    return performance.now() - started;
  };

  // Warm up the JIT the way a merchant's first few keystrokes would.
  for (const search of KEYSTROKES) keystroke(search);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) for (const search of KEYSTROKES) times.push(keystroke(search));
  return reportFigures([figure(`inventory rules for one keystroke over ${PRODUCTS} products (filter + classify + group), one 60 Hz frame`, times, FRAME_MS)]);
}

runBench(main);
