/*
 * Tests the push code from an arriving message to the alert, the tap and the request to the
 * server, with the platform services replaced by fakes. `fakeServices` builds the services and
 * lets a case send messages and taps, `mockLoad` hands them to the module, and the replaced
 * `fetch` records the requests. The module keeps listeners and status between calls, so a case
 * sets `mockLoad` and then works on a new copy from `freshPush`. The wording rules in `pushRules`
 * are called directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LocalAlert, NotificationTap, PushServices, RemoteMessage } from '../platform/push/types';
import { testSecureStore } from '../test/phoneFakes';
import { foregroundAlert, pushDataOf, statusSentence, type PushStatus } from './pushRules';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables when they
 * begin with `mock`. The inner arrow puts off reading `mockLoad` until the module calls it, when
 * the variable has been set.
 */
const mockLoad = jest.fn<Promise<PushServices>, []>();
jest.mock('../platform/push', () => ({ loadPushServices: () => mockLoad() }));

/**
 * Collects the app phase listeners, so a case can play the app's return by calling each with
 * 'active'. The unsubscribe handed back does nothing; `beforeEach` empties the array instead.
 */
const mockAppPhase: ((phase: 'active' | 'background') => void)[] = [];
jest.mock('../platform/appState', () => ({
  subscribeAppPhase: (listener: (phase: 'active' | 'background') => void) => {
    mockAppPhase.push(listener);
    return () => undefined;
  },
}));

/**
 * Keeps the urls it was called with, so a case can check that a `tel:` link was opened, or that
 * nothing was.
 */
const mockOpenUrl = jest.fn(async (_url: string) => true);
jest.mock('../platform/links', () => ({
  openUrl: (url: string) => mockOpenUrl(url),
  openAppSettings: async () => true,
}));

type LiveMessage = { notification: { title: string | null; body: string | null }; data: Record<string, unknown> };
/**
 * Holds the callbacks given to the live stream, so a case can send an order or report that the
 * stream is back. `onOrder` staying null shows that nobody subscribed.
 */
const mockLive = {
  onOrder: null as ((message: LiveMessage) => void) | null,
  onResumed: undefined as (() => void) | undefined,
  stop: jest.fn(),
};
jest.mock('../api/liveOrders', () => ({
  subscribeLiveOrders: (onOrder: (message: LiveMessage) => void, onResumed?: () => void) => {
    mockLive.onOrder = onOrder;
    mockLive.onResumed = onResumed;
    return mockLive.stop;
  },
}));

type PushModule = typeof import('./push');

type Fakes = {
  services: PushServices;
  posted: LocalAlert[];
  sendMessage: (message: RemoteMessage) => Promise<void>;
  tap: (tap: NotificationTap) => Promise<void>;
};

/**
 * Builds services that work unless an option says otherwise. The listeners the module adds are
 * collected, and `sendMessage` and `tap` call every one of them, so a listener added twice shows
 * as a doubled alert or request.
 */
function fakeServices(
  options: { permission?: number | string; token?: string | null; failToken?: boolean; playServices?: boolean } = {},
): Fakes {
  // The same array is returned to the case and grows with each post, so it can be read at any
  // moment.
  const posted: LocalAlert[] = [];
  const onMessage: ((message: RemoteMessage) => void)[] = [];
  const onTap: ((tap: NotificationTap) => void)[] = [];
  const services: PushServices = {
    messaging: {
      requestPermission: async () => options.permission ?? 1,
      getToken: async () => {
        if (options.failToken) throw new Error('SERVICE_NOT_AVAILABLE');
        // A left-out option gives the usual token, while an explicit null stays null. With `??`
        // the null would turn into the usual token and the case without one could not be set up.
        return options.token === undefined ? 'fcm-token-1' : options.token;
      },
      onTokenRefresh: () => undefined,
      onMessage: (listener) => onMessage.push(listener),
      onNotificationOpenedApp: () => undefined,
      getInitialNotification: async () => null,
      playServicesAvailable: async () => options.playServices ?? true,
    },
    notifications: {
      createChannel: async () => undefined,
      createActionSet: async () => undefined,
      post: async (alert) => {
        posted.push(alert);
      },
      onTap: (listener) => onTap.push(listener),
    },
  };
  // The listeners return nothing to await. A zero timeout fires after the promise callbacks
  // already queued, which lets the module's work on the fakes finish before a case looks at the
  // outcome.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    services,
    posted,
    sendMessage: async (message) => {
      onMessage.forEach((listener) => listener(message));
      await settle();
    },
    tap: async (tap) => {
      onTap.forEach((listener) => listener(tap));
      await settle();
    },
  };
}

