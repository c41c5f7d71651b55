import type { BackButton } from './back_button';

const GUARD = { zarnBackGuard: true };

/**
 * False when the tab has nothing before the app to go back to. When this is asked the guard has
 * just been popped but still counts as a forward entry: the app's entry and the guard make two.
 */
function canLeave(): boolean {
  return window.history.length > 2;
}

// One history entry of our own catches the browser's back; it is pushed again after each press
// unless the press left the app.
export function createWebBackButton(): BackButton {
  let leaving = false;
  return {
    listen(onBack) {
      window.history.pushState(GUARD, '');
      const onPop = () => {
        leaving = false;
        onBack();
        if (!leaving) window.history.pushState(GUARD, '');
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
    exitApp() {
      // With nothing before the app in this tab, the app stays and keeps catching the back.
      if (!canLeave()) return;
      leaving = true;
      window.history.back();
    },
  };
}
