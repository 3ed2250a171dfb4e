import type { NotificationResponse } from 'expo-notifications';

import type { ChannelSpec, LocalNotifications, Messaging, NotificationTap, PushServices, RemoteMessage } from './types';

type NotificationsModule = typeof import('expo-notifications');
type MessagingModule = typeof import('@react-native-firebase/messaging');
type FirebaseAppModule = Pick<typeof import('@react-native-firebase/app'), 'getUtils'>;

/**
 * Firebase answers "authorised" on Android without asking anything, yet Android 13 and later
 * post nothing until the notification permission is granted; the notifications module asks.
 */
async function askNotificationPermission(Notifications: NotificationsModule): Promise<number> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return 1;
  const answer = current.canAskAgain ? await Notifications.requestPermissionsAsync() : current;
  return answer.granted ? 1 : 0;
}

function tapOf(Notifications: NotificationsModule, response: NotificationResponse): NotificationTap {
  const action = response.actionIdentifier;
  return {
    data: (response.notification.request.content.data ?? {}) as Record<string, unknown>,
    actionId: action === Notifications.DEFAULT_ACTION_IDENTIFIER ? null : action,
  };
}

/** Local notifications over the loaded module; apart from loading so it can be tried with a stand-in. */
export function localNotificationsFrom(Notifications: NotificationsModule): LocalNotifications {
  // Alerts posted while the app is open are shown with their sound. Android tells banner from
  // list by the channel's importance alone, so a high-importance channel still pops up.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  const importance = (level: ChannelSpec['importance']) =>
    level === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT;
  return {
    async createChannel(channel) {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: importance(channel.importance),
        vibrationPattern: channel.vibrationPattern,
        lightColor: channel.lightColor,
        enableLights: true,
        // Leaving the sound out gives the phone's own notification sound; null gives none.
        ...(channel.sound ? {} : { sound: null }),
      });
    },
    async createActionSet(id, actions) {
      await Notifications.setNotificationCategoryAsync(
        id,
        actions.map((action) => ({
          identifier: action.id,
          buttonTitle: action.title,
          options: { opensAppToForeground: true },
        })),
      );
    },
    async post(alert) {
      await Notifications.scheduleNotificationAsync({
        content: {
          title: alert.title,
          body: alert.body,
          data: alert.data,
          categoryIdentifier: alert.actionSetId,
          sound: alert.sound ? 'default' : false,
        },
        trigger: { channelId: alert.channelId },
      });
    },
    onTap(listener) {
      let handled: NotificationResponse | null = null;
      const hear = (response: NotificationResponse) => {
        const { identifier, trigger } = response.notification.request;
        // Taps on alerts Firebase drew itself are reported by Firebase messaging as well.
        if (trigger && 'type' in trigger && trigger.type === 'push') return;
        const again = handled?.notification.request.identifier === identifier && handled.actionIdentifier === response.actionIdentifier;
        if (again) return;
        handled = response;
        Notifications.clearLastNotificationResponse();
        listener(tapOf(Notifications, response));
      };
      Notifications.addNotificationResponseReceivedListener(hear);
      // A tap that launched the app came before any listener could hear it.
      const launching = Notifications.getLastNotificationResponse();
      if (launching) hear(launching);
    },
  };
}

async function loadNotifications(): Promise<LocalNotifications | null> {
  try {
    return localNotificationsFrom(await import('expo-notifications'));
  } catch (error) {
    console.warn('[push] local notifications unavailable', error);
    return null;
  }
}

/** Firebase messaging over the loaded modules; the permission is asked through the notifications one. */
export function messagingFrom(fcm: MessagingModule, Notifications: NotificationsModule, firebase: FirebaseAppModule): Messaging {
  const messaging = fcm.getMessaging();
  const asMessage = (message: unknown) => (message ?? {}) as RemoteMessage;
  return {
    requestPermission: () => askNotificationPermission(Notifications),
    getToken: async () => (await fcm.getToken(messaging)) || null,
    onTokenRefresh: (listener) => {
      fcm.onTokenRefresh(messaging, listener);
    },
    onMessage: (listener) => {
      fcm.onMessage(messaging, (message) => listener(asMessage(message)));
    },
    onNotificationOpenedApp: (listener) => {
      fcm.onNotificationOpenedApp(messaging, (message) => listener(asMessage(message)));
    },
    getInitialNotification: async () => {
      const message = await fcm.getInitialNotification(messaging);
      return message ? asMessage(message) : null;
    },
    playServicesAvailable: async () => (await firebase.getUtils().getPlayServicesStatus()).isAvailable,
  };
}

async function loadMessaging(): Promise<Messaging | null> {
  try {
    return messagingFrom(
      await import('@react-native-firebase/messaging'),
      await import('expo-notifications'),
      await import('@react-native-firebase/app'),
    );
  } catch (error) {
    // Phones without Google Play Services, or builds without Firebase configured.
    console.warn('[push] Firebase messaging unavailable', error);
    return null;
  }
}

export async function loadPushServices(): Promise<PushServices> {
  const notifications = await loadNotifications();
  const messaging = await loadMessaging();
  return { messaging, notifications };
}

/** The phone's alerts are drawn by the system; nothing is drawn in the app. */
export function OrderNoticeHost() {
  return null;
}
