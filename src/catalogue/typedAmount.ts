import { textsOf } from '../i18n';

// Merchants write prices as they print them: "₹1,299", "Rs 1,29,999.50". Anything else
// ("0x10", "1e5", "12.345", "-50") is refused rather than guessed at.
const CURRENCY = /^(?:₹|rs\.?)\s*/i;
const PLAIN = /^\d+$/;
const INDIAN_GROUPS = /^\d{1,2}(?:,\d{2})*,\d{3}$/;
const WESTERN_GROUPS = /^\d{1,3}(?:,\d{3})+$/;
const PAISE = /^\d{1,2}$/;

// The largest amount the server keeps for a product.
const MAX_RUPEES = 100_000_000;

export const AMOUNT_TEXTS = textsOf({
  price: 'catalogue.amount.price',
  mrp: 'catalogue.amount.mrp',
  stock: 'catalogue.amount.stock',
});

/** A typed amount of rupees to the paisa, or undefined when it is blank or not written as one. */
export function readRupees(text: string): number | undefined {
  const bare = text.trim().replace(CURRENCY, '');
  const [whole, paise, ...rest] = bare.split('.');
  if (rest.length > 0 || whole === undefined) return undefined;
  if (!PLAIN.test(whole) && !INDIAN_GROUPS.test(whole) && !WESTERN_GROUPS.test(whole)) return undefined;
  if (paise !== undefined && !PAISE.test(paise)) return undefined;
  const value = Number(`${whole.replace(/,/g, '')}.${paise ?? '0'}`);
  return value <= MAX_RUPEES ? Math.round(value * 100) / 100 : undefined;
}

const COUNT = /^-?\d+(?:\.\d+)?$/;

/** A typed count in whole units, never below 0; undefined when it is not written as a decimal number. */
export function readStockCount(text: string): number | undefined {
  const bare = text.trim();
  return COUNT.test(bare) ? Math.max(0, Math.floor(Number(bare))) : undefined;
}
