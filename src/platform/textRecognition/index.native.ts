import MlKitTextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';
import { NativeModules } from 'react-native';

import type { TextRecognition } from './types';

export type { RecognisedText, TextRecognition } from './types';

export const textRecognition: TextRecognition = {
  // A build without the ML Kit module (Expo Go) has no reader rather than a crash.
  available: Boolean(NativeModules.TextRecognition),
  async recognise(uri) {
    const result = await MlKitTextRecognition.recognize(uri, TextRecognitionScript.LATIN);
    return { text: result.text, blocks: result.blocks.map((block) => ({ lines: block.lines.map((line) => ({ text: line.text })) })) };
  },
};
