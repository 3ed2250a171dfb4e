import { textsOf } from '../i18n';

export const FIELD_TEXTS = textsOf({
  permission: 'voice.field.permission',
  busy: 'voice.field.busy',
  cannotStart: 'voice.field.cannotStart',
});

export const SEARCH_TEXTS = textsOf({
  permission: 'voice.search.permission',
  busy: 'voice.search.busy',
  cannotStart: 'voice.search.cannotStart',
});

const VOICE_ERRORS = textsOf({
  unavailable: 'voice.error.unavailable',
  noSpeech: 'voice.error.noSpeech',
  network: 'voice.error.network',
  failed: 'voice.error.failed',
});

/** What a voice text field shows for a recognition error code. */
export function fieldErrorText(code: string): string {
  return code === 'not-allowed'
    ? FIELD_TEXTS.permission
    : VOICE_ERRORS.unavailable;
}

/** What a voice search button hands on for a recognition error code. */
export function searchErrorText(code: string): string {
  switch (code) {
    case 'not-allowed':
      return SEARCH_TEXTS.permission;
    case 'no-speech':
      return VOICE_ERRORS.noSpeech;
    case 'network':
      return VOICE_ERRORS.network;
    default:
      return VOICE_ERRORS.failed;
  }
}
