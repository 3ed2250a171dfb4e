import type { NotificationResponse } from 'expo-notifications';

import { localNotificationsFrom, messagingFrom } from './index.native';
import type { NotificationTap } from './types';

/**
 * Used both by the mock module and by the plain-tap responses, so the comparison that turns a tap
 * on the alert itself into a null action finds them equal.
 */
const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

const mockNotifications = {
  DEFAULT_ACTION_IDENTIFIER: DEFAULT_ACTION,
  AndroidImportance: { HIGH: 6, DEFAULT: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationCategoryAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn((): NotificationResponse | null => null),
  clearLastNotificationResponse: jest.fn(),
};
type NotificationsModule = Parameters<typeof localNotificationsFrom>[0];
type MessagingModule = Parameters<typeof messagingFrom>[0];

// Firebase on Android says "authorised" whatever the phone allows.
const mockFirebase = { getMessaging: () => ({}), requestPermission: async () => 1 };
/**
 * Needed as the third argument; asking for permission never reaches it.
 */
const mockFirebaseApp = { getUtils: () => ({ getPlayServicesStatus: async () => ({ isAvailable: false }) }) } as unknown as Parameters<
  typeof messagingFrom
>[2];

/**
 * The id serves twice: as the request identifier, by which a repeated tap is recognised, and as
 * the order_id carried in the data. The default trigger has no type, so the tap counts as one on a
 * locally posted alert.
 */
function response(id: string, action: string, trigger: unknown = { channelId: 'orders' }): NotificationResponse {
  return {
    actionIdentifier: action,
    notification: { date: 0, request: { identifier: id, trigger, content: { data: { order_id: id } } } },
  } as unknown as NotificationResponse;
}

/**
 * Both services share one notifications mock, since messaging asks for its permission through that
 * module too.
 */
async function services() {
  const Notifications = mockNotifications as unknown as NotificationsModule;
  return {
    messaging: messagingFrom(mockFirebase as unknown as MessagingModule, Notifications, mockFirebaseApp),
    notifications: localNotificationsFrom(Notifications),
  };
}

// Clears the recorded calls but keeps the mock implementations. The call counts, and the first
// recorded listener that listen() picks out, depend on starting each test empty.
beforeEach(() => jest.clearAllMocks());

describe('notification permission', () => {
  // A null asked means the phone must not be asked at all: either permission is already granted
  // (1), or it was refused and may not be asked for again (0). In the two middle rows the phone is
  // asked once and its reply decides. The Firebase mock would answer 1 every time, so the rows
  // expecting 0 show that it is not consulted.
  it.each([
    { current: { granted: true, canAskAgain: true }, asked: null, answer: 1 },
    { current: { granted: false, canAskAgain: true }, asked: { granted: true }, answer: 1 },
    { current: { granted: false, canAskAgain: true }, asked: { granted: false }, answer: 0 },
    { current: { granted: false, canAskAgain: false }, asked: null, answer: 0 },
  ])('is asked of the phone, not taken from Firebase: %o', async ({ current, asked, answer }) => {
    mockNotifications.getPermissionsAsync.mockResolvedValue(current);
    mockNotifications.requestPermissionsAsync.mockResolvedValue(asked);
    const { messaging } = await services();
    expect(await messaging.requestPermission()).toBe(answer);
    expect(mockNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('channels', () => {
  it('hands the order channels and buttons to the phone in its own terms', async () => {
    const { notifications } = await services();
    const common = { lightColor: '#FF7518' };
    await notifications.createChannel({
      ...common,
      id: 'orders',
      name: 'New orders',
      description: 'Alerts when a customer places an order',
      importance: 'high',
      vibrationPattern: [0, 250, 250, 250],
      sound: true,
    });
    // The contrast to the channel above: 'default' is looked up as 5 where 'high' gave 6, and
    // sound: false adds a null sound where true adds no key.
    await notifications.createChannel({
      ...common,
      id: 'orders-quiet',
      name: 'Orders (quiet hours)',
      description: 'Low-priority order alerts during quiet hours',
      importance: 'default',
      vibrationPattern: [0],
      sound: false,
    });
    await notifications.createActionSet('order', [
      { id: 'accept', title: 'Accept' },
      { id: 'packed', title: 'Packed' },
      { id: 'call', title: 'Call' },
    ]);
    // Leaving the sound out gives the phone's own sound; null gives none.
    expect(mockNotifications.setNotificationChannelAsync.mock.calls).toEqual([
      [
        'orders',
        {
          name: 'New orders',
          description: 'Alerts when a customer places an order',
          importance: 6,
          vibrationPattern: [0, 250, 250, 250],
          lightColor: '#FF7518',
          enableLights: true,
        },
      ],
      [
        'orders-quiet',
        {
          name: 'Orders (quiet hours)',
          description: 'Low-priority order alerts during quiet hours',
          importance: 5,
          vibrationPattern: [0],
          lightColor: '#FF7518',
          enableLights: true,
          sound: null,
        },
      ],
    ]);
    // Each button must open the app, as a tap is handled by the app's own listener.
    const foreground = { opensAppToForeground: true };
    expect(mockNotifications.setNotificationCategoryAsync.mock.calls).toEqual([
      [
        'order',
        [
          { identifier: 'accept', buttonTitle: 'Accept', options: foreground },
          { identifier: 'packed', buttonTitle: 'Packed', options: foreground },
          { identifier: 'call', buttonTitle: 'Call', options: foreground },
        ],
      ],
    ]);
  });
});

describe('taps', () => {
  async function listen() {
    const taps: NotificationTap[] = [];
    const { notifications } = await services();
    notifications.onTap((tap) => taps.push(tap));
    // Takes the first argument of the first registration, which is the function the module would
    // call on a tap. It exists only once onTap has run.
    const [[hear]] = mockNotifications.addNotificationResponseReceivedListener.mock.calls as unknown as [
      (r: NotificationResponse) => void,
    ][];
    return { taps, hear };
  }

  it('hears the button that launched the app, once', async () => {
    const launching = response('o1', 'accept');
    // Set before listen(), because onTap reads the launching response while it is registering.
    mockNotifications.getLastNotificationResponse.mockReturnValueOnce(launching);
    const { taps, hear } = await listen();
    // The same response arrives a second time, now through the listener. Its identifier 'o1' and
    // action 'accept' match the one already handled, so taps stays at one entry.
    hear(launching);
    expect(taps).toEqual([{ data: { order_id: 'o1' }, actionId: 'accept' }]);
    expect(mockNotifications.clearLastNotificationResponse).toHaveBeenCalled();
  });

  it('names a tap on the alert itself as no action and leaves Firebase-drawn alerts to Firebase', async () => {
    const { taps, hear } = await listen();
    // A trigger of type 'push' is dropped before anything is recorded, so only 'o2' below reaches
    // the listener.
    hear(response('fcm', DEFAULT_ACTION, { type: 'push', remoteMessage: {} }));
    hear(response('o2', DEFAULT_ACTION));
    expect(taps).toEqual([{ data: { order_id: 'o2' }, actionId: null }]);
  });
});
