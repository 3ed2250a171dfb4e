/*
 * Reports that no text reader is available and rejects every `recognise` call with a translated
 * error.
 */
import { t } from '../../i18n';
import type { TextRecognition } from './types';

export type { RecognisedText, TextRecognition } from './types';

// Browsers have no on-device text reader.
export const textRecognition: TextRecognition = {
  available: false,
  recognise: async () => {
    throw new Error(t('platform.textRecognitionUnavailable'));
  },
};
