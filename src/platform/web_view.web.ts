import type { WebView, WebViewEvents, WebViewSession } from './web_view';

export const FRAME_TITLE = 'Detalles';
// No allow-scripts: with allow-same-origin it would give the framed page the app's storage and window.
export const FRAME_SANDBOX = 'allow-same-origin allow-forms allow-popups';

/**
 * A followed link whose page never replaces the current one (an attachment the browser
 * downloads) would keep the loader up; after this long the current page counts as shown.
 */
export const SETTLE_MS = 10_000;

type FrameWindow = Window & typeof globalThis;

function isHttp(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/** The frame's window when its page is of the app's origin; null otherwise. */
function sameOriginWindow(frame: HTMLIFrameElement): FrameWindow | null {
  try {
    const view = frame.contentWindow as FrameWindow | null;
    // Reading the address of another origin's page throws.
    return view && view.location.href !== 'about:blank' && view.document ? view : null;
  } catch {
    return null;
  }
}

// The element lives in the frame's document: its classes are not the app's, so no instanceof.
function linkOf(target: EventTarget | null): HTMLAnchorElement | HTMLAreaElement | null {
  const element = target as Element | null;
  if (!element || typeof element.closest !== 'function') return null;
  return element.closest<HTMLAnchorElement | HTMLAreaElement>('a[href], area[href]');
}

function sameDocument(a: URL, b: URL): boolean {
  return a.origin === b.origin && a.pathname === b.pathname && a.search === b.search;
}

function openOutside(url: string, events: WebViewEvents): void {
  window.open(url, '_blank', 'noopener');
  events.openedOutside?.(url);
}

function showInFrame(url: URL, container: HTMLElement, events: WebViewEvents): WebViewSession {
  const frame = document.createElement('iframe');
  frame.title = FRAME_TITLE;
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0';

  let loading = false;
  let current = url.href;
  let settle: ReturnType<typeof setTimeout> | undefined;

  const started = (address: string, settles: boolean) => {
    clearTimeout(settle);
    if (settles) settle = setTimeout(() => finished(current), SETTLE_MS);
    if (loading) return;
    loading = true;
    events.pageStarted(address);
  };
  const finished = (address: string) => {
    clearTimeout(settle);
    loading = false;
    events.pageFinished(address);
  };

  const onClick = (event: MouseEvent, view: FrameWindow) => {
    const link = linkOf(event.target);
    if (!link || event.defaultPrevented) return;
    const address = URL.parse(link.href);
    if (!address || !isHttp(address)) return;
    const here = new URL(view.location.href);
    if (address.hash && sameDocument(address, here)) return;
    if (!events.shouldNavigate(address.href)) {
      event.preventDefault();
      return;
    }
    const target = link.target.toLowerCase();
    const newWindow = event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey;
    if (
      newWindow ||
      link.hasAttribute('download') ||
      !['', '_self', '_top', '_parent'].includes(target)
    ) {
      return;
    }
    if (address.origin !== window.location.origin) {
      event.preventDefault();
      openOutside(address.href, events);
      return;
    }
    if (target === '_top' || target === '_parent') {
      // The sandbox keeps the page from navigating the app: the link opens in the frame.
      event.preventDefault();
      view.location.assign(address.href);
    }
    started(address.href, true);
  };

  frame.addEventListener('load', () => {
    const view = sameOriginWindow(frame);
    if (!view) {
      finished(current);
      return;
    }
    current = view.location.href;
    finished(current);
    view.document.addEventListener('click', (event) => onClick(event, view), true);
    view.addEventListener('pagehide', () => started(view.location.href, false));
  });

  started(url.href, false);
  frame.src = url.href;
  container.append(frame);

  return {
    close() {
      clearTimeout(settle);
      frame.remove();
    },
  };
}

export const webWebView: WebView = {
  open(url, container, events) {
    const address = new URL(url, window.location.href);
    if (address.origin !== window.location.origin) {
      openOutside(address.href, events);
      return { close() {} };
    }
    return showInFrame(address, container, events);
  },
};
