// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

const web = vi.hoisted(() => ({
  createWebPush: vi.fn((_registration: object) => ({
    messaging: {
      initialize: async () => {},
      startAnalytics: async () => {},
      requestPermission: async () => 'granted' as const,
      getToken: async () => 'push-1',
      onTokenRefresh: () => () => {},
      onForegroundMessage: () => () => {},
      setBackgroundMessageHandler: () => {},
      onNotificationTap: () => () => {},
    },
    badge: { isSupported: async () => false, set: async () => {}, clear: async () => {} },
  })),
}));

vi.mock('./push_messaging.web', () => ({ createWebPush: web.createWebPush }));

const MESSAGING = {
  VITE_FIREBASE_API_KEY: 'clave',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_PROJECT_ID: 'zarn',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_VAPID_KEY: 'vapid',
};
const NONE = Object.fromEntries(Object.keys(MESSAGING).map((name) => [name, '']));

/** A browser with push (or without), and the app's service worker once `activate` is called. */
function browser(push: boolean) {
  let activate: () => void = () => {};
  const registration = { scope: 'https://app.example/' };
  const ready = new Promise<object>((resolve) => {
    activate = () => resolve(registration);
  });
  if (push) {
    Object.defineProperty(navigator, 'serviceWorker', { value: { ready }, configurable: true });
    vi.stubGlobal('PushManager', class {});
    vi.stubGlobal('Notification', { permission: 'granted' });
  }
  return { activate, registration };
}

async function opened(env: Record<string, string>, push = true) {
  for (const [name, value] of Object.entries({ ...NONE, VITE_DEV_PUSH: '', ...env })) {
    vi.stubEnv(name, value);
  }
  const device = browser(push);
  vi.resetModules();
  const index = await import('./index');
  const { refusedPushMessaging } = await import('./push_messaging.refused');
  const platform = await index.openPlatform();
  return { ...device, index, platform, refused: platform.push === refusedPushMessaging };
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'serviceWorker');
  Reflect.deleteProperty(window, 'devPush');
  web.createWebPush.mockClear();
});

describe('the browser build push', () => {
  it.each([
    ['no messaging options', {}, true],
    ['no VAPID key', { ...MESSAGING, VITE_FIREBASE_VAPID_KEY: '' }, true],
    ['a browser without push', MESSAGING, false],
  ])('with %s, it is as if notifications were refused', async (_, env, push) => {
    const { refused } = await opened(env, push);
    expect(refused).toBe(true);
    expect(window.devPush).toBeUndefined();
  });

  it('is the simulator with VITE_DEV_PUSH, whatever the messaging options', async () => {
    const { platform, refused } = await opened({ ...MESSAGING, VITE_DEV_PUSH: '1' });
    expect(refused).toBe(false);
    expect(window.devPush).toBeDefined();
    window.devPush?.setToken('simulado');
    await expect(platform.push.getToken()).resolves.toBe('simulado');
  });

  it('is web push with the options, fetched after the first screen and with the active worker', async () => {
    const { platform, index, activate, registration, refused } = await opened(MESSAGING);
    expect(refused).toBe(false);
    expect(window.devPush).toBeUndefined();

    const token = platform.push.getToken();
    activate();
    // Whatever the worker's readiness has set off is done by the next task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(web.createWebPush).not.toHaveBeenCalled();

    index.firstScreenDrawn();
    await expect(token).resolves.toBe('push-1');
    expect(web.createWebPush).toHaveBeenCalledExactlyOnceWith(registration);
  });
});