let requests: { url: string; body: unknown }[] = [];

/**
 * Loads `./push` in a module registry of its own, so the listeners and status of an earlier case
 * do not carry over. The mock factories run again for the new copy but still reach the same outer
 * `mock` variables. `isolateModules` runs its callback synchronously, so `module` is set by the
 * time it is returned.
 */
function freshPush(): PushModule {
  let module: PushModule | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<PushModule>('./push');
  });
  return module as PushModule;
}

beforeEach(() => {
  requests = [];
  // Emptied in place, because the mock factory pushes into this very array.
  mockAppPhase.length = 0;
  mockOpenUrl.mockClear();
  // `mockReset` also drops the services the last case had set, where `mockClear` above keeps the
  // implementation that resolves to true.
  mockLoad.mockReset();
  testSecureStore.values.clear();
  // The stored session. The case that clears the store shows that no request goes out without it.
  testSecureStore.values.set('zarvel_merchant_token', 'session-1');
  // Answers every request with success and records its url and parsed body. The reply to a quick
  // action also carries a phone number, which the "call" case expects to be dialled.
  global.fetch = jest.fn(async (url: string, init?: RequestInit) => {
    requests.push({ url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    const body = url.endsWith('/quick-action') ? { ok: true, tel: '9820012345' } : { ok: true };
    return { ok: true, status: 200, text: async () => JSON.stringify(body) } as unknown as Response;
  }) as unknown as typeof fetch;
});

/**
 * Strips the scheme and host and leaves the path, so a case does not depend on which server is
 * configured.
 */
const paths = () => requests.map((request) => request.url.replace(/^https?:\/\/[^/]+/, ''));

describe('the alert for a message in the foreground', () => {
  // The rows fix an order of preference: an order with a customer and a readable total gets its
  // own words, then come the notification part, the data and last the fixed words. In the last row
  // 'lots' is no amount, so the alert falls back to 'T' and 'B' from the data.
  it.each([
    ['the notification part first', { notification: { title: 'Order #1', body: 'Kurti' }, data: { title: 'Data', body: 'Text' } }, 'Order #1', 'Kurti', true],
    ['the data when there is no notification part', { data: { title: 'From data', body: 'Body text', loud: '1' } }, 'From data', 'Body text', true],
    ['fixed words when neither has any', { data: { type: 'order' } }, 'New order', 'You have a new order.', true],
    ['fixed words for a message without data', {}, 'New order', 'You have a new order.', true],
    ['silence when loud is "0"', { data: { loud: '0' } }, 'New order', 'You have a new order.', false],
    ['sound for any other loud', { data: { loud: 'no' } }, 'New order', 'You have a new order.', true],
    [
      'its own words for an order naming the customer and total',
      { notification: { title: 'Server title', body: 'Server text' }, data: { type: 'order', customer: 'Priya Sharma', total: '1250', pay_direct: '0' } },
      'New order',
      'Priya Sharma placed an order of ₹1,250',
      true,
    ],
    [
      'its own words with the items and options, for an order to collect',
      { data: { type: 'order', customer: 'Priya Sharma', total: '2598', items: '2× Cotton Kurta Set (M, Blue)', pickup: '1' } },
      'New order',
      'Priya Sharma placed an order of ₹2,598 · 2× Cotton Kurta Set (M, Blue) · To collect from the shop',
      true,
    ],
    ['the server’s words when the total is unreadable', { data: { type: 'order', customer: 'Priya', total: 'lots', title: 'T', body: 'B' } }, 'T', 'B', true],
  ])('uses %s', (_case, message: RemoteMessage, title, body, sound) => {
    const alert = foregroundAlert(message);
    expect(alert).toMatchObject({ title, body, sound, actionSetId: 'order' });
    // Sound and channel go together: a silent alert moves to `orders-quiet`, the channel that is
    // created without sound.
    expect(alert.channelId).toBe(sound ? 'orders' : 'orders-quiet');
  });

  it('words an order paid to the shop directly as the server does, with the payment’s buttons', () => {
    // A total with a fraction is written with two decimals, '998.5' as ₹998.50, while the whole
    // '1250' above stays ₹1,250.
    const alert = foregroundAlert({ data: { type: 'order', customer: 'Priya Sharma', total: '998.5', pay_direct: '1' } });
    expect(alert).toMatchObject({
      title: 'New order',
      body: 'Priya Sharma placed an order of ₹998.50, to be paid to you directly. Confirm the payment once it arrives.',
      actionSetId: 'order-direct-payment',
    });
  });

  it('carries the data members as text', () => {
    // The number 2 becomes '2', and the null member is left out instead of becoming the text
    // 'null'.
    expect(pushDataOf({ order_id: 'abc', count: 2, none: null })).toEqual({ order_id: 'abc', count: '2' });
  });
});

describe('pushStatusMessage', () => {
  // The `detail` of an error, here 'boom', does not appear in the sentence the merchant reads.
  it.each<[PushStatus, string]>([
    [{ ok: true, token: 't' }, 'Order notifications are on.'],
    [{ ok: false, reason: 'permission-denied' }, 'Notifications are blocked. Turn them on in Settings to hear about new orders.'],
    [{ ok: false, reason: 'no-token' }, "This phone couldn't register for notifications. Check your internet and reopen the app."],
    [{ ok: false, reason: 'unavailable' }, 'Notifications need Google Play Services, which this phone does not have.'],
    [{ ok: false, reason: 'error', detail: 'boom' }, 'Notifications could not be set up. Reopen the app to try again.'],
  ])('for %p', (status, sentence) => {
    expect(statusSentence(status)).toBe(sentence);
  });
});

describe('a message while the app is closed', () => {
  it('draws a data-only order as the alert with its three buttons, on a channel made first', async () => {
    const fakes = fakeServices();
    const made: string[] = [];
    // Spreads the usual fakes and replaces just the two creating calls, so `posted` still fills.
    // Both write to the one list `made`, which lets the expectation below check that the channels
    // come before the action sets.
    mockLoad.mockResolvedValue({
      ...fakes.services,
      notifications: {
        ...fakes.services.notifications!,
        createChannel: async (channel) => {
          made.push(channel.id);
        },
        createActionSet: async (id, actions) => {
          made.push(`${id}: ${actions.map((action) => action.title).join(', ')}`);
        },
      },
    });
    const push = freshPush();
    // No `setupPush` ran before this, so the handler has to create the channels and buttons by
    // itself.
    await push.handleBackgroundMessage({ data: { type: 'order', order_id: 'o-5', title: 'New order ₹499', body: 'Kurti × 1' } });
    expect(made).toEqual(['orders', 'orders-quiet', 'order: Accept, Packed, Call', 'order-direct-payment: Confirm payment, Call']);
    // The subject names the order by the part of its id before the dash, in capitals: 'o-5' gives
    // 'order O'.
    expect(fakes.posted).toEqual([
      {
        title: 'New order ₹499',
        body: 'Kurti × 1',
        data: { type: 'order', order_id: 'o-5', title: 'New order ₹499', body: 'Kurti × 1' },
        actionSetId: 'order',
        channelId: 'orders',
        sound: true,
        subject: 'order O',
      },
    ]);
  });

  it('words the alert and its buttons in the language the merchant chose, read from the store', async () => {
    // Nothing calls `setLanguage` here, so the new copy of the module has to read the stored
    // choice before it words the buttons and the alert.
    testSecureStore.values.set('zarvel_language', 'hi');
    const fakes = fakeServices();
    const buttons: string[] = [];
    mockLoad.mockResolvedValue({
      ...fakes.services,
      notifications: {
        ...fakes.services.notifications!,
        createActionSet: async (id, actions) => {
          buttons.push(`${id}: ${actions.map((action) => action.title).join(', ')}`);
        },
      },
    });
    await freshPush().handleBackgroundMessage({ data: { type: 'order', order_id: 'o-6', customer: 'Priya Sharma', total: '1250', pay_direct: '0' } });
    // The first entry is the `order` set, which is created before the one for direct payments.
    expect(buttons[0]).toBe('order: मंज़ूर करें, पैक हो गया, कॉल करें');
    expect(fakes.posted.map(({ title, body }) => [title, body])).toEqual([['नया ऑर्डर', 'Priya Sharma ने ₹1,250 का ऑर्डर दिया है']]);
  });

  it('leaves a message with a notification part to Firebase, which drew it already', async () => {
    const fakes = fakeServices();
    mockLoad.mockResolvedValue(fakes.services);
    await freshPush().handleBackgroundMessage({ notification: { title: 'New order', body: 'Kurti' }, data: { type: 'order' } });
    // Posting here as well would show the merchant the same order twice.
    expect(fakes.posted).toEqual([]);
  });
});

describe('alerts of orders paid directly', () => {
  it.each([
    ['waiting for a direct payment', { type: 'order', order_id: 'o-7', pay_direct: '1' }, 'order-direct-payment'],
    ['paid ahead or on collection', { type: 'order', order_id: 'o-8' }, 'order'],
  ])('an order %s carries its own buttons', (_case, data, actionSetId) => {
    expect(foregroundAlert({ data }).actionSetId).toBe(actionSetId);
  });

  it('"Confirm payment" confirms through the payment operation, not a quick action', async () => {
    const fakes = fakeServices();
    mockLoad.mockResolvedValue(fakes.services);
    const push = freshPush();
    await push.setupPush(() => undefined);
    // Setup has already registered the token, so the list is emptied to leave just what the tap
    // sends.
    requests = [];
    await fakes.tap({ data: { type: 'order', order_id: 'o-7', pay_direct: '1' }, actionId: 'confirm_payment' });
    expect(paths()).toEqual(['/api/dashboard/orders/o-7/confirm-payment']);
  });

  // Each row gives the server's answer, or null for a request that fails on the way. A JSON body
  // with an `error` is passed on word for word. The text 'oops' is not JSON and a failed request
  // has no body, so both end in the general sentence.
  it.each([
    ['refused', { status: 409, body: { error: "Confirm this order's payment before changing it." } }, 'accept', "Confirm this order's payment before changing it."],
    ['refused without a reason', { status: 500, body: 'oops' }, 'packed', 'The order could not be changed from the alert. Open it in Orders and try again.'],
    ['unreachable', null, 'accept', 'The order could not be changed from the alert. Open it in Orders and try again.'],
    ['a refused confirmation', { status: 409, body: { error: 'This order is not waiting for a payment confirmation.' } }, 'confirm_payment', 'This order is not waiting for a payment confirmation.'],
  ])('says why when a button is %s', async (_case, answer, actionId, reason) => {
    const fakes = fakeServices();
    mockLoad.mockResolvedValue(fakes.services);
    const push = freshPush();
    await push.setupPush(() => undefined);
    // Replaced after setup, so the token's registration still succeeds and just the button's
    // request fails.
    global.fetch = jest.fn(async () => {
      if (!answer) throw new TypeError('Failed to fetch');
      // A string goes out as it stands, so 'oops' arrives as text that does not parse;
      // `JSON.stringify` would have made it valid JSON.
      const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      return { ok: false, status: answer.status, text: async () => body } as unknown as Response;
    }) as unknown as typeof fetch;
    const heard: string[] = [];
    const stop = push.onAlertActionRefused((message) => heard.push(message));
    await fakes.tap({ data: { type: 'order', order_id: 'o-9' }, actionId });
    stop();
    expect(heard).toEqual([reason]);
    expect(mockOpenUrl).not.toHaveBeenCalled();
  });
});

describe('live orders in a browser', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // `mockLive` is shared by the cases, and an `onOrder` left from an earlier one would spoil the
  // check that a phone does not subscribe.
  beforeEach(() => {
    mockLive.onOrder = null;
    mockLive.stop.mockClear();
  });

  it('take the foreground road: the notice with its buttons, the root told, a button run on the server', async () => {
    const { services } = fakeServices();
    // `browserNotices` is what tells a browser from a phone without Play Services: there, too,
    // messaging and notifications are null, but the status sentence is a different one.
    mockLoad.mockResolvedValue({ messaging: null, notifications: null, browserNotices: services.notifications! });
    const posted: LocalAlert[] = [];
    // `browserNotices` is this same object and the module has not loaded it yet, so replacing its
    // members now still takes effect.
    services.notifications!.post = async (alert) => {
      posted.push(alert);
    };
    const taps: ((tap: NotificationTap) => void)[] = [];
    services.notifications!.onTap = (listener) => taps.push(listener);
    const push = freshPush();
    const onMessage = jest.fn();
    // A browser has no token, so setup answers null, yet it must keep `onMessage`: the live order
    // below has to reach it.
    expect(await push.setupPush(onMessage)).toBeNull();
    expect(push.pushStatusMessage()).toBe(
      'The browser gets no push notifications. While this page is open, new orders show here; install the phone app for alerts.',
    );
    const stop = push.startLiveOrders();
    // `startLiveOrders` hands back its stop function at once, before it has subscribed, so
    // `onOrder` can be called only after this wait.
    await settle();
    mockLive.onOrder!({ notification: { title: 'New order', body: 'Priya placed an order of ₹998' }, data: { type: 'order', order_id: 'ab12-3' } });
    await settle();
    expect(posted).toEqual([expect.objectContaining({ title: 'New order', body: 'Priya placed an order of ₹998', actionSetId: 'order', sound: true })]);
    expect(onMessage).toHaveBeenCalledWith({ type: 'order', order_id: 'ab12-3' }, 'foreground');
    // The tap brings back the data of the posted alert, so this also checks that the order id
    // survives in it: the request path needs it.
    taps.forEach((listener) => listener({ data: posted[0].data, actionId: 'accept' }));
    await settle();
    expect(paths()).toContain('/api/dashboard/orders/ab12-3/quick-action');
    stop();
    expect(mockLive.stop).toHaveBeenCalledTimes(1);
  });

  it('after the stream was down, make the cached lists stale and only then ask for a refresh', async () => {
    const { services } = fakeServices();
    mockLoad.mockResolvedValue({ messaging: null, notifications: null, browserNotices: services.notifications! });
    const cachedWhenAsked: (string | null)[] = [];
    // Reads the cache from inside the callback, so the entry shows its state when the refresh is
    // asked for. If the list were made stale only afterwards, the current time would still be
    // there.
    const stop = freshPush().startLiveOrders(() => {
      void AsyncStorage.getItem('zarvel:orders').then((entry) => cachedWhenAsked.push(entry));
    });
    await settle();
    await AsyncStorage.setItem('zarvel:orders', JSON.stringify({ t: Date.now(), v: [] }));
    mockLive.onResumed!();
    await settle();
    // The callback starts a store read of its own, so it gets one more turn before the result is
    // checked.
    await settle();
    // Stale means that the time is set to 0 while the cached value is kept.
    expect(cachedWhenAsked).toEqual(['{"t":0,"v":[]}']);
    stop();
  });

  it('are not listened for on a phone, where FCM brings the orders', async () => {
    mockLoad.mockResolvedValue(fakeServices().services);
    const stop = freshPush().startLiveOrders();
    // Without this wait the check would pass even if the module subscribed a moment later.
    await settle();
    expect(mockLive.onOrder).toBeNull();
    stop();
  });
});

describe('setupPush', () => {
  // The services come from functions, so each case builds its own. The expected status decides the
  // other checks: success means the token is returned and registered once, failure means null and
  // no request. Permission 0 counts as refused, while 1 and 2 both go through.
  it.each<[string, () => PushServices, PushStatus]>([
    ['both services present', () => fakeServices().services, { ok: true, token: 'fcm-token-1' }],
    ['no messaging service', () => ({ ...fakeServices().services, messaging: null }), { ok: false, reason: 'unavailable' }],
    ['no local notifications', () => ({ ...fakeServices().services, notifications: null }), { ok: false, reason: 'unavailable' }],
    ['permission refused', () => fakeServices({ permission: 0 }).services, { ok: false, reason: 'permission-denied' }],
    ['provisional permission', () => fakeServices({ permission: 2 }).services, { ok: true, token: 'fcm-token-1' }],
    ['no token from FCM', () => fakeServices({ token: null }).services, { ok: false, reason: 'no-token' }],
    ['a failing token read', () => fakeServices({ failToken: true }).services, { ok: false, reason: 'error', detail: 'SERVICE_NOT_AVAILABLE' }],
    // Without Play Services everything loads; only the token read fails.
    ['no Play Services', () => fakeServices({ failToken: true, playServices: false }).services, { ok: false, reason: 'unavailable' }],
  ])('with %s ends in the right status', async (_case, services, expected) => {
    mockLoad.mockResolvedValue(services());
    const push = freshPush();
    // Until setup has run, the status is 'unavailable' and not an empty value.
    expect(push.pushStatus()).toEqual({ ok: false, reason: 'unavailable' });
    const token = await push.setupPush();
    expect(push.pushStatus()).toEqual(expected);
    expect(token).toBe(expected.ok ? expected.token : null);
    expect(paths()).toEqual(expected.ok ? ['/api/dashboard/push/register'] : []);
  });

  it('after three setups posts one alert per message and sends one quick action per tap', async () => {
    const fakes = fakeServices();
    mockLoad.mockResolvedValue(fakes.services);
    const push = freshPush();
    const received: [Record<string, string>, string][] = [];
    await push.setupPush((data, arrival) => received.push([data, arrival]));
    // These later calls bring no callback and must not displace the first one, which still has to
    // receive the message and the tap below.
    await push.setupPush();
    await push.setupPush();
    expect(mockLoad).toHaveBeenCalledTimes(1);
    requests = [];

    await fakes.sendMessage({ data: { type: 'order', order_id: 'o-1' } });
    // If each setup added its own listener, this one message would post three alerts.
    expect(fakes.posted).toHaveLength(1);
    expect(received).toEqual([[{ type: 'order', order_id: 'o-1' }, 'foreground']]);

    await fakes.tap({ data: { type: 'order', order_id: 'o-1' }, actionId: 'accept' });
    // Comparing the whole list also catches a repeated request, which a search for one entry would
    // miss.
    expect(requests).toEqual([{ url: expect.stringContaining('/api/dashboard/orders/o-1/quick-action'), body: { action: 'accept' } }]);
    // The same data comes again marked 'tapped', which lets the root tell a tap from an arriving
    // message.
    expect(received[1]).toEqual([{ type: 'order', order_id: 'o-1' }, 'tapped']);
  });

  it('makes the cached order lists stale before an order message reaches the root, and only then', async () => {
    const fakes = fakeServices();
    mockLoad.mockResolvedValue(fakes.services);
    const push = freshPush();
    // Takes two entries per message: its type at once, then the cache as read from that moment.
    // The 'test' message finds the entry untouched, and the 'order' message finds its time already
    // set to 0.
    const cachedWhenHanded: (string | null)[] = [];
    await push.setupPush((data) => {
      cachedWhenHanded.push(data.type);
      void AsyncStorage.getItem('zarvel:orders').then((entry) => cachedWhenHanded.push(entry));
    });
    const entry = JSON.stringify({ t: Date.now(), v: [] });
    await AsyncStorage.setItem('zarvel:orders', entry);
    await fakes.sendMessage({ data: { type: 'test' } });
    await fakes.sendMessage({ data: { type: 'order', order_id: 'o-9' } });
    expect(cachedWhenHanded).toEqual(['test', entry, 'order', '{"t":0,"v":[]}']);
  });

  it('dials the number a "call" reply carries, and still hands the data to the root', async () => {
    const fakes = fakeServices();
    mockLoad.mockResolvedValue(fakes.services);
    const push = freshPush();
    const received: Record<string, string>[] = [];
    await push.setupPush((data) => received.push(data));
    await fakes.tap({ data: { type: 'order', order_id: 'o-2' }, actionId: 'call' });
    // The number comes from the server's reply; the tapped message itself carries none.
    expect(mockOpenUrl).toHaveBeenCalledWith('tel:9820012345');
    expect(received).toEqual([{ type: 'order', order_id: 'o-2' }]);
  });

  it('sends no quick action for a plain tap, for data without an order, or without a session', async () => {
    const fakes = fakeServices();
    mockLoad.mockResolvedValue(fakes.services);
    const push = freshPush();
    await push.setupPush(() => undefined);
    requests = [];
    // A null `actionId` is a tap on the alert itself and not on one of its buttons.
    await fakes.tap({ data: { type: 'order', order_id: 'o-3' }, actionId: null });
    await fakes.tap({ data: { type: 'order' }, actionId: 'accept' });
    // Removes the session, so the tap, the return to the foreground and the registration after
    // login all run without one.
    testSecureStore.values.clear();
    await fakes.tap({ data: { type: 'order', order_id: 'o-3' }, actionId: 'packed' });
    mockAppPhase.forEach((listener) => listener('active'));
    await push.registerPushAfterLogin();
    expect(requests).toEqual([]);
    expect(mockOpenUrl).not.toHaveBeenCalled();
  });

  it('registers the token again when the app comes back to the foreground', async () => {
    mockLoad.mockResolvedValue(fakeServices().services);
    const push = freshPush();
    await push.setupPush();
    requests = [];
    mockAppPhase.forEach((listener) => listener('active'));
    // The phase listeners return nothing to await, so this gives the registration time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(requests).toEqual([
      { url: expect.stringContaining('/api/dashboard/push/register'), body: { token: 'fcm-token-1', platform: 'android' } },
    ]);
  });

  it('creates the two order channels and the order buttons as tabled', async () => {
    const fakes = fakeServices();
    const channels: unknown[] = [];
    const actionSets: unknown[] = [];
    mockLoad.mockResolvedValue({
      ...fakes.services,
      notifications: {
        ...fakes.services.notifications!,
        createChannel: async (channel) => {
          channels.push(channel);
        },
        createActionSet: async (id, actions) => {
          actionSets.push([id, actions]);
        },
      },
    });
    await freshPush().setupPush();
    // Android keeps a channel's sound and vibration as first created. Changing them under the same
    // id does not reach phones that already have the channel.
    expect(channels).toEqual([
      {
        id: 'orders',
        name: 'New orders',
        description: 'Alerts when a customer places an order',
        importance: 'high',
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF7518',
        sound: true,
      },
      {
        id: 'orders-quiet',
        name: 'Orders (quiet hours)',
        description: 'Low-priority order alerts during quiet hours',
        importance: 'default',
        vibrationPattern: [0],
        lightColor: '#FF7518',
        sound: false,
      },
    ]);
    // The ids come back as `actionId` when a button is tapped and decide which request is sent, so
    // they must stay in step with the tap handling. The titles are wording and change with the
    // language.
    expect(actionSets).toEqual([
      [
        'order',
        [
          { id: 'accept', title: 'Accept' },
          { id: 'packed', title: 'Packed' },
          { id: 'call', title: 'Call' },
        ],
      ],
      [
        'order-direct-payment',
        [
          { id: 'confirm_payment', title: 'Confirm payment' },
          { id: 'call', title: 'Call' },
        ],
      ],
    ]);
  });

  it('creates the order buttons and finishes setup when the phone refuses a channel', async () => {
    const fakes = fakeServices();
    const actionSets: string[] = [];
    mockLoad.mockResolvedValue({
      ...fakes.services,
      notifications: {
        ...fakes.services.notifications!,
        createChannel: async (channel) => {
          // Refuses just the first channel, so the case shows that one failure stops neither the
          // buttons nor the token.
          if (channel.id === 'orders') throw new Error('channel refused');
        },
        createActionSet: async (id) => {
          actionSets.push(id);
        },
      },
    });
    // Keeps warnings out of the test output. The console is shared between cases, so the spy is
    // taken off again at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const push = freshPush();
    expect(await push.setupPush()).toBe('fcm-token-1');
    expect(actionSets).toEqual(['order', 'order-direct-payment']);
    expect(push.pushStatus()).toEqual({ ok: true, token: 'fcm-token-1' });
    warn.mockRestore();
  });

  it('marks push unavailable when asked for the token without the services', async () => {
    mockLoad.mockResolvedValue({ messaging: null, notifications: null });
    const push = freshPush();
    // No setup runs first, so asking for the token has to load the services and set the status by
    // itself.
    expect(await push.currentPushToken()).toBeNull();
    expect(push.pushStatusMessage()).toBe('Notifications need Google Play Services, which this phone does not have.');
  });
});
