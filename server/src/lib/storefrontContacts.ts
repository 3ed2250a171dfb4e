/** A UPI ID as banks issue them: a name, "@", and the bank's handle ("meera.fashions@okaxis"). */
export const UPI_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{1,255}@[A-Za-z][A-Za-z0-9]{1,63}$/;

/** An Instagram username, with or without its "@". */
export const INSTAGRAM_HANDLE = /^@?[A-Za-z0-9._]{1,30}$/;

export const CONTACT_TEXTS = {
  badUpi: 'Enter a UPI ID such as meerafashions@okaxis.',
  badInstagram: 'Enter an Instagram handle of letters, digits, dots and underscores, such as @meerafashions.',
} as const;

/** The UPI ID as kept, or a refusal; blank clears it. */
export function readUpiId(text: string): { value: string | null } | { error: string } {
  const value = text.trim();
  if (!value) return { value: null };
  return UPI_ID.test(value) ? { value } : { error: CONTACT_TEXTS.badUpi };
}

/** The handle as kept, without its "@", or a refusal; blank clears it. */
export function readInstagramHandle(text: string): { value: string | null } | { error: string } {
  const value = text.trim();
  if (!value) return { value: null };
  return INSTAGRAM_HANDLE.test(value) ? { value: value.replace(/^@/, '') } : { error: CONTACT_TEXTS.badInstagram };
}
