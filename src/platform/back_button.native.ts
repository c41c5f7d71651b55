import { App } from '@capacitor/app';
import type { BackButton } from './back_button';

export const nativeBackButton: BackButton = {
  listen(onBack) {
    void App.addListener('backButton', onBack);
  },
  exitApp() {
    void App.exitApp();
  },
};
