import type { BackButton } from './back_button';

const GUARD = { zarnBackGuard: true };

// One history entry of our own catches the browser's back; it is pushed again after each press
// unless the press left the app.
export function createWebBackButton(): BackButton {
  let leaving = false;
  return {
    listen(onBack) {
      window.history.pushState(GUARD, '');
      window.addEventListener('popstate', () => {
        leaving = false;
        onBack();
        if (!leaving) window.history.pushState(GUARD, '');
      });
    },
    exitApp() {
      leaving = true;
      window.history.back();
    },
  };
}
