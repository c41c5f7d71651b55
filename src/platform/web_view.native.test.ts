// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewEvents } from './web_view';

// The plugin as its type definitions describe it: listeners by event name, each handle
// removable; openWebView answers with the new view's id.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: object) => void>>();
  return {
    listeners,
    emit(name: string, event: object) {
      for (const listener of listeners.get(name) ?? []) listener(event);
    },
    api: {
      addListener: vi.fn(async (name: string, listener: (event: object) => void) => {
        const set = listeners.get(name) ?? new Set();
        listeners.set(name, set);
        set.add(listener);
        return { remove: async () => void set.delete(listener) };
      }),
      openWebView: vi.fn(async (_options: object) => ({ id: 'w1' })),
      executeScript: vi.fn(async (_options: object) => {}),
      setUrl: vi.fn(async (_options: object) => {}),
      close: vi.fn(async (_options: object) => {}),
    },
  };
});

vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: plugin.api,
  ToolBarType: { COMPACT: 'compact' },
}));

const { LINK_HOOK, NAVIGATE_KEY, TITLE, nativeWebView } = await import('./web_view.native');

const SITE = 'https://sitio.example.org/';
const DOWNLOAD = 'https://sitio.example.org/DocumentDownload.ashx?id=3';

function recorder(refuse: (url: string) => boolean = () => false) {
  const log: string[] = [];
  const events: WebViewEvents = {
    pageStarted: (url) => void log.push(`started ${url}`),
    pageFinished: (url) => void log.push(`finished ${url}`),
    shouldNavigate: (url) => {
      log.push(`asked ${url}`);
      return !refuse(url);
    },
    closed: () => void log.push('closed'),
  };
  return { log, events };
}

const listenerCount = () => [...plugin.listeners.values()].reduce((n, set) => n + set.size, 0);

async function opened(refuse?: (url: string) => boolean) {
  const { log, events } = recorder(refuse);
  const session = nativeWebView.open(SITE, document.createElement('div'), events);
  await vi.waitFor(() => expect(plugin.api.openWebView).toHaveBeenCalled());
  await Promise.resolve();
  plugin.emit('browserPageLoaded', { id: 'w1' });
  log.length = 0;
  return { log, session };
}

beforeEach(() => {
  plugin.listeners.clear();
  vi.clearAllMocks();
});

