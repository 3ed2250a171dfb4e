export type QuilloPhase = 'idle' | 'listening' | 'thinking' | 'speaking';

export const QUILLO_TEXTS = {
  greeting: 'Hello! I am your Zarvel Quillo assistant. Speak any command or ask about your store.',
  permission: 'Microphone permission is required to use Quillo voice control.',
  busy: 'Another voice input is active. Stop it before starting Quillo.',
  unsupported: 'Speech recognition is not available for this language on your device. Check Android voice input settings.',
  notAllowed: 'Microphone permission is required to use voice control.',
  cannotStart: 'Voice input could not start here. Tap a quick command below, or tap the orb to try again.',
} as const;

export const QUILLO_STATUS: Record<QuilloPhase, string> = {
  listening: 'Listening… · Android speech recognition',
  thinking: 'Quillo is analyzing...',
  speaking: 'Quillo speaking...',
  idle: 'Tap the orb to speak',
};

export const QUILLO_CHIPS = [
  { label: '📦 "Check orders"', command: 'Check orders' },
  { label: '📊 "Show analytics"', command: 'Show analytics' },
  { label: '➕ "Add product"', command: 'Add new product' },
] as const;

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
