// The sign-in card's rules: what it says in each state and which input it refuses.
import { ACCOUNT_TEXTS } from '../api/account';
import { messageOf } from '../api/errors';
import { t, textsOf } from '../i18n';

export type SignInTab = 'signIn' | 'signUp';
export type ResetStep = 'none' | 'ask' | 'code';
export type LinkChoice = 'link' | 'new';

export const MIN_PASSWORD = 8;
export const CODE_LENGTH = 6;
export const SLOW_AFTER_MS = 4000;

export const SIGN_IN_TEXTS = textsOf({
  missingCredentials: 'auth.form.missingCredentials',
  missingPhone: 'auth.form.missingPhone',
  googleShopName: 'auth.form.googleShopName',
  shopName: 'auth.form.shopName',
  shortPassword: 'auth.form.shortPassword',
  mismatch: 'auth.form.mismatch',
  wrongLogin: 'auth.form.wrongLogin',
  failedBlank: 'auth.form.failedBlank',
  resetPhone: 'auth.form.resetPhone',
  resetSendFailed: 'auth.form.resetSendFailed',
  resetCode: 'auth.form.resetCode',
  shortNewPassword: 'auth.form.shortNewPassword',
  resetFailed: 'auth.form.resetFailed',
  googleFailed: 'auth.form.googleFailed',
  liveShort: 'auth.form.liveShort',
  slowHint: 'auth.form.slowHint',
});

/** What decides the card's wording. */
export type CardState = { tab: SignInTab; resetStep: ResetStep; linkPending: boolean };

export function subtitleOf({ tab, linkPending }: CardState): string {
  if (linkPending) return t('auth.subtitle.link');
  return tab === 'signUp' ? t('auth.subtitle.signUp') : t('auth.subtitle.signIn');
}

export function mainLabelOf({ tab, resetStep, linkPending }: CardState): string {
  if (resetStep === 'ask') return t('auth.main.sendCode');
  if (resetStep === 'code') return t('auth.main.setPassword');
  if (linkPending) return t('common.continue');
  return tab === 'signUp' ? t('auth.main.createShop') : t('auth.main.signIn');
}

export function busyLabelOf({ tab, linkPending }: CardState, slow: boolean): string {
  if (slow) return t('auth.busy.waking');
  return tab === 'signUp' && !linkPending ? t('auth.busy.creating') : t('auth.busy.signingIn');
}

/**
 * A shop opened with Google gets no password from this form (the server sends none on), so
 * the form does not ask for one that would be dropped unseen.
 */
export function asksPassword({ linkPending, resetStep }: CardState, linkChoice: LinkChoice): boolean {
  if (resetStep === 'code') return true;
  return !(linkPending && linkChoice === 'new');
}

/** Submit's first check; it looks at the fields as typed, so spaces alone pass. */
export function missingCredentialsText(identifier: string, password: string, passwordAsked: boolean): string | null {
  if (!passwordAsked) return identifier ? null : SIGN_IN_TEXTS.missingPhone;
  return identifier && password ? null : SIGN_IN_TEXTS.missingCredentials;
}

/** The confirmation field and its warnings belong to sign-up and to choosing a new password. */
export function asksConfirmation({ tab, resetStep, linkPending }: CardState): boolean {
  return !linkPending && (tab === 'signUp' || resetStep === 'code');
}

export type FormField = 'identifier' | 'password' | 'confirmation' | 'code';

/** The last field the card shows, where the keyboard's Enter runs the main button's action. */
export function lastFieldOf(card: CardState, passwordAsked: boolean): FormField {
  if (card.resetStep === 'code') return 'code';
  if (card.resetStep === 'ask' || !passwordAsked) return 'identifier';
  return asksConfirmation(card) ? 'confirmation' : 'password';
}

/** Shown under the confirmation while typing, before anything is sent. */
export function livePasswordWarnings(password: string, confirmation: string): string[] {
  const warnings: string[] = [];
  if (password.length >= 1 && password.length < MIN_PASSWORD) warnings.push(SIGN_IN_TEXTS.liveShort);
  if (confirmation !== '' && confirmation !== password) warnings.push(SIGN_IN_TEXTS.mismatch);
  return warnings;
}

/** Digits only, at most six: letters typed into the code field never appear. */
export function codeInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export type SignUpInput = { shopName: string; password: string; confirmation: string };

/** Why a sign-up cannot be sent, checked in the order the merchant meets the fields. */
export function signUpProblem({ shopName, password, confirmation }: SignUpInput): string | null {
  if (!shopName.trim()) return SIGN_IN_TEXTS.shopName;
  if (password.length < MIN_PASSWORD) return SIGN_IN_TEXTS.shortPassword;
  if (confirmation !== password) return SIGN_IN_TEXTS.mismatch;
  return null;
}

export type ResetInput = { code: string; password: string; confirmation: string };

export function resetProblem({ code, password, confirmation }: ResetInput): string | null {
  if (!code.trim()) return SIGN_IN_TEXTS.resetCode;
  if (password.length < MIN_PASSWORD) return SIGN_IN_TEXTS.shortNewPassword;
  if (confirmation !== password) return SIGN_IN_TEXTS.mismatch;
  return null;
}

/** The error line for a failed submit. */
export function submitFailureText(error: unknown): string {
  const message = messageOf(error);
  // The server's bare refusal, in either language, gets the screen's own wording.
  if (message === 'Login failed' || message === ACCOUNT_TEXTS.loginFailed) return SIGN_IN_TEXTS.wrongLogin;
  return message || SIGN_IN_TEXTS.failedBlank;
}

export function failureText(error: unknown, fallback: string): string {
  return messageOf(error) || fallback;
}
