import type { Page } from '@playwright/test';
import { ContentScreen, openFromHome, signedInStore } from './page-models/content_pages';
import { HomePage, PROFILE_COLOURS } from './page-models/home_page';
import { expectAccessible, trackServerProfiles } from './support/axe';
import { expect, test } from './support/fixtures';
import { holdNextRequest } from './support/held_request';
import { pageIdle, watchRequests } from './support/page_settled';

/** What the page saw of a details screen that closes by itself, in its own clock. */
interface DetailsSeen {
  tapAt: number;
  openedAt: number;
  closedAt: number;
  loader: boolean;
}
type DetailsWindow = Window & { detailsSeen?: DetailsSeen };

/**
 * From now on, watches for the error of an image whose address ends in `file`: the returned
 * function resolves once the page has dispatched it, handlers and all.
 */
async function watchImageFailure(page: Page, file: string): Promise<() => Promise<void>> {
  await page.evaluate((file) => {
    const scope = window as Window & { imageFailed?: Promise<void> };
    scope.imageFailed = new Promise<void>((resolve) => {
      const seen = (event: Event) => {
        const target = event.target;
        if (!(target instanceof HTMLImageElement) || !target.src.endsWith(file)) return;
        window.removeEventListener('error', seen, true);
        // Heard on the way down: the image's own handlers run later in this same dispatch,
        // before the page can read anything again.
        resolve();
      };
      window.addEventListener('error', seen, true);
    });
  }, file);
  return () =>
    page.evaluate(() => (window as Window & { imageFailed?: Promise<void> }).imageFailed);
}

const NEWS_ASOCIACION = '/Noticias/NewsAsociacion';
const NEWS_DELEGACION = '/Noticias/NewsDelegacion';
const NEWS_DOCUMENTS = '/Noticias/Documents';
const FEDERATION_NEWS = '/APP/Noticias';

test.describe('the federation profile', () => {
  test.use({
    store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'federation')),
  });

  test('lists the federation news framed in its colour; a tap opens its page in the web view', async ({
    page,
  }) => {
    trackServerProfiles(page);
    const screen = await openFromHome(page, 'Noticias', null);
    await expect(screen.title('Noticias')).toBeVisible();
    const tile = screen.tile('Noticias', 'Jornadas de familias 2024');
    await expect(tile).toContainText('15/02/2024');
    await expect(tile).toHaveCSS('border-top-color', PROFILE_COLOURS.ZARN);
    await expectAccessible(page);

    await tile.click();
    await expect(screen.title('Detalles')).toBeVisible();
    await screen.back.click();
    await expect(screen.title('Noticias')).toBeVisible();
  });

  test('an empty answer says "No hay noticias"', async ({ page, demo }) => {
    await demo.override({ path: FEDERATION_NEWS, body: [] });
    const screen = await openFromHome(page, 'Noticias', null);
    await expect(screen.text('No hay noticias')).toBeVisible();
  });
});

