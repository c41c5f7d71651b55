import { BuildSettings } from '../config/build_settings';
import type { Links } from './links';

function openInNewTab(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

export const webLinks: Links = {
  openExternal: async (url) => openInNewTab(url),
  // A browser has no in-app browser: a tab of its own is the nearest.
  openInApp: async (url) => openInNewTab(url),
  openStorePage: async () => openInNewTab(BuildSettings.storeWebUrl),
};
