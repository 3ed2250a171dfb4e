/*
 * Builds a push service in which each call succeeds at once and nothing arrives by itself. A test
 * passes hooks to catch the listeners the app registers, then calls those listeners to play a
 * message or a tap.
 */
import type { NotificationTap, PushServices, RemoteMessage } from '../platform/push/types';

type Hooks = {
  requestPermission?: () => Promise<number>;
  onMessage?: (listener: (message: RemoteMessage) => void) => void;
  onTap?: (listener: (tap: NotificationTap) => void) => void;
};

/** A phone whose Firebase and notifications all work, with the listeners a test wants to hear. */
export function fakePushServices({ requestPermission = async () => 1, onMessage = () => undefined, onTap = () => undefined }: Hooks = {}): PushServices {
  return {
    messaging: {
      requestPermission,
      getToken: async () => 'fcm-token',
      onTokenRefresh: () => undefined,
      onMessage,
      onNotificationOpenedApp: () => undefined,
      // Null means that no notification opened the app.
      getInitialNotification: async () => null,
      playServicesAvailable: async () => true,
    },
    notifications: {
      createChannel: async () => undefined,
      createActionSet: async () => undefined,
      post: async () => undefined,
      onTap,
    },
  };
}
