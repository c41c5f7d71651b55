import { Browser } from '@capacitor/browser';
import { BuildSettings } from '../config/build_settings';
import type { Links } from './links';

export const nativeLinks: Links = {
  openExternal: (url) => Browser.open({ url }),
  // The market: address hands over to the store app instead of a browser tab.
  openStorePage: async () => {
    window.open(BuildSettings.storeAppUrl, '_system');
  },
};
