import { Capacitor } from '@capacitor/core';
import { BuildSettings } from '../config/build_settings';
import type { BackButton } from './back_button';
import type { Connectivity } from './connectivity';
import type { KeyValueStore } from './key_value_store';
import type { Links } from './links';
import type { Badge, PushMessaging } from './push_messaging';

/** The device facilities, chosen once at start. */
export interface Platform {
  keyValueStore: KeyValueStore;
  connectivity: Connectivity;
  links: Links;
  push: PushMessaging;
  badge: Badge;
  backButton: BackButton;
}

let current: Platform | null = null;

/** The platform opened by `openPlatform` (or set by a test). */
export function platform(): Platform {
  if (!current) throw new Error('La plataforma no se ha iniciado');
  return current;
}

export function setPlatform(value: Platform): void {
  current = value;
}

async function openNative(): Promise<Platform> {
  const [store, connectivity, links, push, back] = await Promise.all([
    import('./key_value_store.native'),
    import('./connectivity.native'),
    import('./links.native'),
    import('./push_messaging.native'),
    import('./back_button.native'),
  ]);
  return {
    keyValueStore: await store.openNativeKeyValueStore(),
    connectivity: connectivity.nativeConnectivity,
    links: links.nativeLinks,
    push: push.nativePushMessaging,
    badge: push.nativeBadge,
    backButton: back.nativeBackButton,
  };
}

async function openWeb(): Promise<Platform> {
  const [store, connectivity, links, back] = await Promise.all([
    import('./key_value_store.web'),
    import('./connectivity.web'),
    import('./links.web'),
    import('./back_button.web'),
  ]);
  let push: PushMessaging;
  let badge: Badge;
  if (BuildSettings.devPush) {
    const { DevPushPlatform } = await import('./push_messaging.dev');
    const dev = new DevPushPlatform(window.devPushInit);
    window.devPush = dev.controls;
    push = dev.messaging;
    badge = dev.badge;
  } else {
    const refused = await import('./push_messaging.refused');
    push = refused.refusedPushMessaging;
    badge = refused.noBadge;
  }
  return {
    keyValueStore: await store.openWebKeyValueStore(),
    connectivity: connectivity.webConnectivity,
    links: links.webLinks,
    push,
    badge,
    backButton: back.createWebBackButton(),
  };
}

/** Opens the key-value store and picks the implementation of every facility. */
export async function openPlatform(): Promise<Platform> {
  current = Capacitor.isNativePlatform() ? await openNative() : await openWeb();
  return current;
}
