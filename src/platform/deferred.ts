import type { Files } from './files';
import type { Unsubscribe } from './listener';
import type { Badge, PushMessaging, PushOptions } from './push_messaging';
import type { WebView, WebViewEvents, WebViewSession } from './web_view';

// Facilities no first screen uses, whose code is fetched at their first use; a failed fetch is
// tried again at the next.

function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

export function deferredFiles(load: () => Promise<Files>): Files {
  let used = false;
  const files = once(() => {
    used = true;
    return load();
  });
  return {
    writeDocument: async (name, bytes) => (await files()).writeDocument(name, bytes),
    readDocument: async (path) => (await files()).readDocument(path),
    open: async (path, mimeType) => {
      try {
        return (await files()).open(path, mimeType);
      } catch {
        return 'error';
      }
    },
    saveAs: async (file) => (await files()).saveAs(file),
    deliver: async (file) => (await files()).deliver(file),
    // Before any other use nothing was written, and nothing needs fetching to clear it.
    clearDocuments: async () => {
      if (used) await (await files()).clearDocuments();
    },
  };
}

/** `unavailable` shows the page some other way when the web view's code cannot be fetched. */
export function deferredWebView(
  load: () => Promise<WebView>,
  unavailable: (url: string, events: WebViewEvents) => void,
): WebView {
  const webView = once(load);
  return {
    open(url, container, events): WebViewSession {
      let session: WebViewSession | null = null;
      let closed = false;
      webView().then(
        (loaded) => {
          if (!closed) session = loaded.open(url, container, events);
        },
        () => {
          if (!closed) unavailable(url, events);
        },
      );
      return {
        close() {
          closed = true;
          session?.close();
        },
      };
    },
  };
}

/**
 * The browser's push, whose code and messaging SDK `load` brings when push is first used. Until
 * then only what needs neither is answered: the options are kept, and without permission there is
 * no token.
 */
export function deferredPush(
  load: () => Promise<{ messaging: PushMessaging; badge: Badge }>,
  permitted: () => boolean,
): { messaging: PushMessaging; badge: Badge } {
  let options: PushOptions | null = null;
  const push = once(async () => {
    const loaded = await load();
    if (options) await loaded.messaging.initialize(options);
    return loaded;
  });
  const messaging = async () => (await push()).messaging;
  const badge = async () => (await push()).badge;

  function listen(start: (loaded: PushMessaging) => Unsubscribe): Unsubscribe {
    let stop: Unsubscribe | null = null;
    let stopped = false;
    messaging().then(
      (loaded) => {
        if (!stopped) stop = start(loaded);
      },
      // Without its code there is nothing to listen to; the next use fetches it again.
      () => {},
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  return {
    messaging: {
      initialize: async (given) => {
        options = given;
      },
      startAnalytics: async () => (await messaging()).startAnalytics(),
      requestPermission: async () => (await messaging()).requestPermission(),
      getToken: async () => (permitted() ? (await messaging()).getToken() : null),
      onTokenRefresh: (listener) => listen((loaded) => loaded.onTokenRefresh(listener)),
      onForegroundMessage: (listener) => listen((loaded) => loaded.onForegroundMessage(listener)),
      setBackgroundMessageHandler: (handler) => {
        listen((loaded) => {
          loaded.setBackgroundMessageHandler(handler);
          return () => {};
        });
      },
      onNotificationTap: (listener) => listen((loaded) => loaded.onNotificationTap(listener)),
    },
    badge: {
      isSupported: async () => (await badge()).isSupported(),
      set: async (count) => (await badge()).set(count),
      clear: async () => (await badge()).clear(),
    },
  };
}
