import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

export const RESET_CODE_TTL_MS = 10 * 60 * 1000;
export const RESET_CODE_TRIES = 10;

/** Six random digits, leading zeros kept. */
export function newSixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

// Keyed, so a copy of the database alone does not let anyone try the million codes offline.
export function hashCode(key: Buffer, shopId: number, code: string): string {
  return createHmac('sha256', key).update(`${shopId}:${code}`).digest('hex');
}

export function codeMatches(key: Buffer, shopId: number, code: string, storedHash: string): boolean {
  const given = Buffer.from(hashCode(key, shopId, code), 'hex');
  const stored = Buffer.from(storedHash, 'hex');
  return given.length === stored.length && timingSafeEqual(given, stored);
}
