// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNotifications, fakeSdk as sdk } from '../testing/fake_messaging_sdk';
import { notificationTapMessage, type PushOptions } from './push_messaging';

vi.mock('firebase/app', async () => (await import('../testing/fake_messaging_sdk')).appModule);
vi.mock(
  'firebase/messaging',
  async () => (await import('../testing/fake_messaging_sdk')).messagingModule,
);
vi.mock('@capacitor-firebase/messaging', async () =>
  (await import('../testing/fake_messaging_sdk')).webPluginModule(),
);

const { createWebPush } = await import('./push_messaging.web');

const OPTIONS: PushOptions = {
  apiKey: 'clave',
  appId: '1:2:web:3',
  projectId: 'zarn',
  messagingSenderId: '2',
  vapidKey: 'vapid-publica',
};

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let notifications: ReturnType<typeof fakeNotifications>;
let worker: EventTarget;
const registration = { scope: 'https://app.example/' };

async function started(permission: NotificationPermission = 'granted') {
  notifications = fakeNotifications(permission);
  const push = createWebPush(registration as unknown as ServiceWorkerRegistration);
  await push.messaging.initialize(OPTIONS);
  return push;
}

const stops: (() => void)[] = [];

/** Listeners of earlier cases would otherwise ask for tokens in later ones. */
function kept(stop: () => void): () => void {
  stops.push(stop);
  return stop;
}

beforeEach(() => {
  sdk.reset();
  worker = new EventTarget();
  Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

afterEach(() => {
  for (const stop of stops.splice(0)) stop();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'setAppBadge');
  Reflect.deleteProperty(navigator, 'clearAppBadge');
});

describe('web push start', () => {
  it('starts the messaging app once, with the project options and without the VAPID key', async () => {
    const push = await started();
    await push.messaging.initialize(OPTIONS);
    expect(sdk.initializeApp).toHaveBeenCalledExactlyOnceWith({
      apiKey: 'clave',
      appId: '1:2:web:3',
      projectId: 'zarn',
      messagingSenderId: '2',
    });
  });
});

describe('web push permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('answers at once when the browser already has %s it', async (state, answer) => {
    const push = await started(state);
    await expect(push.messaging.requestPermission()).resolves.toBe(answer);
    expect(notifications.requestPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', new MouseEvent('click', { bubbles: true }), 'granted'],
    ['denied', new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }), 'denied'],
    // The prompt closed without an answer: no push for this run.
    ['default', new MouseEvent('click', { bubbles: true }), 'denied'],
  ] as const)(
    'asks inside the next gesture; the user answers %s',
    async (userAnswer, event, answer) => {
      const push = await started('default');
      notifications.state.answer = userAnswer;
      const asked = push.messaging.requestPermission();
      const again = push.messaging.requestPermission();
      await flush();
      expect(notifications.requestPermission).not.toHaveBeenCalled();

      notifications.gesture(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      expect(notifications.requestPermission).not.toHaveBeenCalled();
      notifications.gesture(event);
      await expect(asked).resolves.toBe(answer);
      await expect(again).resolves.toBe(answer);
      notifications.gesture(new MouseEvent('click', { bubbles: true }));
      expect(notifications.requestPermission).toHaveBeenCalledTimes(1);
    },
  );
});

