/*
 * Starts the server: it loads settings, opens and migrates the database, seeds it in demo mode,
 * then builds the app and listens. Migration comes before seeding because the seeders need the
 * tables. Photo widths are filled in the background, and the close hook waits for that work before
 * closing the database.
 */
import { buildApp } from './app';
import { DEMO_SHOP } from './db/demoShop';
import { DELIVERY_DEMO_SHOP } from './db/seedDeliveryRound';
import { paintDemoPictures } from './db/demoPictures';
import { fillMissingPhotoWidths } from './lib/photoWidths';
import { openDatabase, type Db } from './db/index';
import { migrate } from './db/migrate';
import { demoShopExists, seedDemoShop } from './db/seed';
import { PRO_DEMO_SHOP } from './db/seedCoupons';
import { tradeShopsPresent } from './db/seedTradeShops';
import { loadSettings } from './settings';

function anyShop(db: Db): boolean {
  return db.prepare('SELECT 1 FROM shops LIMIT 1').get() !== undefined;
}

function firstShopHint(address: string): string {
  return (
    `No shop yet. Open the first one in the app's "Sign up" tab (${address}/app), or with ` +
    `POST /api/auth/register and { "store_name", "phone_number", "password" }. ` +
    'Demo shops are made only in demo mode (ZARVEL_DEV=1).'
  );
}

async function main() {
  const settings = loadSettings();
  const db = openDatabase(settings.dataDir);
  migrate(db);
  // The demo shops share a published password: they belong on a demo server only.
  const seeded = settings.dev && (await seedDemoShop(db, settings.demoPassword));
  // Runs only when this start did the seeding, not on later starts with the same data.
  if (seeded) paintDemoPictures(db, settings.dataDir);
  // Demo pictures and photos kept before widths existed get theirs while the server runs; a
  // stop waits for the photo in hand, so no half-written file outlives the server.
  let stopping = false;
  // A failure becomes 0, so it neither goes unhandled nor makes the close hook's await throw
  // before db.close().
  const filling = fillMissingPhotoWidths(settings.dataDir, () => stopping).catch(() => 0);

  const app = buildApp(settings, db);
  app.addHook('onClose', async () => {
    stopping = true;
    // Waits before the database is closed; setting the flag first lets the filling end early.
    await filling;
    db.close();
  });
  const address = await app.listen({ port: settings.port, host: settings.host });

  console.log(`Zarvel platform server listening on ${address}${settings.dev ? ' (demo mode)' : ''}`);
  console.log(`Data: ${settings.dataDir}`);
  if (!settings.dev && !anyShop(db)) console.log(firstShopHint(address));
  // Also true on a restart, when nothing was seeded but the demo shop is there from before.
  if (settings.dev && (seeded || demoShopExists(db))) {
    console.log(
      `Demo shop "${DEMO_SHOP.store_name}": phone ${DEMO_SHOP.phone_number}, password ` +
        (seeded ? settings.demoPassword : `${settings.demoPassword} (unless it was changed since)`),
    );
    for (const shop of tradeShopsPresent(db)) console.log(`Demo ${shop.desk} shop "${shop.store_name}": phone ${shop.phone_number}, same password`);
    console.log(`Demo delivery round "${DELIVERY_DEMO_SHOP.store_name}": phone ${DELIVERY_DEMO_SHOP.phone_number}, same password`);
    console.log(`Pro demo shop "${PRO_DEMO_SHOP.store_name}": phone ${PRO_DEMO_SHOP.phone_number}, same password`);
  }

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once, so a second Ctrl+C during a slow close falls back to Node's default and ends
  // the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Any startup failure, such as a port already in use, ends here with exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
