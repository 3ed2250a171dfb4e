import { speechRecognition } from '../platform/speech';
import type { RecognitionOptions } from '../platform/speech/types';

// The phone's recognition serves one listener at a time; this hands it to one owner.
export type OwnerToken = symbol;

export const RECOGNITION_OPTIONS: RecognitionOptions = { lang: 'en-IN', interimResults: true, continuous: false };

let owner: OwnerToken | null = null;
let stopping = false;

export function newOwnerToken(name: string): OwnerToken {
  return Symbol(name);
}

export async function startSpeechRecognition(token: OwnerToken, options: RecognitionOptions): Promise<boolean> {
  if (stopping) return false;
  if (owner !== null && owner !== token) return false;
  if (owner === token) return true;
  owner = token;
  try {
    await speechRecognition.start(options);
  } catch (error) {
    if (owner === token) owner = null;
    throw error;
  }
  return owner === token;
}

export function stopSpeechRecognition(token: OwnerToken): void {
  if (owner !== token || stopping) return;
  stopping = true;
  try {
    speechRecognition.stop();
  } finally {
    // The "end" the service sends afterwards then reaches no owner.
    owner = null;
    stopping = false;
  }
}

export function ownsSpeechRecognition(token: OwnerToken): boolean {
  return owner === token;
}

export function releaseSpeechRecognition(token: OwnerToken): void {
  if (owner === token) owner = null;
}
