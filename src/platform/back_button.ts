export interface BackButton {
  /** Calls `onBack` for every press of the device's or the browser's back. */
  listen(onBack: () => void): void;
  /** Leaves the app (or, in a browser, the page). */
  exitApp(): void;
}
