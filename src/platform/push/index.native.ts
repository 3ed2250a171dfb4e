import type { ChannelSpec, LocalNotifications, Messaging, PushServices, RemoteMessage } from './types';

async function loadNotifications(): Promise<LocalNotifications | null> {
  try {
    const Notifications = await import('expo-notifications');
    // Alerts that arrive while the app is open go to the shade with their sound, not as a banner.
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
          sound: channel.sound ? 'default' : null,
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
        Notifications.addNotificationResponseReceivedListener((response) => {
          const action = response.actionIdentifier;
          listener({
            data: (response.notification.request.content.data ?? {}) as Record<string, unknown>,
            actionId: action === Notifications.DEFAULT_ACTION_IDENTIFIER ? null : action,
          });
        });
      },
    };
  } catch (error) {
    console.warn('[push] local notifications unavailable', error);
    return null;
  }
}

async function loadMessaging(): Promise<Messaging | null> {
  try {
    const fcm = await import('@react-native-firebase/messaging');
    const messaging = fcm.getMessaging();
    const asMessage = (message: unknown) => (message ?? {}) as RemoteMessage;
    return {
      requestPermission: async () => Number(await fcm.requestPermission(messaging)),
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
    };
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
