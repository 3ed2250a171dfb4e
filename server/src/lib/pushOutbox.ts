import type { Db } from '../db/index';

export type PushMessage = {
  channel: 'orders' | 'orders-quiet';
  title: string;
  body: string;
  /** Data members of the message; the app reads them as text. */
  data: Record<string, string>;
  orderId?: string;
};

/**
 * Records the message once per device of the shop and answers how many devices it reached.
 * This server has no push service, so nothing is delivered and the answer is 0.
 */
export function recordPush(db: Db, shopId: number, message: PushMessage, now: string = new Date().toISOString()): number {
  const devices = db.prepare('SELECT id FROM push_devices WHERE shop_id = ?').pluck().all(shopId) as number[];
  const insert = db.prepare(
    `INSERT INTO push_messages (shop_id, device_id, order_id, channel, title, body, data, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const data = JSON.stringify(message.data);
  for (const deviceId of devices) {
    insert.run(shopId, deviceId, message.orderId ?? null, message.channel, message.title, message.body, data, now);
  }
  return 0;
}
