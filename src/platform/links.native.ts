import { Browser } from '@capacitor/browser';
import { BuildSettings } from '../config/build_settings';
import type { Links } from './links';

export const nativeLinks: Links = {
  openExternal: (url) => Browser.open({ url }),
  // The web view hands addresses of other schemes (market:) to the app that handles them.
  openStorePage: async () => {
    window.location.assign(BuildSettings.storeAppUrl);
  },
};
