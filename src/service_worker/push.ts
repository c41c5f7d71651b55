/// <reference lib="webworker" />
import { initializeApp } from 'firebase/app';
import { getMessaging, type MessagePayload, onBackgroundMessage } from 'firebase/messaging/sw';
import { BuildSettings, WEB_PUSH } from '../config/build_settings';
import { notificationTapMessage, type PushData, pushDataOf } from '../platform/push_messaging';

/** The part of the worker's global that push uses; `self` in the service worker. */
export interface PushWorkerScope {
  addEventListener(type: 'notificationclick', listener: (event: TappedNotification) => void): void;
  readonly registration: {
    readonly scope: string;
    showNotification(title: string, options?: NotificationOptions): Promise<void>;
  };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: true }): Promise<readonly AppWindow[]>;
    openWindow(url: string): Promise<unknown>;
  };
  readonly navigator: { setAppBadge?(count: number): Promise<void> };
}

interface AppWindow {
  readonly url: string;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

interface TappedNotification {
  readonly notification: { readonly data: unknown; close(): void };
  waitUntil(task: Promise<unknown>): void;
  stopImmediatePropagation(): void;
}

// A message with data only has no title of its own.
const DEFAULT_TITLE = 'ZARN';
// Where the messaging SDK keeps the whole message in a notification it showed itself.
const SDK_MESSAGE = 'FCM_MSG';

function tappedData(data: unknown): PushData {
  if (data && typeof data === 'object' && SDK_MESSAGE in data) {
    const message: unknown = data[SDK_MESSAGE];
    return pushDataOf(message && typeof message === 'object' && 'data' in message && message.data);
  }
  return pushDataOf(data);
}

async function openApp(scope: PushWorkerScope, data: PushData): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  // The list comes most recently focused first.
  const app = windows.find((window) => window.url.startsWith(scope.registration.scope));
  if (!app) {
    // As on Android: a notification tapped while the app is not running opens its usual start.
    await scope.clients.openWindow(scope.registration.scope);
    return;
  }
  app.postMessage(notificationTapMessage(data));
  await app.focus().catch(() => undefined);
}

async function onBackground(scope: PushWorkerScope, payload: MessagePayload): Promise<void> {
  const tasks: Promise<unknown>[] = [];
  // The badge is a convenience: its failure must not keep the notification from showing.
  if (scope.navigator.setAppBadge)
    tasks.push(scope.navigator.setAppBadge(1).catch(() => undefined));
  // The SDK shows a message that has a notification part; one with data only is shown here, as
  // a browser may take the permission away from pushes that show nothing.
  if (!payload.notification) {
    const data = pushDataOf(payload.data);
    tasks.push(
      scope.registration.showNotification(data.title || DEFAULT_TITLE, {
        ...(data.body ? { body: data.body } : {}),
        data,
      }),
    );
  }
  await Promise.all(tasks);
}

/**
 * Web push in the service worker: shows and badges the messages that arrive while the app is not
 * in front, and hands a tapped notification to the app's window, which opens what it announces.
 * Call it while the worker's script is first evaluated.
 */
export function installPush(scope: PushWorkerScope): void {
  if (!WEB_PUSH) return;
  // Ahead of the SDK's own listener, which would open the message's link instead.
  scope.addEventListener('notificationclick', (event) => {
    event.stopImmediatePropagation();
    event.notification.close();
    event.waitUntil(openApp(scope, tappedData(event.notification.data)));
  });
  const { apiKey, appId, projectId, messagingSenderId } = BuildSettings.firebase;
  try {
    const messaging = getMessaging(initializeApp({ apiKey, appId, projectId, messagingSenderId }));
    onBackgroundMessage(messaging, (payload) => onBackground(scope, payload));
  } catch {
    // A browser without what the SDK needs (IndexedDB) keeps the rest of the worker running.
  }
}
