/** The data members of a push message, as text. */
export type PushData = Record<string, string>;

export type RemoteMessage = {
  data?: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null } | null;
};

/** Firebase Cloud Messaging as order alerts use it. */
export type Messaging = {
  /** The raw answer: a name, or the platform's number (1 authorised, 2 provisional). */
  requestPermission(): Promise<number | string>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): void;
  onMessage(listener: (message: RemoteMessage) => void): void;
  /** The app was brought back from the background by a tap on an FCM alert. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): void;
  /** The message whose alert launched the app, if any. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** Whether Google Play Services can be used; without them only the token read fails. */
  playServicesAvailable(): Promise<boolean>;
};

export type ChannelSpec = {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
  vibrationPattern: number[];
  lightColor: string;
  sound: boolean;
};

export type ActionSpec = { id: string; title: string };

export type LocalAlert = {
  title: string;
  body: string;
  data: PushData;
  actionSetId: string;
  channelId: string;
  sound: boolean;
  /** What the alert is about ("order 85AA7CAB from Priya"), heard in the names of the buttons drawn in a browser. */
  subject?: string;
};

/** A tap on a posted notification: `actionId` is null for a tap on the notification itself. */
export type NotificationTap = { data: Record<string, unknown>; actionId: string | null };

/** Local notifications: channels, action sets, posting, and taps on what was posted. */
export type LocalNotifications = {
  createChannel(channel: ChannelSpec): Promise<void>;
  createActionSet(id: string, actions: ActionSpec[]): Promise<void>;
  post(alert: LocalAlert): Promise<void>;
  onTap(listener: (tap: NotificationTap) => void): void;
};

/**
 * Each service, or null where the phone (or the web) has none. A browser has neither, but
 * shows the alerts of orders heard over the server's live stream as `browserNotices`.
 */
export type PushServices = {
  messaging: Messaging | null;
  notifications: LocalNotifications | null;
  browserNotices?: LocalNotifications;
};
