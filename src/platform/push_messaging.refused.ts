import type { Badge, PushMessaging } from './push_messaging';

const nothingToRemove = () => {};

/** A browser build without push: as if the user had refused notifications. */
export const refusedPushMessaging: PushMessaging = {
  initialize: async () => {},
  startAnalytics: async () => {},
  requestPermission: async () => 'denied',
  getToken: async () => null,
  onTokenRefresh: () => nothingToRemove,
  onForegroundMessage: () => nothingToRemove,
  setBackgroundMessageHandler: () => {},
  onNotificationTap: () => nothingToRemove,
};

export const noBadge: Badge = {
  isSupported: async () => false,
  set: async () => {},
  clear: async () => {},
};