test.describe('an association profile', () => {
  test.use({
    store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'rioEbro')),
  });

  test('lists its news through its own call, framed in its colour', async ({ page, demo }) => {
    trackServerProfiles(page);
    const screen = await openFromHome(page, 'Noticias', 'AMPA Colegio Río Ebro');
    const tiles = screen.tiles('Noticias');
    await expect(tiles).toHaveCount(6);
    await expect(tiles.first()).toHaveCSS(
      'border-top-color',
      PROFILE_COLOURS['AMPA Colegio Río Ebro'],
    );
    await expect(screen.tile('Noticias', 'Abierto el plazo')).toContainText('04/03/2024');
    // Neither image nor date: an empty subtitle, and the text still lines up.
    await expect(screen.tile('Noticias', 'Recogida de ropa usada')).toHaveText(
      'Recogida de ropa usada',
    );
    const asked = await demo.requests(NEWS_ASOCIACION);
    expect(asked.map((request) => request.query)).toEqual([{ idAsociacion: '12' }]);
    expect(await demo.requests(NEWS_DELEGACION)).toEqual([]);
    await expectAccessible(page);
  });

  test('an item opens its details: loader, title, body and the related documents', async ({
    page,
    demo,
  }) => {
    trackServerProfiles(page);
    await demo.override({ path: NEWS_DOCUMENTS, delayMs: 1500 });
    const screen = await openFromHome(page, 'Noticias', 'AMPA Colegio Río Ebro');
    await screen.tile('Noticias', 'Abierto el plazo').click();
    await expect(screen.title('Noticia')).toBeVisible();
    await expect(screen.loader).toBeVisible();
    await expectAccessible(page);
    await expect(
      screen.heading('Abierto el plazo de inscripción en las actividades extraescolares'),
    ).toBeVisible();
    await expect(screen.body.getByRole('listitem')).toHaveCount(5);
    await expect(screen.documents).toBeVisible();
    await expect(screen.documents).toContainText('Circular de actividades extraescolares');
    expect((await demo.requests(NEWS_DOCUMENTS)).map((request) => request.query)).toEqual([
      { idNoticia: '101' },
    ]);
    await expectAccessible(page);
  });

  test('a link of the body opens outside the app, the screen stays', async ({ page, context }) => {
    await context.route('https://www.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Extraescolares</title>' }),
    );
    const screen = await openFromHome(page, 'Noticias', 'AMPA Colegio Río Ebro');
    await screen.tile('Noticias', 'Abierto el plazo').click();
    const opened = context.waitForEvent('page');
    await screen.body.getByRole('link', { name: 'la web del programa' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://www.example.org/extraescolares');
    await expect(
      screen.heading('Abierto el plazo de inscripción en las actividades extraescolares'),
    ).toBeVisible();
  });

  test.describe('while the page policy reports the handler it blocks', () => {
    // Chromium reports an inline handler as soon as the HTML is parsed, before it is sanitised.
    test.use({ allowedConsole: /Executing inline event handler violates/ });

    test('a body with a script, a handler and a javascript: link runs none of them', async ({
      page,
    }) => {
      const screen = await openFromHome(page, 'Noticias', 'AMPA Colegio Río Ebro');
      const brokenImage = await watchImageFailure(page, 'no-existe.png');
      await screen.tile('Noticias', 'Aviso: correos falsos').click();
      await expect(screen.body).toContainText('Nunca os pediremos contraseñas');
      const trap = screen.body.getByText('Pulsa aquí para verificar tu cuenta');
      await trap.click();
      // The broken image's error, which would run the handler it came with, has been dispatched,
      // and whatever the tap started has run.
      await brokenImage();
      await pageIdle(page);
      expect(
        await page.evaluate(() => (window as { __inyectado?: boolean }).__inyectado),
      ).toBeUndefined();
      await expect(screen.body.locator('script, [onerror], [href^="javascript"]')).toHaveCount(0);
      // An item without documents shows no document section.
      await expect(screen.documents).toHaveCount(0);
      await expect(screen.title('Noticia')).toBeVisible();
    });
  });

  test.describe('with the web view', () => {
    test('a federation item with an address opens the web view; without one, the details', async ({
      page,
    }) => {
      const screen = await openFromHome(page, 'Noticias', 'AMPA Colegio Río Ebro');
      await screen.tile('Noticias', 'Jornadas de familias de la federación').click();
      await expect(screen.title('Detalles')).toBeVisible();
      await screen.back.click();
      await screen.tile('Noticias', 'Comunicado de la federación').click();
      await expect(screen.title('Noticia')).toBeVisible();
      await expect(
        screen.heading('Comunicado de la federación sobre el calendario escolar'),
      ).toBeVisible();
      await expect(screen.documents).toContainText('Calendario escolar');
    });
  });

  test('a double tap opens one details screen', async ({ page }) => {
    const screen = await openFromHome(page, 'Noticias', 'AMPA Colegio Río Ebro');
    await screen.tile('Noticias', 'Nuevo horario de la biblioteca').dblclick();
    await expect(screen.heading('Nuevo horario de la biblioteca')).toBeVisible();
    await screen.back.click();
    await expect(screen.title('Noticias')).toBeVisible();
    await expect(screen.tiles('Noticias')).toHaveCount(6);
  });

  test('a long list scrolled far down shows the same entries after the details and back', async ({
    page,
    demo,
  }) => {
    await demo.switches({ bigLists: true });
    const screen = await openFromHome(page, 'Noticias', 'AMPA Colegio Río Ebro');
    const tile = screen.tile('Noticias', 'Noticia 200 de 1000');
    await screen.tiles('Noticias').first().hover();
    await page.mouse.wheel(0, 15_000);
    await expect(async () => {
      await page.mouse.wheel(0, 400);
      await expect(tile).toBeInViewport({ timeout: 200 });
    }).toPass({ intervals: [0] });
    await tile.click();
    await expect(screen.heading('Noticia 200 de 1000')).toBeVisible();
    await screen.back.click();
    await expect(screen.title('Noticias')).toBeVisible();
    await expect(tile).toBeInViewport();
  });

  test('a slow answer shows the loader, a failed one the error and a retry', async ({
    page,
    demo,
  }) => {
    await demo.override({ path: NEWS_ASOCIACION, delayMs: 1500, status: 500, body: {}, times: 1 });
    const screen = await openFromHome(page, 'Noticias', 'AMPA Colegio Río Ebro');
    await expect(screen.loader).toBeVisible();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Se ha producido un error en el servidor' }),
    ).toBeVisible();
    await expect(screen.text('No se han podido cargar las noticias.')).toBeVisible();
    await expectAccessible(page);
    await screen.button('Reintentar').click();
    await expect(screen.tiles('Noticias')).toHaveCount(6);
  });

  test('a list that fails after the user left it shows no error on Inicio', async ({
    page,
    demo,
  }) => {
    trackServerProfiles(page);
    await demo.override({ path: NEWS_ASOCIACION, status: 500, body: {}, times: 1 });
    const answers = watchRequests(page, NEWS_ASOCIACION);
    const held = await holdNextRequest(page, NEWS_ASOCIACION);
    const screen = await openFromHome(page, 'Noticias', 'AMPA Colegio Río Ebro');
    await expect(screen.loader).toBeVisible();
    await screen.back.click();
    const home = new HomePage(page);
    await expect(home.title).toBeVisible();
    await expect(screen.title('Noticias')).toHaveCount(0);
    await held.release();
    // The failed answer has arrived and whatever it set going has been drawn. Read once: a
    // snackbar shown would be gone again within seconds, and a waiting check would pass then.
    expect(await answers.settled()).toBe(1);
    expect(await page.getByRole('alert').count()).toBe(0);
    await expect(home.title).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('the delegation profile', () => {
  test.use({
    store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'delegacion')),
  });

  test('lists its news through the delegation call with "idDelegacion"', async ({ page, demo }) => {
    const screen = await openFromHome(page, 'Noticias', 'Delegación Zaragoza');
    await expect(screen.tile('Noticias', 'Boletín de marzo de la delegación')).toBeVisible();
    expect((await demo.requests(NEWS_DELEGACION)).map((request) => request.query)).toEqual([
      { idDelegacion: '25' },
    ]);
    expect(await demo.requests(NEWS_ASOCIACION)).toEqual([]);
  });
});

