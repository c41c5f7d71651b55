import type { Unsubscribe } from './listener';

/** The data part of a push message: text keys to text values. */
export type PushData = Record<string, string>;

export type PushPermission = 'granted' | 'provisional' | 'denied';

export interface PushOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  /** The web push key; only the browser uses it. */
  vapidKey: string;
}

/** The push messaging platform (Firebase Cloud Messaging on Android). */
export interface PushMessaging {
  initialize(options: PushOptions): Promise<void>;
  /** Starts the platform's analytics; the app logs no events of its own. */
  startAnalytics(): Promise<void>;
  /** Asks for alerts, badge and sounds. */
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onForegroundMessage(listener: (data: PushData) => void): Unsubscribe;
  /** Messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (data: PushData) => Promise<void>): void;
  /** Notifications the user taps while the app runs in the background. */
  onNotificationTap(listener: (data: PushData) => void): Unsubscribe;
}

/** The app-icon badge. */
export interface Badge {
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}

const NOTIFICATION_TAP = 'zarn-notification-tap';

/** What the service worker posts to the app's window when the user taps a notification. */
export interface NotificationTapMessage {
  type: typeof NOTIFICATION_TAP;
  data: PushData;
}

export function notificationTapMessage(data: PushData): NotificationTapMessage {
  return { type: NOTIFICATION_TAP, data };
}

/** The text entries of a message's data; anything else in it is not the payload's. */
export function pushDataOf(value: unknown): PushData {
  const data: PushData = {};
  if (value && typeof value === 'object') {
    for (const [key, entry] of Object.entries(value)) {
      if (typeof entry === 'string') data[key] = entry;
    }
  }
  return data;
}

/** The data of a tapped notification posted by the service worker; null for any other message. */
export function tappedNotificationData(message: unknown): PushData | null {
  if (typeof message !== 'object' || message === null) return null;
  if (!('type' in message) || message.type !== NOTIFICATION_TAP) return null;
  return 'data' in message ? pushDataOf(message.data) : {};
}
