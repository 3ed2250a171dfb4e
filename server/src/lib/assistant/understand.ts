/*
 * Works out from a merchant's sentence which language it is in and what it asks for. The text goes
 * through wordsOf first; languageOf then needs both the raw text and those words, while intentOf
 * needs the words alone. intentOf compares them with the word groups through sounds, which
 * forgives small slips by way of editDistance. Nothing is remembered between calls.
 */
import { HINGLISH_MARKERS, WORDS, type WordGroup } from './words';

export type Language = 'en' | 'hinglish' | 'hi';

export type Intent =
  | 'outOfStock'
  | 'awaitingPayment'
  | 'moneyOwed'
  | 'salesToday'
  | 'addProduct'
  | 'coupons'
  | 'settings'
  | 'ordersToday'
  | 'showOrders'
  | 'analytics'
  | 'products'
  | 'unknown';

const DEVANAGARI = /[\u0900-\u097f]/;
const QUESTION = new Set(['how', 'many', 'much', 'kitna', 'kitni', 'kitne', 'kitney', 'कितना', 'कितनी', 'कितने', 'count', 'number']);

/** Lower case, accents off Latin letters, punctuation to spaces; Devanagari keeps its vowel signs. */
export function wordsOf(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC')
    .toLowerCase()
    .replace(/[’']/g, '')
    .split(/[^\p{L}\p{N}\p{M}]+/u)
    .filter(Boolean);
}

/** Edits (insert, delete, change, swap of neighbours) between two words. */
export function editDistance(a: string, b: string): number {
  // Cell [i][j] holds the edits between the first i letters of a and the first j of b, so the top
  // row and left column are plain lengths.
  const rows = Array.from({ length: a.length + 1 }, (_, i) => Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)));
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      rows[i][j] = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      // Counts swapped neighbours as one edit: "slae" to "sale" costs 1 here, not 2.
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) rows[i][j] = Math.min(rows[i][j], rows[i - 2][j - 2] + 1);
    }
  }
  return rows[a.length][b.length];
}

// Speech recognition slips a letter in longer words; short words must match exactly,
// or "same" would read as "sale".
function allowedEdits(word: string): number {
  if (word.length >= 8) return 2;
  if (word.length >= 5) return 1;
  return 0;
}

/**
 * The stricter allowance of the two words applies. "cupon" against "coupon" allows 1 edit and
 * needs 1, so it matches. The length check skips the table when the gap alone is too big.
 */
function sounds(word: string, known: string): boolean {
  if (word === known) return true;
  const edits = Math.min(allowedEdits(word), allowedEdits(known));
  return edits > 0 && Math.abs(word.length - known.length) <= edits && editDistance(word, known) <= edits;
}

export function languageOf(text: string, words: string[]): Language {
  // One Devanagari character anywhere decides it, even in a mostly Latin sentence.
  if (DEVANAGARI.test(text)) return 'hi';
  return words.some((word) => HINGLISH_MARKERS.has(word)) ? 'hinglish' : 'en';
}

/** What the merchant asked for; the first rule that fits wins, questions before navigation. */
export function intentOf(words: string[]): Intent {
  const has = (group: WordGroup) => words.some((word) => WORDS[group].some((known) => sounds(word, known)));
  // Run together so that "out of stock" can be found as "outofstock".
  const joined = words.join('');
  const asks = words.some((word) => QUESTION.has(word));

  // Order matters from here down: "orders waiting for payment" also holds an order word, so the
  // payment test must come before the order one.
  if ((has('stock') && has('gone')) || WORDS.soldOut.some((phrase) => joined.includes(phrase))) return 'outOfStock';
  if (has('owe') || (has('money') && has('payment'))) return 'moneyOwed';
  if (has('payment')) return 'awaitingPayment';
  if (has('sales')) return 'salesToday';
  if (has('add') && has('product')) return 'addProduct';
  if (has('coupon')) return 'coupons';
  if (has('settings')) return 'settings';
  if (has('order')) return asks ? 'ordersToday' : 'showOrders';
  if (has('analytics')) return 'analytics';
  if (has('product')) return 'products';
  return 'unknown';
}
