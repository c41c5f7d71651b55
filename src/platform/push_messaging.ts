import type { Unsubscribe } from './listener';

/** The data part of a push message: text keys to text values. */
export type PushData = Record<string, string>;

export type PushPermission = 'granted' | 'provisional' | 'denied';

export interface PushOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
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
