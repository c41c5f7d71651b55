import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { CardScreen } from './page-models/card_page';
import {
  ContentScreen,
  openFromHome,
  openTileOnceLoaded,
  signedInStore,
} from './page-models/content_pages';
import { demoSessionToken } from './page-models/home_page';
import { ASSOCIATION } from './support/constants';
import type { DemoServer } from './support/demo_server';
import { expect, test } from './support/fixtures';

// News, events, cards and logos on a CDN: the demo's images served from another, secure origin.
const API = '/API/ZARN.API';
const PROFILES_PATH = '/Asociacion/GetUserProfiles';
const NEWS_PATH = '/Noticias/NewsAsociacion';
const EVENTS_PATH = '/Eventos/EventsAsociacion';

declare global {
  interface Window {
    imageViolations?: string[];
  }
}

/** From the next load on, keeps what the page's policy refused. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    window.imageViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.imageViolations?.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () => page.evaluate(() => window.imageViolations ?? ['listener missing']);
}

/** The demo's own answer for the path, with every image of its origin moved to `host`. */
async function answerWithImagesOn(
  request: APIRequestContext,
  path: string,
  from: string,
  host: string,
): Promise<unknown> {
  const response = await request.get(`${API}${path}`, {
    headers: { AccessToken: await demoSessionToken(request) },
  });
  const text = await response.text();
  expect(text).toContain(`${from}/images/`);
  return JSON.parse(text.replaceAll(`${from}/images/`, `${host}/images/`));
}

async function moveImages(
  demo: DemoServer,
  request: APIRequestContext,
  paths: string[],
  from: string,
  host: string,
): Promise<void> {
  for (const path of paths) {
    const body = await answerWithImagesOn(request, path, from, host);
    // Overrides match the path alone.
    await demo.override({ path: path.split('?')[0] ?? path, body });
  }
}

/** Every image of `scope` that comes from `host`, once it has loaded. */
async function expectLoadedFrom(scope: Locator, host: string): Promise<void> {
  const images = scope.locator(`img[src^="${host}/"]`);
  await expect(images.first()).toBeVisible();
  await expect
    .poll(() =>
      images.evaluateAll((found) =>
        found.map((image) => (image as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .not.toContain(false);
}

test.describe('images of another secure host', () => {
  test.use({
    store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'rioEbro')),
  });

  const lists = [
    // The news' picture in its details is in its own HTML body.
    {
      what: 'the news list, the news details and its body',
      tile: 'Noticias',
      path: NEWS_PATH,
      details: 'Noticia',
      inBody: true,
      item: 'Abierto el plazo',
    },
    {
      what: 'the events list and the event details',
      tile: 'Próximos eventos',
      path: EVENTS_PATH,
      details: 'Evento',
      inBody: false,
      item: null,
    },
  ];

  for (const { what, tile, path, details, item, inBody } of lists) {
    test(`show in ${what}`, async ({ page, demo, request, servers }) => {
      const violations = await watchPolicy(page);
      await moveImages(
        demo,
        request,
        [`${path}?idAsociacion=12`],
        servers.app,
        servers.secureImages,
      );
      const screen = await openFromHome(page, tile, ASSOCIATION);
      await expectLoadedFrom(screen.list(tile), servers.secureImages);
      await (item === null ? screen.tiles(tile).first() : screen.tile(tile, item)).click();
      await expect(screen.title(details)).toBeVisible();
      await expectLoadedFrom(inBody ? screen.body : page.getByRole('main'), servers.secureImages);
      expect(await violations()).toEqual([]);
    });
  }

  test("show as the association's card and logo", async ({ page, demo, request, servers }) => {
    const violations = await watchPolicy(page);
    await moveImages(demo, request, [PROFILES_PATH], servers.app, servers.secureImages);
    await openTileOnceLoaded(page, 'Tarjeta');
    const card = new CardScreen(page);
    await expect(card.associationCard(ASSOCIATION)).toBeVisible();
    await expectLoadedFrom(page.getByRole('main'), servers.secureImages);
    await new ContentScreen(page).back.click();
    await page.getByRole('button', { name: 'Menú' }).click();
    await expectLoadedFrom(
      page.getByRole('navigation', { name: 'Menú principal' }),
      servers.secureImages,
    );
    expect(await violations()).toEqual([]);
  });
});
