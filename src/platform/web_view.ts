export interface WebViewEvents {
  pageStarted(url: string): void;
  pageFinished(url: string): void;
  /** Asked before the page follows a link; false keeps the current page. */
  shouldNavigate(url: string): boolean;
  /** The page could not be shown inside the app and was opened in a new tab (browser build). */
  openedOutside?(url: string): void;
  /** The user closed the native web view (Android). */
  closed?(): void;
}

export interface WebViewSession {
  close(): void;
}

export interface WebView {
  /** Shows `url` inside `container` (browser: an iframe; Android: an in-app web view). */
  open(url: string, container: HTMLElement, events: WebViewEvents): WebViewSession;
}
