import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { Badge as BadgePlugin } from '@capawesome/capacitor-badge';
import { removeWhenReady } from './listener';
import { type Badge, type PushData, type PushMessaging, pushDataOf } from './push_messaging';

function dataOf(notification: Notification): PushData {
  return pushDataOf(notification.data);
}

// On Android the platform is set up from the app's google-services file, and messages that
// arrive while the app is in the background are shown by the system without running app code.
export const nativePushMessaging: PushMessaging = {
  initialize: async () => {},
  startAnalytics: async () => {},
  requestPermission: async () => {
    const status = await FirebaseMessaging.requestPermissions();
    return status.receive === 'granted' ? 'granted' : 'denied';
  },
  getToken: async () => (await FirebaseMessaging.getToken()).token || null,
  onTokenRefresh: (listener) =>
    removeWhenReady(
      FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token)),
    ),
  onForegroundMessage: (listener) =>
    removeWhenReady(
      FirebaseMessaging.addListener('notificationReceived', (event) =>
        listener(dataOf(event.notification)),
      ),
    ),
  setBackgroundMessageHandler: () => {},
  onNotificationTap: (listener) =>
    removeWhenReady(
      FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
        listener(dataOf(event.notification)),
      ),
    ),
};

export const nativeBadge: Badge = {
  isSupported: async () => (await BadgePlugin.isSupported()).isSupported,
  set: (count) => BadgePlugin.set({ count }),
  clear: () => BadgePlugin.clear(),
};
