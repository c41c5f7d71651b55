import {
  demoSessionToken,
  FEDERATION_TILES,
  HomePage,
  PROFILE_COLOURS,
  type ProfileName,
} from './page-models/home_page';
import { SERVER_ERROR } from './support/constants';
import { expect, PUSH_TOKEN, storedValues, test } from './support/fixtures';
import { holdNextRequest } from './support/held_request';
import { pageNow, waitForPageTime } from './support/page_settled';

const RELOAD_MS = 2000;
const PROFILES_PATH = '/Asociacion/GetUserProfiles';

/** The title of the screen each federation tile opens; null while that screen is not built. */
const TILE_SCREENS: Record<string, string> = {
  Tarjeta: 'Tarjeta',
  Documentación: 'Documentación',
  Noticias: 'Noticias',
  'Próximos eventos': 'Próximos Eventos',
  Formularios: 'Formularios',
  Agenda: 'Agenda',
};

const STORED_PROFILES: {
  name: ProfileName;
  profile: string;
  isAsociacion: string;
  tiles: string[];
}[] = [
  {
    name: 'AMPA Colegio Río Ebro',
    profile: '12',
    isAsociacion: 'true',
    tiles: [...FEDERATION_TILES, 'Contacto'],
  },
  { name: 'AMPA CEIP Parque Goya', profile: '25', isAsociacion: 'true', tiles: FEDERATION_TILES },
  {
    name: 'Delegación Zaragoza',
    profile: '25',
    isAsociacion: 'false',
    tiles: ['Documentación', 'Noticias', 'Próximos eventos', 'Agenda'],
  },
];

for (const stored of STORED_PROFILES) {
  test.describe(`a signed-in start with "${stored.name}" stored`, () => {
    test.use({
      store: async ({ request, demo: _demo }, use) => {
        await use({
          firebaseToken: PUSH_TOKEN,
          token: await demoSessionToken(request),
          profile: stored.profile,
          profileIsAsociacion: stored.isAsociacion,
        });
      },
    });

    test('waits for the stored profile with the loader, never with the federation tiles', async ({
      page,
      demo,
    }) => {
      const home = new HomePage(page);
      const tileSets = await home.recordTileSets();
      const profiles = await holdNextRequest(page, PROFILES_PATH);
      await page.goto('/');
      await expect(home.title).toBeVisible();
      const opened = await pageNow(page);
      await expect(home.loader).toBeVisible();
      await expect(home.tiles).toHaveCount(0);

      await profiles.release();
      const colour = PROFILE_COLOURS[stored.name];
      await expect(home.appBar).toHaveCSS('background-color', colour);
      await expect.poll(() => home.tileNames()).toEqual(stored.tiles);
      await expect(home.loader).toBeHidden();
      expect(new Set(await home.tileColours())).toEqual(new Set([colour]));
      await expect(home.profileName(stored.name)).toBeVisible();
      await expect(home.logo(stored.name)).toBeVisible();
      await expect(home.federatedTo).toBeVisible();
      await expect(home.logo('ZARN')).toBeVisible();
      expect(await tileSets()).toEqual([stored.tiles]);

      // Loaded at once on the start, and not again once home has been up for the reload's wait.
      await waitForPageTime(page, opened + RELOAD_MS + 500);
      const loads = await demo.requests(PROFILES_PATH);
      expect(loads).toHaveLength(1);
      expect(loads[0]?.headers.accesstoken).toBe(demo.masked((await storedValues(page)).token));
    });

    test('falls back to the federation when its profiles fail to load', async ({ page, demo }) => {
      await demo.override({ path: PROFILES_PATH, status: 500, times: 1 });
      const home = new HomePage(page);
      await page.goto('/');
      await expect(page.getByRole('alert')).toContainText(SERVER_ERROR);
      await expect.poll(() => home.tileNames()).toEqual(FEDERATION_TILES);
      await expect(home.loader).toBeHidden();
      await expect(home.appBar).toHaveCSS('background-color', PROFILE_COLOURS.ZARN);
    });
  });
}

test.describe('a signed-in start without a stored profile', () => {
  test.use({
    store: async ({ request, demo: _demo }, use) => {
      await use({ firebaseToken: PUSH_TOKEN, token: await demoSessionToken(request) });
    },
  });

  test('stays on the federation after the reload, and its tiles open their screens', async ({
    page,
    demo,
  }) => {
    const home = new HomePage(page);
    await page.goto('/');
    await expect(home.title).toBeVisible();
    await expect
      .poll(async () => (await demo.requests('/Asociacion/GetUserProfiles')).length)
      .toBe(1);
    await expect(home.appBar).toHaveCSS('background-color', PROFILE_COLOURS.ZARN);
    await expect(home.federatedTo).toBeHidden();
    await expect(home.logo('ZARN')).toBeVisible();

    for (const name of FEDERATION_TILES) {
      await home.tile(name).click();
      await expect(
        page.getByRole('heading', { name: TILE_SCREENS[name], exact: true }),
      ).toBeVisible();
      await page.goBack();
      await expect(home.title).toBeVisible();
    }
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('at the narrowest width a screen must reflow to', () => {
  test.use({
    viewport: { width: 320, height: 640 },
    store: async ({ request, demo: _demo }, use) => {
      await use({ firebaseToken: PUSH_TOKEN, token: await demoSessionToken(request) });
    },
  });

  test('every tile and its whole label fit on the screen', async ({ page }) => {
    const home = new HomePage(page);
    await page.goto('/');
    await expect(home.title).toBeVisible();
    await expect(home.tiles).toHaveCount(FEDERATION_TILES.length);
    const fits = await home.tiles.evaluateAll((tiles) =>
      tiles.map((tile) => {
        const box = tile.getBoundingClientRect();
        const label = [...tile.querySelectorAll<HTMLElement>('*')].every(
          (element) => element.scrollWidth <= element.clientWidth + 1,
        );
        return {
          name: tile.textContent?.trim(),
          inside: box.left >= 0 && box.right <= document.documentElement.clientWidth,
          label,
        };
      }),
    );
    expect(fits).toEqual(FEDERATION_TILES.map((name) => ({ name, inside: true, label: true })));
    // Nothing scrolls sideways.
    const pageWidth = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(pageWidth).toBeLessThanOrEqual(320);
  });
});
