import { t } from '../i18n';

// Checked on the phone as the server checks them, so a typo is caught before it is sent.
const UPI_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{1,255}@[A-Za-z][A-Za-z0-9]{1,63}$/;
const INSTAGRAM_HANDLE = /^@?[A-Za-z0-9._]{1,30}$/;

/** Why the typed UPI ID and handle cannot be saved, or null; blank fields are allowed and clear them. */
export function contactsProblem(upiId: string, instagram: string): string | null {
  if (upiId.trim() && !UPI_ID.test(upiId.trim())) return t('settings.contacts.badUpi');
  if (instagram.trim() && !INSTAGRAM_HANDLE.test(instagram.trim())) return t('settings.contacts.badInstagram');
  return null;
}
