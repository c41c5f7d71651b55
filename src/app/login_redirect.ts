import { navigation } from '../routes/navigation';

const GATE = '/version-checker';
let pending = false;

/**
 * Sends the user to the login screen with the stack cleared, as a new push token requires. The
 * version gate is never cleared away: while it is up the request waits, and the gate honours it
 * when it lets the user in, so a maintenance or update block cannot be bypassed.
 */
export const LoginRedirect = {
  request(): void {
    if (navigation.currentRoute === GATE) {
      pending = true;
      return;
    }
    void navigation.offAllNamed('/login');
  },

  /** Called by the gate when it passes: true when the login screen must come next. */
  takePending(): boolean {
    const was = pending;
    pending = false;
    return was;
  },
};
