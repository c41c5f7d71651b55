import { describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../../config/build_settings';
import type { WebView, WebViewEvents } from '../../../platform/web_view';
import { WebviewController } from './webview_controller';

const SETTINGS = { serverBaseUrl: 'https://app.example/API/ZARN.API', localCleartext: false };

function setUp(download: () => Promise<void> = async () => {}, settings = SETTINGS) {
  let events: WebViewEvents | null = null;
  const session = { close: vi.fn() };
  const webView: WebView = {
    open: vi.fn((_url: string, _container: HTMLElement, given: WebViewEvents) => {
      events = given;
      return session;
    }),
  };
  const documentos = { downloadZARNFile: vi.fn(download) };
  const links = { openExternal: vi.fn(async () => {}) };
  const controller = new WebviewController(documentos, webView, links, settings);
  const leave = vi.fn();
  const container = {} as HTMLElement;
  const open = (address?: string) => controller.setWebViewController(container, address, leave);
  const hooks = () => {
    if (!events) throw new Error('not opened');
    return events;
  };
  return { controller, webView, session, documentos, links, leave, open, hooks };
}

describe('WebviewController', () => {
  it.each([
    {
      address: 'https://app.example/sitio/noticias/1',
      opened: 'https://app.example/sitio/noticias/1',
    },
    { address: undefined, opened: BuildSettings.webSiteUrl },
    { address: '', opened: BuildSettings.webSiteUrl },
  ])('opens $address as $opened, once per visit', ({ address, opened }) => {
    const { webView, open } = setUp(undefined, { ...SETTINGS, localCleartext: true });
    open(address);
    open(address);
    expect(vi.mocked(webView.open).mock.calls.map((call) => call[0])).toEqual([opened]);
  });

  it('shows the loader between the start and the end of a page', () => {
    const { controller, open, hooks } = setUp();
    open('https://app.example/sitio/');
    hooks().pageStarted('https://app.example/sitio/');
    expect(controller.isLoading).toBe(true);
    hooks().pageFinished('https://app.example/sitio/');
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    {
      url: 'https://app.example/sitio/DesktopModules/EasyDNNNews/DocumentDownload.ashx?id=3',
      follows: false,
    },
    { url: 'https://app.example/DocumentDownload.ashx', follows: false },
    { url: 'https://app.example/sitio/noticias/documentdownload.ashx', follows: true },
    { url: 'https://app.example/sitio/noticias/2', follows: true },
  ])('$url: followed $follows', ({ url, follows }) => {
    const { open, hooks, documentos } = setUp();
    open('https://app.example/sitio/');
    expect(hooks().shouldNavigate(url)).toBe(follows);
    // The screen goes with it, to tell whether the file may still open over it.
    const asker = { isClosed: expect.any(Function) };
    expect(documentos.downloadZARNFile.mock.calls).toEqual(follows ? [] : [[url, asker]]);
  });

  it.each([
    // Pages the app does not show itself go to the system's browser, with nothing of the session.
    { url: 'http://app.example/sitio/noticias/2', outside: true },
    { url: 'mailto:ampa@example.org', outside: true },
    { url: 'tel:+34976000000', outside: true },
    { url: 'https://otro.example/DocumentDownload.ashx?id=3', outside: true },
    { url: 'http://otro.example/DocumentDownload.ashx?id=3', outside: true },
    // Nothing opens, and the page stays.
    { url: 'intent://x#Intent;scheme=https;package=com.example;end', outside: false },
    { url: 'javascript:alert(1)', outside: false },
    { url: 'file:///sdcard/Download/acta.pdf', outside: false },
    { url: 'data:text/html,hola', outside: false },
  ])('$url is not followed; handed to the system: $outside', ({ url, outside }) => {
    const { open, hooks, documentos, links } = setUp();
    open('https://app.example/sitio/');
    expect(hooks().shouldNavigate(url)).toBe(false);
    expect(links.openExternal.mock.calls).toEqual(outside ? [[url]] : []);
    expect(documentos.downloadZARNFile).not.toHaveBeenCalled();
  });

  it.each([
    'http://federacion.example/sitio/',
    'intent://x#Intent;scheme=https;end',
    'javascript:alert(1)',
  ])('an address it cannot show (%s) is not opened, and the screen leaves', (address) => {
    const { open, webView, leave } = setUp();
    open(address);
    expect(webView.open).not.toHaveBeenCalled();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('a failed download is not reported and leaves nothing unhandled', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { open, hooks } = setUp(() => Promise.reject(new Error('sin red')));
      open('https://app.example/sitio/');
      expect(hooks().shouldNavigate('https://app.example/DocumentDownload.ashx?x=1')).toBe(false);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a page opened outside is kept for "Abrir de nuevo"', () => {
    const { controller, open, hooks, links } = setUp();
    open('https://otra.example/');
    hooks().pageStarted('https://otra.example/');
    hooks().openedOutside?.('https://otra.example/');
    expect(controller.isLoading).toBe(false);
    expect(controller.openedOutside).toBe('https://otra.example/');
    controller.openAgain();
    expect(links.openExternal).toHaveBeenCalledWith('https://otra.example/');
  });

  it('closes its web view with the screen, and leaves when the device closes it', () => {
    const { controller, open, hooks, session, leave, webView } = setUp();
    open('https://app.example/sitio/');
    hooks().closed?.();
    expect(leave).toHaveBeenCalledTimes(1);
    controller.onClose();
    expect(session.close).toHaveBeenCalledTimes(1);
    open('https://app.example/sitio/');
    expect(webView.open).toHaveBeenCalledTimes(1);
  });
});
