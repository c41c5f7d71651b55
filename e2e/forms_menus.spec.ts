import type { Locator, Page } from '@playwright/test';
import { ContentScreen, openFromHome, signedInStore } from './page-models/content_pages';
import { FormsMenus } from './page-models/forms_menus';
import { demoSessionToken, PROFILE_COLOURS } from './page-models/home_page';
import { expectAccessible, trackServerProfiles } from './support/axe';
import { expect, test } from './support/fixtures';
import { holdNextRequest } from './support/held_request';
import { animationsSettled } from './support/page_settled';

const FORMS_PATH = '/APP/Formularios';
const PROFILES_PATH = '/Asociacion/GetUserProfiles';
const RIO_EBRO = 'AMPA Colegio Río Ebro';
const PARQUE_GOYA = 'AMPA CEIP Parque Goya';
const SERVER_ERROR = 'Se ha producido un error en el servidor';

const ALL_TILES = [
  'Baja',
  'Modificación de datos',
  'Autorización bancaria',
  'Solicitud Alta/Baja en actividades',
];

/**
 * Milliseconds between the tap on `target` and the moment a visible page heading `heading`
 * appears, both measured in the page.
 */
async function tapToHeading(page: Page, target: Locator, heading: string): Promise<number> {
  await page.evaluate((name) => {
    const timing = window as unknown as { tapToHeading?: Promise<number> };
    timing.tapToHeading = new Promise<number>((resolve) => {
      let tappedAt: number | null = null;
      document.addEventListener('click', () => (tappedAt = performance.now()), {
        capture: true,
        once: true,
      });
      const look = () => {
        const shown = [...document.querySelectorAll('h1')].some(
          (element) => element.textContent === name && element.checkVisibility(),
        );
        if (shown && tappedAt !== null) {
          observer.disconnect();
          resolve(performance.now() - tappedAt);
        }
      };
      const observer = new MutationObserver(look);
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  }, heading);
  await target.click();
  return page.evaluate(() => (window as unknown as { tapToHeading: Promise<number> }).tapToHeading);
}

type Watched = Window & { mostAtOnce?: Record<string, number> };

/** From now on, keeps the most elements matching `selector` that the page held at once. */
async function watchMostAtOnce(page: Page, selector: string): Promise<() => Promise<number>> {
  await page.evaluate((selector) => {
    const scope = window as Watched;
    const most: Record<string, number> = scope.mostAtOnce ?? {};
    scope.mostAtOnce = most;
    most[selector] = document.querySelectorAll(selector).length;
    new MutationObserver(() => {
      most[selector] = Math.max(most[selector] ?? 0, document.querySelectorAll(selector).length);
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  }, selector);
  return () =>
    page.evaluate((selector) => (window as Watched).mostAtOnce?.[selector] ?? 0, selector);
}

/**
 * From now on, watches the taps and the "Detalles" web views. The returned function resolves once
 * the last tap has had as long as the first web view took to come after the first tap, and the
 * page has then been idle: a web view opened by a later tap would be there by then. It gives the
 * most web views the page held at once.
 */
async function watchWebViews(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const taps: number[] = [];
    let firstShownAt: number | null = null;
    let most = 0;
    document.addEventListener('click', () => taps.push(performance.now()), { capture: true });
    const look = () => {
      const shown = [...document.querySelectorAll('h1')].filter(
        (element) => element.textContent === 'Detalles',
      ).length;
      most = Math.max(most, shown);
      if (shown > 0 && firstShownAt === null) firstShownAt = performance.now();
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    (window as Window & { webViewsSettled?: () => Promise<number> }).webViewsSettled = () =>
      new Promise<number>((resolve) => {
        const check = () => {
          const first = taps[0];
          const last = taps.at(-1);
          const settled =
            firstShownAt !== null &&
            first !== undefined &&
            last !== undefined &&
            performance.now() >= last + (firstShownAt - first);
          if (!settled) {
            requestAnimationFrame(check);
            return;
          }
          requestAnimationFrame(() =>
            requestIdleCallback(() => {
              look();
              resolve(most);
            }),
          );
        };
        check();
      });
  });
  return () =>
    page.evaluate(() => {
      const settled = (window as Window & { webViewsSettled?: () => Promise<number> })
        .webViewsSettled;
      if (!settled) throw new Error('the web views are not watched');
      return settled();
    });
}

test.describe('the federation profile', () => {
  test.use({
    store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'federation')),
  });

  test('lists the web forms in the federation colour with their day; a tap opens the web view half a second later', async ({
    page,
    demo,
  }) => {
    trackServerProfiles(page);
    await openFromHome(page, 'Formularios', null);
    const menus = new FormsMenus(page);
    await expect(menus.title).toBeVisible();
    await expect(menus.webForms.getByRole('button')).toHaveText([
      /^Inscripción en las jornadas de familias\s*15\/02\/2024$/,
      /^Voluntariado en la federación\s*01\/10\/2023$/,
      /^Solicitud de una charla para tu asociación\s*15\/09\/2023$/,
    ]);
    const tile = menus.webForm('Voluntariado en la federación');
    await expect(tile).toHaveCSS('border-top-color', PROFILE_COLOURS.ZARN);
    await expect(tile.getByText('Voluntariado en la federación')).toHaveCSS(
      'color',
      PROFILE_COLOURS.ZARN,
    );
    await expectAccessible(page);

    const elapsed = await tapToHeading(page, tile, 'Detalles');
    expect(elapsed).toBeGreaterThanOrEqual(490);
    const frame = page.locator('iframe[title="Detalles"]');
    await expect(frame).toHaveAttribute('src', /formularios\/voluntariado/);
    await menus.back.click();
    await expect(menus.title).toBeVisible();
    await expect(menus.webForms.getByRole('button')).toHaveCount(3);
    // Back from the web view does not load the list again.
    expect(await demo.requests(FORMS_PATH)).toHaveLength(1);
  });

  test('a form without a day has an empty line; one without an address opens the web site', async ({
    page,
    demo,
  }) => {
    await demo.override({
      path: FORMS_PATH,
      body: [
        { ID: 1, Title: 'Sin fecha', PublishDate: null, URL: null },
        { ID: 2, Title: 'Con fecha', PublishDate: '2024-05-04T00:00:00' },
      ],
    });
    await openFromHome(page, 'Formularios', null);
    const menus = new FormsMenus(page);
    await expect(menus.webForm('Con fecha').getByTestId('form-date')).toHaveText('04/05/2024');
    await expect(menus.webForm('Sin fecha').getByTestId('form-date')).toHaveText('');
    await menus.webForm('Sin fecha').click();
    const frame = page.locator('iframe[title="Detalles"]');
    await expect(frame).toHaveAttribute('src', /\/sitio\/$/);
  });

  test('a double tap opens one web view', async ({ page }) => {
    await openFromHome(page, 'Formularios', null);
    const menus = new FormsMenus(page);
    const webViews = await watchWebViews(page);
    await menus.webForm('Voluntariado en la federación').dblclick();
    const screen = new ContentScreen(page);
    await expect(screen.title('Detalles')).toBeVisible();
    // The second tap's wait, if it started one, has ended and drawn what it opened.
    expect(await webViews()).toBe(1);
    await menus.back.click();
    await expect(menus.title).toBeVisible();
    await expect(screen.title('Detalles')).toHaveCount(0);
  });

  test('a slow load shows the loader; a failed one the error and "No hay formularios"', async ({
    page,
    demo,
  }) => {
    trackServerProfiles(page);
    await demo.override({ path: FORMS_PATH, status: 500, body: {}, times: 1 });
    const loading = await holdNextRequest(page, FORMS_PATH);
    await openFromHome(page, 'Formularios', null);
    const menus = new FormsMenus(page);
    await expect(menus.loader).toBeVisible();
    await expectAccessible(page);
    await loading.release();
    await expect(page.getByRole('alert').filter({ hasText: SERVER_ERROR })).toBeVisible();
    await expect(menus.empty).toBeVisible();
    await expect(menus.loader).toHaveCount(0);
    await expectAccessible(page);
  });

  test('an empty answer says "No hay formularios"', async ({ page, demo }) => {
    await demo.override({ path: FORMS_PATH, body: [] });
    await openFromHome(page, 'Formularios', null);
    const menus = new FormsMenus(page);
    await expect(menus.empty).toBeVisible();
    await expect(menus.webForms).toHaveCount(0);
  });
});

test.describe(`"${RIO_EBRO}", with both forms switched on`, () => {
  test.use({
    store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'rioEbro')),
  });

  test('shows the four tiles in order, outlined in its colour', async ({ page }) => {
    trackServerProfiles(page);
    await openFromHome(page, 'Formularios', RIO_EBRO);
    const menus = new FormsMenus(page);
    await expect(menus.title).toBeVisible();
    await expect(menus.associationTiles).toHaveText(ALL_TILES);
    for (const text of ALL_TILES) {
      await expect(menus.associationTile(text)).toHaveCSS(
        'border-top-color',
        PROFILE_COLOURS[RIO_EBRO],
      );
    }
    await expectAccessible(page);
  });

  const opened: [string, string][] = [
    ['Baja', 'Baja'],
    ['Modificación de datos', 'Modificación de datos'],
    ['Autorización bancaria', 'Autorización bancaria'],
    ['Solicitud Alta/Baja en actividades', 'Alta / Baja en Actividades'],
  ];
  for (const [tile, dialog] of opened) {
    test(`"${tile}" opens its form over the menu; closing it leaves the tiles`, async ({
      page,
    }) => {
      await openFromHome(page, 'Formularios', RIO_EBRO);
      const menus = new FormsMenus(page);
      await menus.associationTile(tile).click();
      await expect(menus.formDialog(dialog)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(menus.associationTiles).toHaveText(ALL_TILES);
    });
  }

  test('a double tap on a tile opens one form', async ({ page }) => {
    await openFromHome(page, 'Formularios', RIO_EBRO);
    const menus = new FormsMenus(page);
    const mostDialogs = await watchMostAtOnce(page, '[role="dialog"]');
    await menus.associationTile('Autorización bancaria').dblclick();
    await expect(menus.formDialog('Autorización bancaria')).toBeVisible();
    // The form has come in and the taps' ripples have faded: a second form would be up by now.
    await animationsSettled(page);
    expect(await mostDialogs()).toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(menus.title).toBeVisible();
  });
});

