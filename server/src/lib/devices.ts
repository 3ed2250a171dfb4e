import { randomBytes } from 'node:crypto';
import type { Db } from '../db/index';
import { hashToken, issueToken } from './tokens';

/** The device token a sign-in request may carry: what an earlier sign-in handed this device. */
export const DEVICE_TOKEN_SCHEMA = { type: 'string', maxLength: 200 } as const;

/** The hash of the device token when this device has signed in to this shop before. */
export function knownDevice(db: Db, shopId: number, deviceToken: string | undefined): string | undefined {
  if (!deviceToken) return undefined;
  const deviceHash = hashToken(deviceToken);
  const known = db.prepare('SELECT 1 FROM shop_devices WHERE device_hash = ? AND shop_id = ?').get(deviceHash, shopId);
  return known ? deviceHash : undefined;
}

export type Device = { token: string; hash: string };

/**
 * The device token for a sign-in that succeeded: the one it carried when this shop knows it,
 * else a new one, remembered for the shop. Only its hash is kept.
 */
export function deviceForSignIn(db: Db, shopId: number, given: string | undefined): Device {
  const knownHash = knownDevice(db, shopId, given);
  if (knownHash && given) return { token: given, hash: knownHash };
  const token = randomBytes(32).toString('base64url');
  const hash = hashToken(token);
  db.prepare('INSERT INTO shop_devices (device_hash, shop_id, created_at) VALUES (?, ?, ?)').run(hash, shopId, new Date().toISOString());
  return { token, hash };
}

/** Forgets the shop's devices but one, once its password changed: a device that knew the old one is a stranger again. */
export function forgetOtherDevices(db: Db, shopId: number, keepHash: string | null | undefined): void {
  db.prepare('DELETE FROM shop_devices WHERE shop_id = ? AND device_hash IS NOT ?').run(shopId, keepHash ?? null);
}

/** A new session, with the device token the device keeps for its next sign-in. */
export function signedIn(db: Db, shopId: number, givenDevice: string | undefined): { token: string; device_token: string } {
  const device = deviceForSignIn(db, shopId, givenDevice);
  return { token: issueToken(db, shopId, device.hash), device_token: device.token };
}
