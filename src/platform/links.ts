export interface Links {
  /** Opens a web address with the device's handler for links, outside the app. */
  openExternal(url: string): Promise<void>;
  /** Opens a web address in the in-app browser (a new tab in a browser). */
  openInApp(url: string): Promise<void>;
  /** Opens the app's own page in the platform's app store. */
  openStorePage(): Promise<void>;
}
