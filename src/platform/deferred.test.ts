import { describe, expect, it, vi } from 'vitest';
import { deferredFiles, deferredPush, deferredWebView } from './deferred';
import { MemoryFiles } from './files.memory';
import type { PushMessaging, PushOptions } from './push_messaging';
import { DevPushPlatform } from './push_messaging.dev';
import type { WebView, WebViewEvents } from './web_view';

const events: WebViewEvents = {
  pageStarted: () => {},
  pageFinished: () => {},
  shouldNavigate: () => true,
};

describe('deferredFiles', () => {
  it('fetches the implementation once, and again after a failed fetch', async () => {
    const memory = new MemoryFiles();
    const load = vi
      .fn<() => Promise<MemoryFiles>>()
      .mockRejectedValueOnce(new TypeError('sin red'))
      .mockResolvedValue(memory);
    const files = deferredFiles(load);
    await expect(files.writeDocument('a.pdf', new Uint8Array([1]))).rejects.toThrow('sin red');
    const path = await files.writeDocument('a.pdf', new Uint8Array([1, 2]));
    expect(await files.readDocument(path)).toEqual(new Uint8Array([1, 2]));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('clears without fetching anything before any other use, and clears the folder after', async () => {
    const memory = new MemoryFiles();
    const load = vi.fn(async () => memory);
    const files = deferredFiles(load);
    await files.clearDocuments();
    expect(load).not.toHaveBeenCalled();
    await files.writeDocument('a.pdf', new Uint8Array([1]));
    await files.clearDocuments();
    expect(memory.documents.size).toBe(0);
    expect(memory.clears).toBe(1);
  });

  it('gives "error" for an opening whose implementation cannot be fetched', async () => {
    const files = deferredFiles(() => Promise.reject(new TypeError('sin red')));
    expect(await files.open('documentos/a.pdf', 'application/pdf')).toBe('error');
  });
});

describe('deferredWebView', () => {
  it('opens once the code is here, and not at all when closed before', async () => {
    const open = vi.fn<WebView['open']>(() => ({ close: vi.fn() }));
    let arrive: (view: WebView) => void = () => {};
    const view = deferredWebView(
      () => new Promise<WebView>((resolve) => (arrive = resolve)),
      () => {},
    );
    const container = {} as HTMLElement;
    const early = view.open('https://sitio/a', container, events);
    early.close();
    const later = view.open('https://sitio/b', container, events);
    arrive({ open });
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith('https://sitio/b', container, events);
    later.close();
    const session = open.mock.results[0]?.value;
    expect(session?.close).toHaveBeenCalled();
  });

  it('shows the page some other way when the code cannot be fetched', async () => {
    const unavailable = vi.fn();
    const view = deferredWebView(() => Promise.reject(new TypeError('sin red')), unavailable);
    view.open('https://sitio/a', {} as HTMLElement, events);
    await vi.waitFor(() => expect(unavailable).toHaveBeenCalledWith('https://sitio/a', events));
  });
});

describe('deferredPush', () => {
  const OPTIONS: PushOptions = {
    apiKey: 'clave',
    appId: 'app',
    projectId: 'zarn',
    messagingSenderId: '2',
    vapidKey: 'vapid',
  };

  function setup(permitted = true) {
    const dev = new DevPushPlatform({ permission: 'granted', token: 'push-1' });
    const initialized: PushOptions[] = [];
    const messaging: PushMessaging = {
      ...dev.messaging,
      initialize: async (options) => void initialized.push(options),
    };
    let release: () => void = () => {};
    const ready = new Promise<void>((resolve) => {
      release = resolve;
    });
    const load = vi.fn(async () => {
      await ready;
      return { messaging, badge: dev.badge };
    });
    const push = deferredPush(load, () => permitted);
    return { dev, push, load, release, initialized };
  }

  it('fetches nothing to start or to give no token, and starts what it fetches first', async () => {
    const { push, load, release, initialized } = setup(false);
    await push.messaging.initialize(OPTIONS);
    await expect(push.messaging.getToken()).resolves.toBeNull();
    expect(load).not.toHaveBeenCalled();

    const permission = push.messaging.requestPermission();
    expect(load).toHaveBeenCalledTimes(1);
    release();
    await expect(permission).resolves.toBe('granted');
    expect(initialized).toEqual([OPTIONS]);
  });

  it('waits for the code to give a permitted token and to badge', async () => {
    const { dev, push, release } = setup();
    await push.messaging.initialize(OPTIONS);
    const token = push.messaging.getToken();
    const badged = push.badge.set(1);
    release();
    await expect(token).resolves.toBe('push-1');
    await badged;
    expect(dev.controls.badge).toBe(1);
  });

  it('starts listeners once the code is here, and none that stopped before', async () => {
    const { dev, push, release } = setup();
    const seen: string[] = [];
    push.messaging.onTokenRefresh((token) => seen.push(`token ${token}`));
    const stopped = push.messaging.onNotificationTap((data) => seen.push(`stopped ${data.id}`));
    const tapped = push.messaging.onNotificationTap((data) => seen.push(`tap ${data.id}`));
    stopped();
    release();
    await push.messaging.startAnalytics();

    dev.controls.refreshToken('push-2');
    dev.controls.tap({ id: '7' });
    tapped();
    dev.controls.tap({ id: '8' });
    expect(seen).toEqual(['token push-2', 'tap 7']);
  });

  it('fetches the code again at the next use after a failed fetch', async () => {
    const dev = new DevPushPlatform({ permission: 'granted', token: 'push-1' });
    const load = vi
      .fn<() => Promise<{ messaging: PushMessaging; badge: DevPushPlatform['badge'] }>>()
      .mockRejectedValueOnce(new TypeError('sin red'))
      .mockResolvedValue({ messaging: dev.messaging, badge: dev.badge });
    const push = deferredPush(load, () => true);
    await expect(push.messaging.requestPermission()).rejects.toThrow('sin red');
    await expect(push.messaging.getToken()).resolves.toBe('push-1');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
