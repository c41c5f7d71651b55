import { Capacitor } from '@capacitor/core';
import { BuildSettings, WEB_PUSH } from '../config/build_settings';
import type { BackButton } from './back_button';
import { createWebBackButton } from './back_button.web';
import type { Connectivity } from './connectivity';
import { webConnectivity } from './connectivity.web';
import { deferredFiles, deferredListStore, deferredPush, deferredWebView } from './deferred';
import type { Files } from './files';
import type { HttpTransport } from './http_transport';
import { nativeHttpTransport } from './http_transport.native';
import { webHttpTransport } from './http_transport.web';
import type { KeyValueStore } from './key_value_store';
import { openWebKeyValueStore } from './key_value_store.web';
import type { Links } from './links';
import { webLinks } from './links.web';
import type { ListStore } from './list_store';
import type { Badge, PushMessaging } from './push_messaging';
import { noBadge, refusedPushMessaging } from './push_messaging.refused';
import type { WebView } from './web_view';

/** The device facilities, chosen once at start. */
export interface Platform {
  keyValueStore: KeyValueStore;
  connectivity: Connectivity;
  links: Links;
  push: PushMessaging;
  badge: Badge;
  backButton: BackButton;
  files: Files;
  webView: WebView;
  /** The lists kept for use without a connection. */
  listStore: ListStore;
}

let current: Platform | null = null;

// The kept lists are read by later screens only: their store's code comes with its first use.
const indexedDbStore = () =>
  import('./list_store.indexed_db').then((module) => module.indexedDbListStore());

/** The platform opened by `openPlatform` (or set by a test). */
export function platform(): Platform {
  if (!current) throw new Error('La plataforma no se ha iniciado');
  return current;
}

export function setPlatform(value: Platform): void {
  current = value;
}

async function openNative(): Promise<Platform> {
  const [store, connectivity, links, push, back, files, webView] = await Promise.all([
    import('./key_value_store.native'),
    import('./connectivity.native'),
    import('./links.native'),
    import('./push_messaging.native'),
    import('./back_button.native'),
    import('./files.native'),
    import('./web_view.native'),
  ]);
  return {
    keyValueStore: await store.openNativeKeyValueStore(),
    connectivity: connectivity.nativeConnectivity,
    links: links.nativeLinks,
    push: push.nativePushMessaging,
    badge: push.nativeBadge,
    backButton: back.nativeBackButton,
    files: files.nativeFiles,
    webView: webView.nativeWebView,
    listStore: deferredListStore(indexedDbStore),
  };
}

let signalFirstScreen: () => void = () => {};
const firstScreen = new Promise<void>((resolve) => {
  signalFirstScreen = resolve;
});

/** The first screen is drawn: facilities that no first screen needs may fetch their code. */
export function firstScreenDrawn(): void {
  signalFirstScreen();
}

// A browser without push (Safari on an iPhone before the app is on the home screen) is one where
// notifications were refused.
function browserHasPush(): boolean {
  return 'serviceWorker' in navigator && 'PushManager' in window && 'Notification' in window;
}

// The messaging SDK is fetched once the first screen is drawn and the service worker, which
// receives the messages, is active.
function webPush(): { messaging: PushMessaging; badge: Badge } {
  return deferredPush(
    async () => {
      await firstScreen;
      const registration = await navigator.serviceWorker.ready;
      const { createWebPush } = await import('./push_messaging.web');
      return createWebPush(registration);
    },
    () => Notification.permission === 'granted',
  );
}

// The browser's adapters that the first screens use are small and come with the main bundle;
// the files and the web view come at their first use, the development push adapter only with
// the builds that turn it on, and web push after the first screen.
async function openWeb(): Promise<Platform> {
  let push: PushMessaging = refusedPushMessaging;
  let badge: Badge = noBadge;
  const [keyValueStore, devPush] = await Promise.all([
    openWebKeyValueStore(),
    BuildSettings.devPush ? import('./push_messaging.dev') : null,
  ]);
  if (devPush) {
    const dev = new devPush.DevPushPlatform(window.devPushInit);
    window.devPush = dev.controls;
    push = dev.messaging;
    badge = dev.badge;
  } else if (WEB_PUSH && browserHasPush()) {
    ({ messaging: push, badge } = webPush());
  }
  return {
    keyValueStore,
    connectivity: webConnectivity,
    links: webLinks,
    push,
    badge,
    backButton: createWebBackButton(),
    files: deferredFiles(() => import('./files.web').then((module) => module.createWebFiles())),
    webView: deferredWebView(
      () => import('./web_view.web').then((module) => module.webWebView),
      (url, events) => {
        window.open(url, '_blank', 'noopener');
        events.openedOutside?.(url);
      },
    ),
    listStore: deferredListStore(indexedDbStore),
  };
}

/**
 * How requests go out, chosen without waiting for the platform to open: the gate's check is sent
 * before it. Native HTTP on Android, where the page's policy does not reach.
 */
export function httpTransport(): HttpTransport {
  // The browser build's literal first, so that it leaves the native transport out.
  if (import.meta.env.WEB_APP) return webHttpTransport;
  return Capacitor.isNativePlatform() ? nativeHttpTransport : webHttpTransport;
}

/** Opens the key-value store and picks the implementation of every facility. */
export async function openPlatform(): Promise<Platform> {
  current = Capacitor.isNativePlatform() ? await openNative() : await openWeb();
  return current;
}
