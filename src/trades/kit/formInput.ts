export type KeyboardKind = 'default' | 'numeric' | 'number-pad' | 'decimal-pad' | 'phone-pad';

const PLAIN_KEYBOARDS: readonly KeyboardKind[] = ['numeric', 'number-pad', 'decimal-pad', 'phone-pad'];

/** Number and phone keyboards take a plain input: speech would only mishear digits. */
export function takesPlainInput(keyboard: KeyboardKind | undefined, secret = false): boolean {
  return secret || (keyboard !== undefined && PLAIN_KEYBOARDS.includes(keyboard));
}

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A decimal field: absent when empty, else the number, or null when the text reads as none. */
export function decimalOrAbsent(text: string): number | null | undefined {
  if (text === '') return undefined;
  return decimalOrNull(text);
}

export function decimalOrNull(text: string): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Digits as a number, with the fallback for an empty or zero field. */
export function countOr(text: string, fallback: number): number {
  const value = Number(digitsOnly(text));
  return value > 0 ? value : fallback;
}

/** An optional text field: absent when empty. */
export function textOrAbsent(text: string): string | undefined {
  return text === '' ? undefined : text;
}
