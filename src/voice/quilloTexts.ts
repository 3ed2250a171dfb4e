import { t, textsOf } from '../i18n';

export type QuilloPhase = 'idle' | 'listening' | 'thinking' | 'speaking';

export const QUILLO_TEXTS = textsOf({
  greeting: 'voice.quillo.greeting',
  permission: 'voice.quillo.permission',
  busy: 'voice.quillo.busy',
  unsupported: 'voice.quillo.unsupported',
  notAllowed: 'voice.quillo.notAllowed',
  cannotStart: 'voice.quillo.cannotStart',
});

export const QUILLO_STATUS: Readonly<Record<QuilloPhase, string>> = textsOf({
  listening: 'voice.status.listening',
  thinking: 'voice.status.thinking',
  speaking: 'voice.status.speaking',
  idle: 'voice.status.idle',
});

/** The quick commands, said in the merchant's language so the reply comes back in it. */
export function quilloChips(): readonly { label: string; command: string }[] {
  return [
    { label: `📦 "${t('voice.chip.orders')}"`, command: t('voice.chip.ordersCommand') },
    { label: `📊 "${t('voice.chip.analytics')}"`, command: t('voice.chip.analyticsCommand') },
    { label: `➕ "${t('voice.chip.addProduct')}"`, command: t('voice.chip.addProductCommand') },
  ];
}

/** The reply text a recognition error leaves; null keeps the one shown. */
export function quilloRecognitionErrorText(code: string): string | null {
  if (code === 'service-not-allowed' || code === 'language-not-supported') return QUILLO_TEXTS.unsupported;
  if (code === 'not-allowed') return QUILLO_TEXTS.notAllowed;
  return null;
}

/** The voice to read a reply with: an Indian English voice cannot read Devanagari, a Hindi one can. */
export function speechLanguageOf(text: string): 'en-IN' | 'hi-IN' {
  return /[\u0900-\u097f]/.test(text) ? 'hi-IN' : 'en-IN';
}
