import { Capacitor } from '@capacitor/core';
import { isInstallPrompt, type WebAppState, webApp } from './web_app_state';

/**
 * Listens for the browser's install offer from the start, since it may come before the first
 * screen; the app offers it from its drawer instead of the browser's own banner.
 */
export function captureInstallOffer(state: WebAppState = webApp, target: Window = window): void {
  // The build's literal first (the browser build's, see vite.config.ts), so that the Android build
  // leaves the rest out.
  if (!import.meta.env.WEB_APP) return;
  if (Capacitor.isNativePlatform()) return;
  target.addEventListener('beforeinstallprompt', (event) => {
    if (!isInstallPrompt(event)) return;
    event.preventDefault();
    state.offerInstall(event);
  });
  target.addEventListener('appinstalled', () => state.installed());
}

/** Registers the service worker; called once the first screen is usable, so it takes nothing from it. */
export function registerServiceWorker(state: WebAppState = webApp): void {
  // Literals first, so that the Android and development builds leave the registration out.
  if (!import.meta.env.WEB_APP || !import.meta.env.PROD) return;
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  // Without its worker the app still works, online: nothing to tell the user.
  void import('./register_worker')
    .then(({ registerWorker }) => registerWorker(state))
    .catch(() => undefined);
}