describe('web push token', () => {
  it('gives the token for the VAPID key and the app worker', async () => {
    const push = await started();
    await expect(push.messaging.getToken()).resolves.toBe('push-1');
    expect(sdk.getToken).toHaveBeenCalledExactlyOnceWith(
      { app: sdk.apps[0] },
      { vapidKey: 'vapid-publica', serviceWorkerRegistration: registration },
    );
  });

  it.each(['default', 'denied'] as const)(
    'gives none, and asks the SDK nothing, while permission is %s',
    async (permission) => {
      const push = await started(permission);
      await expect(push.messaging.getToken()).resolves.toBeNull();
      expect(sdk.getToken).not.toHaveBeenCalled();
    },
  );

  it('hands a renewed token to the listeners when the app comes back to the front', async () => {
    const push = await started();
    await push.messaging.getToken();
    const seen: string[] = [];
    const stop = kept(push.messaging.onTokenRefresh((token) => seen.push(token)));

    setVisibility('visible');
    await vi.waitFor(() => expect(sdk.getToken).toHaveBeenCalledTimes(2));
    await flush();
    expect(seen).toEqual([]);

    sdk.getToken.mockResolvedValue('push-2');
    setVisibility('hidden');
    await flush();
    expect(sdk.getToken).toHaveBeenCalledTimes(2);
    setVisibility('visible');
    await vi.waitFor(() => expect(seen).toEqual(['push-2']));

    stop();
    sdk.getToken.mockResolvedValue('push-3');
    setVisibility('visible');
    await flush();
    expect(seen).toEqual(['push-2']);
    expect(sdk.getToken).toHaveBeenCalledTimes(3);
  });

  it('keeps checking after the platform could not be reached', async () => {
    const push = await started();
    const seen: string[] = [];
    kept(push.messaging.onTokenRefresh((token) => seen.push(token)));
    sdk.getToken.mockRejectedValueOnce(new Error('sin conexión'));
    setVisibility('visible');
    await vi.waitFor(() => expect(sdk.getToken).toHaveBeenCalledTimes(1));
    await flush();
    sdk.getToken.mockResolvedValue('push-2');
    setVisibility('visible');
    await vi.waitFor(() => expect(seen).toEqual(['push-2']));
  });
});

describe('web push messages and taps', () => {
  it('hands the text data of a foreground message to the listener until it unsubscribes', async () => {
    const push = await started();
    const seen: object[] = [];
    const stop = kept(push.messaging.onForegroundMessage((data) => seen.push(data)));
    // The plugin listens to the SDK from its start on.
    await vi.waitFor(() => expect(sdk.foreground.size).toBe(1));
    await flush();

    sdk.foregroundMessage({ data: { type: 'news', id: '7' }, notification: { title: 'Aviso' } });
    expect(seen).toEqual([{ type: 'news', id: '7' }]);
    stop();
    await flush();
    sdk.foregroundMessage({ data: { type: 'news', id: '8' } });
    expect(seen).toEqual([{ type: 'news', id: '7' }]);
  });

  it('hands on the taps the service worker posts, and no other message', async () => {
    const push = await started();
    const taps: object[] = [];
    const stop = kept(push.messaging.onNotificationTap((data) => taps.push(data)));
    const post = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));

    post(notificationTapMessage({ type: 'events', id: '57' }));
    // The SDK's own messages to the page, and anything else.
    post({ isFirebaseMessaging: true, messageType: 'push-received', data: { id: '1' } });
    post('zarn-notification-tap');
    post(null);
    expect(taps).toEqual([{ type: 'events', id: '57' }]);

    stop();
    post(notificationTapMessage({ type: 'news', id: '1' }));
    expect(taps).toHaveLength(1);
  });
});

describe('web push badge', () => {
  it('sets and clears the app badge where the browser has one', async () => {
    const setAppBadge = vi.fn(async (_count?: number) => {});
    const clearAppBadge = vi.fn(async () => {});
    Object.defineProperty(navigator, 'setAppBadge', { value: setAppBadge, configurable: true });
    Object.defineProperty(navigator, 'clearAppBadge', { value: clearAppBadge, configurable: true });
    const { badge } = await started();
    await expect(badge.isSupported()).resolves.toBe(true);
    await badge.set(1);
    await badge.clear();
    expect(setAppBadge).toHaveBeenCalledExactlyOnceWith(1);
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
  });

  it('reports no badge where the browser has none', async () => {
    const { badge } = await started();
    await expect(badge.isSupported()).resolves.toBe(false);
  });
});
