import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { WebView, WebViewEvents, WebViewSession } from './web_view';

export const TITLE = 'Detalles';

/** The key of the message that the page's link hook posts for each tapped link. */
export const NAVIGATE_KEY = 'zarnNavigate';

// The plugin's web view has no hook that asks before a navigation, so each page gets a capturing
// click listener that holds back every http(s), mail and phone link and hands its address over;
// the app then loads it, gives it to the system, or does nothing. Links to another window or a
// download are held back too. Other schemes are the view's to refuse (no deep links).
const HANDED_OVER = ['http:', 'https:', 'mailto:', 'tel:'];
export const LINK_HOOK = `(() => {
  if (window.__zarnLinkHook) return;
  window.__zarnLinkHook = true;
  document.addEventListener('click', (event) => {
    const link = event.target && event.target.closest ? event.target.closest('a[href], area[href]') : null;
    if (!link || event.defaultPrevented || !window.mobileApp) return;
    const url = new URL(link.href, location.href);
    if (!${JSON.stringify(HANDED_OVER)}.includes(url.protocol)) return;
    if (url.hash && url.origin === location.origin && url.pathname === location.pathname && url.search === location.search) return;
    event.preventDefault();
    window.mobileApp.postMessage({ detail: { ${NAVIGATE_KEY}: url.href } });
  }, true);
})();`;

interface Message {
  id?: string;
  detail?: Record<string, unknown>;
}

function navigationOf(message: Message): string | null {
  const url = message.detail?.[NAVIGATE_KEY];
  if (typeof url !== 'string') return null;
  try {
    const address = new URL(url);
    return HANDED_OVER.includes(address.protocol) ? address.href : null;
  } catch {
    return null;
  }
}

function showNative(url: string, events: WebViewEvents): WebViewSession {
  let id: string | null = null;
  let closed = false;
  let loading = true;
  let current = url;
  const handles: Promise<PluginListenerHandle>[] = [];
  // Events of another of the plugin's web views (none is opened, but the ids say) are ignored.
  const mine = (event: { id?: string }) =>
    !closed && (id === null || event.id === undefined || event.id === id);

  const started = (address: string) => {
    current = address;
    if (loading) return;
    loading = true;
    events.pageStarted(address);
  };
  const finished = () => {
    loading = false;
    events.pageFinished(current);
  };
  const hook = () => {
    void InAppBrowser.executeScript({ code: LINK_HOOK, ...(id ? { id } : {}) }).catch(() => {});
  };
  const stopListening = () => {
    for (const handle of handles) void handle.then((ready) => ready.remove());
    handles.length = 0;
  };

  handles.push(
    InAppBrowser.addListener('urlChangeEvent', (event) => {
      if (!mine(event)) return;
      started(event.url);
      hook();
    }),
    InAppBrowser.addListener('browserPageLoaded', (event) => {
      if (!mine(event)) return;
      hook();
      finished();
    }),
    InAppBrowser.addListener('pageLoadError', (event) => {
      if (mine(event)) finished();
    }),
    InAppBrowser.addListener('messageFromWebview', (event) => {
      if (!mine(event)) return;
      const address = navigationOf(event);
      if (address === null || !events.shouldNavigate(address)) return;
      started(address);
      void InAppBrowser.setUrl({ url: address, ...(id ? { id } : {}) });
    }),
    InAppBrowser.addListener('closeEvent', (event) => {
      if (!mine(event)) return;
      closed = true;
      stopListening();
      events.closed?.();
    }),
  );

  events.pageStarted(url);
  const opening = InAppBrowser.openWebView({
    url,
    title: TITLE,
    toolbarType: ToolBarType.COMPACT,
    showArrow: true,
    // intent: and other app links open nothing; mail and phone links come through the hook.
    preventDeeplink: true,
    openBlankTargetInWebView: true,
  }).then(
    (opened) => {
      id = opened.id;
      return opened.id;
    },
    () => {
      finished();
      return null;
    },
  );

  return {
    close() {
      if (closed) return;
      closed = true;
      stopListening();
      void opening.then((openedId) => {
        if (openedId !== null) return InAppBrowser.close({ id: openedId });
      });
    },
  };
}

export const nativeWebView: WebView = {
  open: (url, _container, events) => showNative(url, events),
};
