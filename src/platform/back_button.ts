import type { Unsubscribe } from './listener';

export interface BackButton {
  /** Calls `onBack` for every press of the device's or the browser's back, until unsubscribed. */
  listen(onBack: () => void): Unsubscribe;
  /** Leaves the app (or, in a browser, the page). */
  exitApp(): void;
}
