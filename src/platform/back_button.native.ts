import { App } from '@capacitor/app';
import type { BackButton } from './back_button';
import { removeWhenReady } from './listener';

export const nativeBackButton: BackButton = {
  listen(onBack) {
    return removeWhenReady(App.addListener('backButton', onBack));
  },
  exitApp() {
    void App.exitApp();
  },
};
