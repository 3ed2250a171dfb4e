/*
 * Makes authenticator secrets and checks the codes derived from them. A secret travels as base32
 * text, and totpCode decodes it to key the HMAC over a step number. matchingStep compares a typed
 * code with the steps around now and returns the matching one, which the caller must store and
 * pass back as usedStep to block reuse.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// Time-based one-time codes as authenticator apps make them: HMAC-SHA1, 30-second steps, 6 digits.
export const STEP_SECONDS = 30;
const DIGITS = 6;
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/**
 * Emits five bits at a time, then pads the leftover with zero bits: the byte 255 gives index 31,
 * then 7 << 2 = 28, so "74".
 */
export function base32Encode(bytes: Buffer): string {
  let bits = 0;
  let value = 0;
  let out = '';
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  if (bits > 0) out += BASE32[(value << (5 - bits)) & 31];
  return out;
}

export function base32Decode(text: string): Buffer {
  const clean = text.replace(/[\s=]/g, '').toUpperCase();
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const char of clean) {
    const index = BASE32.indexOf(char);
    if (index === -1) throw new Error('not base32');
    value = (value << 5) | index;
    bits += 5;
    if (bits >= 8) {
      out.push((value >>> (bits - 8)) & 255);
      bits -= 8;
    }
  }
  // Fewer than eight leftover bits are padding and are dropped.
  return Buffer.from(out);
}

export function newTotpSecret(): string {
  return base32Encode(randomBytes(20));
}

export function stepAt(nowMs: number): number {
  return Math.floor(nowMs / 1000 / STEP_SECONDS);
}

export function totpCode(secret: string, step: number): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(step));
  const digest = createHmac('sha1', base32Decode(secret)).update(counter).digest();
  // The offset is at most 15, so the four bytes read stay inside the 20-byte digest; the mask
  // clears the sign bit.
  const offset = digest[digest.length - 1] & 15;
  const number = digest.readUInt32BE(offset) & 0x7fffffff;
  return String(number % 10 ** DIGITS).padStart(DIGITS, '0');
}

/**
 * The step the code belongs to, allowing one step of clock drift either way, or undefined.
 * Steps at or before `usedStep` are refused so an overheard code cannot be used twice.
 */
export function matchingStep(secret: string, code: string, nowMs: number, usedStep?: number | null): number | undefined {
  // Also guarantees equal lengths, without which timingSafeEqual throws.
  if (!/^\d{6}$/.test(code)) return undefined;
  const now = stepAt(nowMs);
  for (const step of [now - 1, now, now + 1]) {
    if (usedStep !== undefined && usedStep !== null && step <= usedStep) continue;
    if (timingSafeEqual(Buffer.from(totpCode(secret, step)), Buffer.from(code))) return step;
  }
  return undefined;
}

export function otpauthUrl(secret: string, account: string): string {
  const label = encodeURIComponent(`Zarvel Business:${account}`);
  return `otpauth://totp/${label}?secret=${secret}&issuer=${encodeURIComponent('Zarvel Business')}`;
}
