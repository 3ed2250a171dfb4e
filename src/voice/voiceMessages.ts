export const FIELD_TEXTS = {
  permission: 'Microphone permission is required for voice input.',
  busy: 'Another voice input is active. Stop it before starting this one.',
  cannotStart: 'Speech recognition could not start. Check your microphone and device voice service.',
} as const;

export const SEARCH_TEXTS = {
  permission: 'Microphone permission is required for voice search.',
  busy: 'Another voice input is active. Stop it before starting voice search.',
  cannotStart: 'Speech recognition could not start. Check your microphone and device voice service.',
} as const;

/** What a voice text field shows for a recognition error code. */
export function fieldErrorText(code: string): string {
  return code === 'not-allowed'
    ? FIELD_TEXTS.permission
    : 'Speech recognition is unavailable. Check that a voice service is enabled on this device.';
}

/** What a voice search button hands on for a recognition error code. */
export function searchErrorText(code: string): string {
  switch (code) {
    case 'not-allowed':
      return SEARCH_TEXTS.permission;
    case 'no-speech':
      return 'No speech was heard. Tap the microphone and try again.';
    case 'network':
      return 'The speech service could not connect. Check your connection and try again.';
    default:
      return 'Speech recognition failed. Check your device voice service and try again.';
  }
}