test.describe('the details opened by id', () => {
  test.use({
    store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'rioEbro')),
  });

  test('show the item, then its documents', async ({ page, demo }) => {
    await demo.override({ path: NEWS_DOCUMENTS, delayMs: 1500 });
    const screen = new ContentScreen(page);
    await page.goto('/');
    await page.getByRole('heading', { name: 'Inicio' }).waitFor();
    await page.evaluate(() => window.devPush?.tap({ type: 'news', id: '101' }));
    await expect(
      screen.heading('Abierto el plazo de inscripción en las actividades extraescolares'),
    ).toBeVisible();
    await expect(screen.documents).toHaveCount(0);
    await expect(screen.documents).toContainText('Ficha de inscripción en extraescolares');
  });

  test('an unknown id shows the error and a way back', async ({ page }) => {
    const screen = new ContentScreen(page);
    await page.goto('/');
    await page.getByRole('heading', { name: 'Inicio' }).waitFor();
    await page.evaluate(() => window.devPush?.tap({ type: 'news', id: '999' }));
    await expect(screen.text('No se ha podido cargar la noticia.')).toBeVisible();
    await expectAccessible(page);
    await screen.button('Volver').click();
    await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
  });

  test('without an id the screen closes after the wait', async ({ page }) => {
    const screen = new ContentScreen(page);
    await page.goto('/');
    await page.getByRole('heading', { name: 'Inicio' }).waitFor();
    // Recorded in the page at each change: the screen is on view for half a second only, which
    // a loaded machine can let pass between two checks from outside.
    await page.evaluate(() => {
      const seen: DetailsSeen = { tapAt: 0, openedAt: 0, closedAt: 0, loader: false };
      (window as DetailsWindow).detailsSeen = seen;
      const titleShown = () =>
        Array.from(document.querySelectorAll('h1')).some(
          (heading) => heading.textContent === 'Noticia' && heading.checkVisibility(),
        );
      new MutationObserver(() => {
        const now = performance.now();
        if (!seen.openedAt && titleShown()) seen.openedAt = now;
        const loaders = document.querySelectorAll('main [role="progressbar"]');
        if (seen.openedAt && Array.from(loaders).some((loader) => loader.checkVisibility()))
          seen.loader = true;
        if (seen.openedAt && !seen.closedAt && !titleShown()) seen.closedAt = now;
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
      seen.tapAt = performance.now();
      return window.devPush?.tap({ type: 'news', id: 'abc' });
    });
    const seen = async (): Promise<DetailsSeen> => {
      const recorded = await page.evaluate(() => (window as DetailsWindow).detailsSeen);
      if (!recorded) throw new Error('nothing recorded');
      return recorded;
    };
    await expect.poll(async () => (await seen()).closedAt).toBeGreaterThan(0);
    await expect(page.getByRole('heading', { name: 'Inicio' })).toBeVisible();
    await expect(screen.title('Noticia')).toHaveCount(0);
    const { tapAt, openedAt, closedAt, loader } = await seen();
    expect(openedAt).toBeGreaterThan(0);
    expect(loader).toBe(true);
    expect(closedAt - tapAt).toBeGreaterThanOrEqual(500);
  });
});