test.describe(`"${PARQUE_GOYA}", with the bank form off and no activities switch`, () => {
  test.use({
    store: async ({ request, demo: _demo }, use) => use(await signedInStore(request, 'parqueGoya')),
  });

  test('shows only "Baja" and "Modificación de datos"', async ({ page, request, demo }) => {
    // The server's own list, with the activities switch left out of this profile.
    const response = await request.get(`/API/ZARN.API${PROFILES_PATH}`, {
      headers: { AccessToken: await demoSessionToken(request) },
    });
    const profiles = (await response.json()) as Record<string, unknown>[];
    const goya = profiles.find((profile) => profile.Name === PARQUE_GOYA);
    expect(goya).toMatchObject({ EnabledBankForm: false });
    if (goya) delete goya.EnabledActivityForm;
    await demo.override({ path: PROFILES_PATH, body: profiles });

    trackServerProfiles(page);
    await openFromHome(page, 'Formularios', PARQUE_GOYA);
    const menus = new FormsMenus(page);
    await expect(menus.title).toBeVisible();
    await expect(menus.associationTiles).toHaveText(['Baja', 'Modificación de datos']);
    await expect(menus.associationTile('Baja')).toHaveCSS(
      'border-top-color',
      PROFILE_COLOURS[PARQUE_GOYA],
    );
    await expectAccessible(page);
  });
});