describe('native web view', () => {
  it('opens the address titled, reporting its start and its load, and hooks each page', async () => {
    const { log, events } = recorder();
    nativeWebView.open(SITE, document.createElement('div'), events);
    expect(log).toEqual([`started ${SITE}`]);
    // No intent: or other app link starts anything from the view.
    expect(plugin.api.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({ url: SITE, title: TITLE, preventDeeplink: true }),
    );
    await vi.waitFor(() => expect(listenerCount()).toBe(5));
    await Promise.resolve();
    plugin.emit('browserPageLoaded', { id: 'w1' });
    expect(log).toEqual([`started ${SITE}`, `finished ${SITE}`]);
    expect(plugin.api.executeScript).toHaveBeenCalledWith({ code: LINK_HOOK, id: 'w1' });
  });

  it('keeps the page when the app refuses a tapped link', async () => {
    const { log } = await opened((url) => url.includes('DocumentDownload.ashx'));
    plugin.emit('messageFromWebview', { id: 'w1', detail: { [NAVIGATE_KEY]: DOWNLOAD } });
    expect(log).toEqual([`asked ${DOWNLOAD}`]);
    expect(plugin.api.setUrl).not.toHaveBeenCalled();
  });

  it('loads an accepted link in the view, reporting its start and then its load', async () => {
    const { log } = await opened();
    const news = `${SITE}noticias`;
    plugin.emit('messageFromWebview', { id: 'w1', detail: { [NAVIGATE_KEY]: news } });
    expect(plugin.api.setUrl).toHaveBeenCalledWith({ url: news, id: 'w1' });
    plugin.emit('urlChangeEvent', { id: 'w1', url: news });
    plugin.emit('browserPageLoaded', { id: 'w1' });
    expect(log).toEqual([`asked ${news}`, `started ${news}`, `finished ${news}`]);
  });

  it.each(['mailto:ampa@example.org', 'tel:976000000'])(
    'asks the app about %s, and keeps the page when it takes it elsewhere',
    async (address) => {
      const { log } = await opened(() => true);
      plugin.emit('messageFromWebview', { id: 'w1', detail: { [NAVIGATE_KEY]: address } });
      expect(log).toEqual([`asked ${address}`]);
      expect(plugin.api.setUrl).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['another scheme', { [NAVIGATE_KEY]: 'javascript:alert(1)' }],
    ['an app link', { [NAVIGATE_KEY]: 'intent://x#Intent;scheme=https;end' }],
    ['a file', { [NAVIGATE_KEY]: 'file:///data/data/org.zarn.app/files/a.pdf' }],
    ['no address', { [NAVIGATE_KEY]: 42 }],
    ['another message', { message: 'hola' }],
  ])('ignores a page message with %s', async (_case, detail) => {
    const { log } = await opened();
    plugin.emit('messageFromWebview', { id: 'w1', detail });
    expect(log).toEqual([]);
    expect(plugin.api.setUrl).not.toHaveBeenCalled();
  });

  it('reports a navigation the page made by itself, and a failed load as finished', async () => {
    const { log } = await opened();
    plugin.emit('urlChangeEvent', { id: 'w1', url: `${SITE}formulario` });
    plugin.emit('pageLoadError', { id: 'w1' });
    expect(log).toEqual([`started ${SITE}formulario`, `finished ${SITE}formulario`]);
    expect(plugin.api.executeScript).toHaveBeenCalledTimes(2);
  });

  it('ignores the events of another web view', async () => {
    const { log } = await opened(() => true);
    plugin.emit('urlChangeEvent', { id: 'w2', url: `${SITE}otra` });
    plugin.emit('messageFromWebview', { id: 'w2', detail: { [NAVIGATE_KEY]: DOWNLOAD } });
    plugin.emit('closeEvent', { id: 'w2', url: SITE });
    expect(log).toEqual([]);
  });

  it('reports the user closing it and stops listening', async () => {
    const { log } = await opened();
    plugin.emit('closeEvent', { id: 'w1', url: SITE });
    expect(log).toEqual(['closed']);
    await vi.waitFor(() => expect(listenerCount()).toBe(0));
  });

  it('closes the view on close, once, and reports nothing after', async () => {
    const { log, session } = await opened();
    session.close();
    session.close();
    await vi.waitFor(() => expect(plugin.api.close).toHaveBeenCalledWith({ id: 'w1' }));
    expect(plugin.api.close).toHaveBeenCalledTimes(1);
    plugin.emit('closeEvent', { id: 'w1', url: SITE });
    expect(log).toEqual([]);
  });

  it('ends the loading when the view cannot be opened', async () => {
    plugin.api.openWebView.mockRejectedValueOnce(new Error('no activity'));
    const { log, events } = recorder();
    nativeWebView.open(SITE, document.createElement('div'), events);
    await vi.waitFor(() => expect(log).toEqual([`started ${SITE}`, `finished ${SITE}`]));
  });
});

describe('link hook run in the page', () => {
  const posted: unknown[] = [];
  document.body.innerHTML = `
    <a id="doc" href="/DocumentDownload.ashx?id=3"><b id="inner">Acta</b></a>
    <a id="blank" target="_blank" href="otra.html">Otra</a>
    <a id="hash" href="#arriba">Arriba</a>
    <a id="tel" href="tel:976000000">Llamar</a>
    <a id="mail" href="mailto:ampa@example.org">Escribir</a>
    <a id="intent" href="intent://x#Intent;scheme=https;end">App</a>`;
  (window as { mobileApp?: object }).mobileApp = {
    postMessage: (message: unknown) => posted.push(message),
  };
  new Function(LINK_HOOK)();
  new Function(LINK_HOOK)();

  const click = (id: string) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById(id)?.dispatchEvent(event);
    return event;
  };

  beforeEach(() => {
    posted.length = 0;
  });

  it.each([
    ['inner', new URL('/DocumentDownload.ashx?id=3', location.href).href],
    ['blank', new URL('/otra.html', location.href).href],
    ['tel', 'tel:976000000'],
    ['mail', 'mailto:ampa@example.org'],
  ])('holds back the link around #%s and posts its absolute address once', (id, address) => {
    expect(click(id).defaultPrevented).toBe(true);
    expect(posted).toEqual([{ detail: { [NAVIGATE_KEY]: address } }]);
  });

  // The view itself refuses app links.
  it.each(['hash', 'intent'])('leaves the #%s link to the page', (id) => {
    expect(click(id).defaultPrevented).toBe(false);
    expect(posted).toEqual([]);
  });
});
