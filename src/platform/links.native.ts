import { Browser } from '@capacitor/browser';
import { BuildSettings } from '../config/build_settings';
import type { Links } from './links';

function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}

// The web view hands addresses of other schemes (market:, mailto:, tel:) to the app that
// handles them; the in-app browser only shows web pages.
function handOver(url: string): void {
  window.location.assign(url);
}

export const nativeLinks: Links = {
  openExternal: async (url) => (isWebAddress(url) ? Browser.open({ url }) : handOver(url)),
  openInApp: async (url) => (isWebAddress(url) ? Browser.open({ url }) : handOver(url)),
  openStorePage: async () => handOver(BuildSettings.storeAppUrl),
};
