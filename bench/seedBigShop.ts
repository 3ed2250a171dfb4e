import { api, DEMO_LOGIN, type RunningServer } from '../e2e/harness';
// Grows one shop of a server's data dir to a big shop's size, straight into its database: through
// the API 20,000 orders would take minutes and ask for products one by one.
import { randomUUID } from 'node:crypto';
import { openDatabase } from '../server/src/db/index';

export type ShopSize = { products: number; orders: number };

/** A big shop: the catalogue and order history the benchmarks measure against. */
export const BIG_SHOP: ShopSize = { products: 5000, orders: 20000 };

const STATUSES = ['sent', 'confirmed', 'packed', 'out_for_delivery', 'delivered', 'delivered', 'delivered', 'cancelled', 'returned'];
const WORDS = ['Cotton', 'Silk', 'Chanderi', 'Printed', 'Handloom', 'Festive', 'Linen', 'Georgette'];
const THINGS = ['kurti', 'saree', 'dupatta', 'shirt', 'jeans', 'lehenga', 'frock', 'kurta set'];
const CATEGORIES = ['Kurtis', 'Sarees', 'Shirts', 'Jeans', 'Dupattas', 'Kids Wear'];
const NAMES = ['Priya Sharma', 'Rahul Verma', 'Anjali Gupta', 'Vikram Singh', 'Sneha Iyer', 'Arjun Nair', 'Kavya Reddy'];
const PAYMENTS = [
  { method: 'cod', status: 'unpaid' },
  { method: 'online', status: 'paid' },
  { method: 'upi_direct', status: 'paid' },
];

/** Adds `size` products and orders (1–3 lines each, over the last 90 days) to the shop with this phone. */
export function seedBigShop(dataDir: string, phone: string, size: ShopSize = BIG_SHOP): void {
  const db = openDatabase(dataDir);
  try {
    const shopId = db.prepare('SELECT id FROM shops WHERE phone_number = ?').pluck().get(phone) as number | undefined;
    if (shopId === undefined) throw new Error(`No shop has the phone ${phone}.`);
    // A shop this size is on a plan without a product limit, so adding one more still works.
    db.prepare("UPDATE shops SET subscription_plan = 'business', subscription_ends_at = ? WHERE id = ?").run(
      new Date(Date.now() + 365 * 86400000).toISOString(),
      shopId,
    );
    const addProduct = db.prepare(
      `INSERT INTO products (shop_id, title, price, mrp, stock, fulfillment_type, category, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addOrder = db.prepare(
      `INSERT INTO orders (id, shop_id, status, total, customer_name, customer_phone, payment_method, payment_status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addItem = db.prepare('INSERT INTO order_items (order_id, product_id, title, quantity, subtotal) VALUES (?, ?, ?, ?, ?)');
    const now = Date.now();
    db.transaction(() => {
      const products: { id: number; title: string; price: number }[] = [];
      for (let n = 0; n < size.products; n++) {
        const title = `${WORDS[n % WORDS.length]} ${THINGS[(n * 3) % THINGS.length]} ${n + 1}`;
        const price = 199 + ((n * 37) % 2800);
        const created = new Date(now - n * 60000).toISOString();
        const result = addProduct.run(shopId, title, price, price + 200, n % 5 === 0 ? null : n % 40, n % 9 === 0 ? 'prebook' : 'buy', CATEGORIES[n % CATEGORIES.length], `${title}, soft and easy to wash.`, created);
        products.push({ id: Number(result.lastInsertRowid), title, price });
      }
      for (let n = 0; n < size.orders; n++) {
        const id = randomUUID();
        const lines = 1 + (n % 3);
        let total = 0;
        const items = Array.from({ length: lines }, (_, line) => {
          const product = products[(n * 7 + line * 13) % products.length];
          const quantity = 1 + ((n + line) % 2);
          total += product.price * quantity;
          return { product, quantity };
        });
        const payment = PAYMENTS[n % PAYMENTS.length];
        const created = new Date(now - ((n * 389) % (90 * 86400)) * 1000).toISOString();
        addOrder.run(id, shopId, STATUSES[n % STATUSES.length], total, NAMES[n % NAMES.length], `98200${String(10000 + (n % 90000)).padStart(5, '0')}`, payment.method, payment.status, created);
        for (const { product, quantity } of items) addItem.run(id, product.id, product.title, quantity, product.price * quantity);
      }
    })();
  } finally {
    db.close();
  }
}

/** A seeded demo shop signed in: its token, client, slug, and a product with no stock limit to order. */
export async function signedInBigShop(server: RunningServer, orders: number) {
  seedBigShop(server.dataDir, DEMO_LOGIN.phone, { products: 200, orders });
  const token = await api(server.baseUrl).login(DEMO_LOGIN.phone, DEMO_LOGIN.password);
  const client = api(server.baseUrl).as(token);
  const { store_slug: slug } = await client.get<{ store_slug: string }>('/api/dashboard/store');
  const products = await client.get<{ id: string | number; stock?: number | null }[]>('/api/dashboard/products');
  const productId = Number(products.find((product) => product.stock === null)?.id ?? products[0].id);
  return { token, client, slug, productId };
}
