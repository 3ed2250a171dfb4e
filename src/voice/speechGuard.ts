import { speechLanguage } from '../i18n';
import { speechRecognition } from '../platform/speech';
import type { RecognitionOptions, SpeechEvent } from '../platform/speech/types';

// The phone's recognition serves one listener at a time; this hands it to one owner.
export type OwnerToken = symbol;

export const RECOGNITION_OPTIONS: RecognitionOptions = { lang: 'en-IN', interimResults: true, continuous: false };

/** Dictation and voice search hear the merchant's chosen language; the assistant keeps its own. */
export function dictationOptions(): RecognitionOptions {
  return { ...RECOGNITION_OPTIONS, lang: speechLanguage() };
}

let owner: OwnerToken | null = null;
// The recognition the owner started; null until the service has answered its start.
let ownerSession: number | null = null;
let stopping = false;

function clearOwner(): void {
  owner = null;
  ownerSession = null;
}

export function newOwnerToken(name: string): OwnerToken {
  return Symbol(name);
}

export async function startSpeechRecognition(token: OwnerToken, options: RecognitionOptions): Promise<boolean> {
  if (stopping) return false;
  if (owner !== null && owner !== token) return false;
  if (owner === token) return true;
  owner = token;
  ownerSession = null;
  let session: number;
  try {
    session = await speechRecognition.start(options);
  } catch (error) {
    if (owner === token) clearOwner();
    throw error;
  }
  if (owner !== token) return false;
  ownerSession = session;
  return true;
}

export function stopSpeechRecognition(token: OwnerToken): void {
  if (owner !== token || stopping) return;
  stopping = true;
  try {
    speechRecognition.stop();
  } finally {
    // The "end" the service sends afterwards then reaches no owner.
    clearOwner();
    stopping = false;
  }
}

export function ownsSpeechRecognition(token: OwnerToken): boolean {
  return owner === token;
}

/** Whether the event is of the recognition this owner holds; a stopped one's late events are nobody's. */
export function ownsSpeechEvent(token: OwnerToken, event: SpeechEvent): boolean {
  return owner === token && ownerSession === event.session;
}

export function releaseSpeechRecognition(token: OwnerToken): void {
  if (owner === token) clearOwner();
}
