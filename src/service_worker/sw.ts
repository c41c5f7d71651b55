/// <reference lib="webworker" />
// The installed web app's worker: the shell from the cache, and a new version only when asked.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { BuildSettings } from '../config/build_settings';
import { isSkipWaiting } from './messages';
import { notAppPages } from './navigation';
import { installPush } from './push';

declare const self: ServiceWorkerGlobalScope;

// First: its notification-tap listener must run before any other.
installPush(self);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: notAppPages([BuildSettings.serverBaseUrl, BuildSettings.webSiteUrl], self.location),
  }),
);

// A waiting version takes over only when the page asks ("Actualizar"): the page may hold a form.
self.addEventListener('message', (event) => {
  if (isSkipWaiting(event.data)) void self.skipWaiting();
});
// The first version takes the page it was installed from, so its later chunks come from the cache.
clientsClaim();
