/*
 * Turns the raw text of a product form into typed values, throwing a FormError with status 400 at
 * the first value that breaks a rule. Optional fields left out come back as null or an empty list
 * rather than an error. The two list readers share one JSON step and then check each entry's shape
 * themselves.
 */
import { FormError } from './multipartForm';

// The text fields of the Add product form, read and checked one by one.

export const MAX_PRICE = 100_000_000;

// Decimal text as the app writes it: digits with an optional point and decimals.
export function readAmount(text: string, name: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  // The pattern is needed because Number alone would turn "" into 0 and "1e3" into 1000; it also
  // refuses signs, so no amount is negative.
  if (!/^\d+(\.\d+)?$/.test(trimmed) || !Number.isFinite(value) || value > MAX_PRICE) {
    throw new FormError(400, `"${name}" must be an amount in rupees, such as 499 or 49.99.`);
  }
  return value;
}

/**
 * Missing and blank fields both give null, and the limit counts characters after trimming.
 */
export function readText(fields: Map<string, string>, name: string, max: number): string | null {
  const value = fields.get(name)?.trim() ?? '';
  if (value.length > max) throw new FormError(400, `"${name}" is too long (at most ${max} characters).`);
  return value || null;
}

function readJsonList(fields: Map<string, string>, name: string): unknown[] | undefined {
  const text = fields.get(name);
  // Only an absent field gives undefined; an empty string fails to parse and is refused.
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value;
  } catch {
    // Falls through to the same message.
  }
  throw new FormError(400, `"${name}" must be a JSON list.`);
}

const isText = (value: unknown, max: number): value is string => typeof value === 'string' && value.length <= max;

export function readSpecifications(fields: Map<string, string>): { label: string; value: string }[] {
  const list = readJsonList(fields, 'specifications') ?? [];
  return list.map((entry) => {
    const item = entry as { label?: unknown; value?: unknown } | null;
    // A blank value is accepted here, but a blank label is not.
    if (!item || !isText(item.label, 100) || !isText(item.value, 500) || !item.label.trim()) {
      throw new FormError(400, '"specifications" must list objects with a "label" and a "value" text.');
    }
    return { label: item.label.trim(), value: item.value.trim() };
  });
}

export function readVariants(fields: Map<string, string>): { name: string; values: string[] }[] {
  const list = readJsonList(fields, 'variants') ?? [];
  return list.map((entry) => {
    const item = entry as { name?: unknown; values?: unknown } | null;
    const values = item?.values;
    const refused = () => new FormError(400, '"variants" must list objects with a "name" and a non-empty list of "values".');
    if (!item || !isText(item.name, 100) || !item.name.trim() || !Array.isArray(values) || !values.every((v) => isText(v, 100))) throw refused();
    // A blank value would be a choice the customer cannot read.
    const kept = (values as string[]).map((v) => v.trim()).filter(Boolean);
    // Catches an empty list as well as one of blanks: [" ", "M"] keeps "M", [" "] is refused.
    if (kept.length === 0) throw refused();
    return { name: item.name.trim(), values: kept };
  });
}

export function readVideoUrl(fields: Map<string, string>): string | null {
  const value = readText(fields, 'video_url', 500);
  if (value === null) return null;
  try {
    const url = new URL(value);
    // Text such as "javascript:x" parses as a URL, so the scheme is checked too.
    if (url.protocol === 'https:' || url.protocol === 'http:') return value;
  } catch {
    // Falls through to the same message.
  }
  throw new FormError(400, '"video_url" must be a web link (https://…).');
}
