import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import type { RemoteMessage } from './types';

/**
 * Hands each message that arrives while the app is in the background or closed to `handler`.
 * Firebase runs it in a headless task, so it must be set at start-up, before any screen.
 */
export function onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): void {
  try {
    setBackgroundMessageHandler(getMessaging(), (message) => handler((message ?? {}) as RemoteMessage));
  } catch (error) {
    // A build without Firebase configured: push reports itself unavailable at setup.
    console.warn('[push] no background messages without Firebase', error);
  }
}
