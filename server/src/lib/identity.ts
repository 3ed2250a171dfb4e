/**
 * The form of a phone number used for lookups: digits only, an Indian number without its
 * "+91" or trunk "0", so "+91 98765 43210", "098765 43210" and "9876543210" are one account.
 */
export function normalisePhone(input: string): string {
  const digits = input.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

export function isPlausiblePhone(normalised: string): boolean {
  return normalised.length >= 10 && normalised.length <= 15;
}

/** A customer's number as shops call it back: an Indian mobile, 10 digits starting 6 to 9. */
export function isIndianMobile(normalised: string): boolean {
  return /^[6-9][0-9]{9}$/.test(normalised);
}

export function normaliseEmail(input: string): string {
  return input.trim().toLowerCase();
}

export function isPlausibleEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

export function looksLikeEmail(identifier: string): boolean {
  return identifier.includes('@');
}

/** A storefront path segment: lower-case letters, digits and single hyphens. */
export function slugify(name: string): string {
  const slug = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 48)
    .replace(/-+$/, '');
  return slug || 'shop';
}

/** The limiter's key for an identifier, in the form lookups use. */
export function signInKey(identifier: string): string {
  return looksLikeEmail(identifier) ? `email:${normaliseEmail(identifier)}` : `phone:${normalisePhone(identifier)}`;
}
