import { vi } from 'vitest';

/**
 * The messaging SDK for pages as its type definitions describe it, for `vi.mock` of
 * 'firebase/app' and 'firebase/messaging'; no machine here reaches the messaging platform.
 */
export const fakeSdk = {
  apps: [] as object[],
  /** The SDK's foreground listeners: the plugin's web side subscribes once, at its start. */
  foreground: new Set<(payload: object) => void>(),
  initializeApp: vi.fn((options: object) => {
    fakeSdk.apps.push(options);
    return options;
  }),
  getToken: vi.fn(async (_messaging: object, _options: object) => 'push-1'),
  reset(): void {
    fakeSdk.apps.length = 0;
    fakeSdk.initializeApp.mockClear();
    fakeSdk.getToken.mockReset();
    fakeSdk.getToken.mockResolvedValue('push-1');
  },
  /** A message that arrives while a window of the app is in front. */
  foregroundMessage(payload: object): void {
    for (const listener of fakeSdk.foreground) listener(payload);
  },
};

export const appModule = {
  getApps: () => fakeSdk.apps,
  initializeApp: fakeSdk.initializeApp,
};

export const messagingModule = {
  isSupported: async () => true,
  getMessaging: () => ({ app: fakeSdk.apps[0] }),
  getToken: fakeSdk.getToken,
  deleteToken: async () => true,
  onMessage: (_messaging: object, listener: (payload: object) => void) => {
    fakeSdk.foreground.add(listener);
    return () => fakeSdk.foreground.delete(listener);
  },
};

/** The plugin's own web side, the one Capacitor loads in a browser, over the faked SDK. */
export async function webPluginModule() {
  const { FirebaseMessagingWeb } = await import('@capacitor-firebase/messaging/dist/esm/web.js');
  return { FirebaseMessaging: new FirebaseMessagingWeb() };
}

/** The browser's notification permission, with the prompt's answer chosen by the test. */
export function fakeNotifications(permission: NotificationPermission) {
  const state = { permission, answer: 'granted' as NotificationPermission, gestureActive: false };
  const requestPermission = vi.fn(async () => {
    // The prompt belongs to the gesture only when it is asked for inside the gesture's handler.
    if (!state.gestureActive) throw new Error('fuera de un gesto');
    state.permission = state.answer;
    return state.answer;
  });
  vi.stubGlobal('Notification', {
    get permission() {
      return state.permission;
    },
    requestPermission,
  });
  /** Dispatches a user's gesture on the page. */
  const gesture = (event: Event) => {
    state.gestureActive = true;
    document.body.dispatchEvent(event);
    state.gestureActive = false;
  };
  return { state, requestPermission, gesture };
}
