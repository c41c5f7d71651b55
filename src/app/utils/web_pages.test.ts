/*
 * Checks where `WebPages.open` sends an address: to the app's web view, to the system's browser or
 * nowhere. Each test reads the outcome from the shared navigation stack, from the calls of a fake
 * `openExternal`, or from both, and the two are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../config/build_settings';
import { navigation } from '../../routes/navigation';
import { emptyRoutes } from '../../testing/routes';
import { WebPages } from './web_pages';

/**
 * Pairs each page's route name with the argument it was opened with, which the entry's store keeps
 * under that same name.
 */
const pages = () =>
  navigation.stack.flatMap((item) =>
    item.kind === 'page' ? [[item.route.name, item.store[item.route.name]]] : [],
  );

const openExternal = vi.fn(async (_url: string) => {});

beforeEach(async () => {
  openExternal.mockClear();
  navigation.setRoutes(emptyRoutes('/', '/webview'));
  // A page's promise settles when the page closes.
  void navigation.offAllNamed('/');
  await vi.waitFor(() => expect(pages()).toEqual([['/', undefined]]));
});

describe('a web page the server names', () => {
  it.each([
    // Shown in the app.
    ['https://federacion.example/noticias/1', false, 'in-app'],
    ['http://localhost:3001/sitio/eventos', true, 'in-app'],
    // The app refuses cleartext: the system's browser shows it.
    ['http://federacion.example/noticias/1', false, 'system'],
    ['http://localhost:3001/sitio/eventos', false, 'system'],
    ['mailto:ampa@example.org', false, 'system'],
    // Nothing opens and the user stays where they were.
    ['intent://x#Intent;scheme=https;package=com.example;end', true, 'none'],
    ['javascript:alert(localStorage.token)', true, 'none'],
    ['file:///data/data/org.zarn.app/files/acta.pdf', true, 'none'],
    ['content://media/external/file/1', true, 'none'],
    ['data:text/html,hola', true, 'none'],
  ] as const)('%s (local cleartext %s) opens %s', async (address, localCleartext, target) => {
    const opening = new WebPages({ openExternal }, localCleartext).open(address);
    // An in-app page settles only when it closes, so awaiting it would hang. The other targets are
    // awaited, so that the checks come after all they do.
    if (target !== 'in-app') await opening;
    await vi.waitFor(() =>
      expect(pages()).toEqual(
        target === 'in-app'
          ? [
              ['/', undefined],
              ['/webview', address],
            ]
          : [['/', undefined]],
      ),
    );
    // Compares the full list of calls, so an in-app or refused address must not reach the system's
    // browser at all.
    expect(openExternal.mock.calls).toEqual(target === 'system' ? [[address]] : []);
  });

  it("without an address, the federation's site, as the build allows it", async () => {
    void new WebPages({ openExternal }, BuildSettings.localCleartext).open(undefined);
    // The page gets the missing address as it came, not the site's URL that `open` used to choose
    // the target.
    await vi.waitFor(() => expect(pages().at(-1)).toEqual(['/webview', undefined]));
  });

  it('a system browser that refuses the page leaves the user where they were', async () => {
    // Fails one call only; `open` swallows the rejection, so the await below must not throw.
    openExternal.mockRejectedValueOnce(new Error('no browser'));
    await new WebPages({ openExternal }, false).open('http://federacion.example/');
    expect(pages()).toEqual([['/', undefined]]);
  });
});
