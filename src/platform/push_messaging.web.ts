import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { getApps, initializeApp } from 'firebase/app';
import { removeWhenReady, type Unsubscribe } from './listener';
import {
  type Badge,
  type PushMessaging,
  type PushPermission,
  pushDataOf,
  tappedNotificationData,
} from './push_messaging';

export interface WebPush {
  messaging: PushMessaging;
  badge: Badge;
}

// Safari and Firefox prompt only from a user's gesture, and Safari forgets the gesture across an
// asynchronous step, so the request is made inside the gesture's own handler.
const GESTURES = ['click', 'keydown'] as const;

function askAtNextGesture(): Promise<NotificationPermission> {
  return new Promise((resolve) => {
    const ask = (event: Event) => {
      if (event instanceof KeyboardEvent && event.key === 'Escape') return;
      for (const name of GESTURES) window.removeEventListener(name, ask, true);
      Notification.requestPermission().then(resolve, () => resolve('denied'));
    };
    for (const name of GESTURES) window.addEventListener(name, ask, true);
  });
}

/**
 * Push in the browser through the messaging plugin's web side, with the app's service worker as
 * the registration that receives the messages.
 */
export function createWebPush(registration: ServiceWorkerRegistration): WebPush {
  let vapidKey = '';
  let pendingPermission: Promise<PushPermission> | null = null;
  let lastToken: string | null = null;
  let checking = false;
  const refreshListeners = new Set<(token: string) => void>();

  async function token(): Promise<string | null> {
    // Without permission the SDK would ask for it itself, outside any gesture.
    if (Notification.permission !== 'granted') return null;
    const answer = await FirebaseMessaging.getToken({
      vapidKey,
      serviceWorkerRegistration: registration,
    });
    lastToken = answer.token || null;
    return lastToken;
  }

  // The web SDK announces no new token: it renews an old one when asked, so the app asks again
  // each time it comes back to the front.
  async function checkToken(): Promise<void> {
    if (checking || document.visibilityState !== 'visible') return;
    checking = true;
    const previous = lastToken;
    try {
      const fresh = await token();
      if (fresh !== null && fresh !== previous) {
        for (const listener of [...refreshListeners]) listener(fresh);
      }
    } catch {
      // No connection to the messaging platform: the next return to the front tries again.
    } finally {
      checking = false;
    }
  }
  const onVisibility = () => void checkToken();

  const messaging: PushMessaging = {
    initialize: async ({ vapidKey: key, ...options }) => {
      vapidKey = key;
      if (getApps().length === 0) initializeApp(options);
    },
    startAnalytics: async () => {},
    requestPermission: () => {
      pendingPermission ??= (async () => {
        const now = Notification.permission;
        const answer = now === 'default' ? await askAtNextGesture() : now;
        return answer === 'granted' ? 'granted' : 'denied';
      })();
      return pendingPermission;
    },
    getToken: token,
    onTokenRefresh: (listener) => {
      const entry = (value: string) => listener(value);
      if (refreshListeners.size === 0) document.addEventListener('visibilitychange', onVisibility);
      refreshListeners.add(entry);
      return () => {
        if (!refreshListeners.delete(entry)) return;
        if (refreshListeners.size === 0) {
          document.removeEventListener('visibilitychange', onVisibility);
        }
      };
    },
    onForegroundMessage: (listener) =>
      removeWhenReady(
        FirebaseMessaging.addListener('notificationReceived', (event) =>
          listener(pushDataOf(event.notification.data)),
        ),
      ),
    // In the background the service worker shows the message and sets the badge.
    setBackgroundMessageHandler: () => {},
    onNotificationTap: (listener): Unsubscribe => {
      const container = navigator.serviceWorker;
      const onMessage = (event: MessageEvent) => {
        const data = tappedNotificationData(event.data);
        if (data) listener(data);
      };
      container.addEventListener('message', onMessage);
      return () => container.removeEventListener('message', onMessage);
    },
  };

  const badge: Badge = {
    isSupported: async () => 'setAppBadge' in navigator,
    set: (count) => navigator.setAppBadge(count),
    clear: () => navigator.clearAppBadge(),
  };

  return { messaging, badge };
}
