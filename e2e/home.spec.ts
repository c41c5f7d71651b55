import {
  demoSessionToken,
  FEDERATION_TILES,
  HomePage,
  PROFILE_COLOURS,
  type ProfileName,
} from './page-models/home_page';
import { expect, PUSH_TOKEN, storedValues, test } from './support/fixtures';

const RELOAD_MS = 2000;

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

    test('shows the federation first, then the stored profile after the reload', async ({
      page,
      demo,
    }) => {
      const home = new HomePage(page);
      await page.goto('/');
      await expect(home.title).toBeVisible();
      const opened = Date.now();

      await expect(home.appBar).toHaveCSS('background-color', PROFILE_COLOURS.ZARN);
      expect(await home.tileNames()).toEqual(FEDERATION_TILES);
      expect(new Set(await home.tileColours())).toEqual(new Set([PROFILE_COLOURS.ZARN]));
      await expect(home.federatedTo).toBeHidden();
      expect(await demo.requests('/Asociacion/GetUserProfiles')).toHaveLength(0);

      const colour = PROFILE_COLOURS[stored.name];
      await expect(home.appBar).toHaveCSS('background-color', colour);
      expect(Date.now() - opened).toBeGreaterThan(RELOAD_MS - 500);
      await expect.poll(() => home.tileNames()).toEqual(stored.tiles);
      expect(new Set(await home.tileColours())).toEqual(new Set([colour]));
      await expect(home.profileName(stored.name)).toBeVisible();
      await expect(home.logo(stored.name)).toBeVisible();
      await expect(home.federatedTo).toBeVisible();
      await expect(home.logo('ZARN')).toBeVisible();

      const loads = await demo.requests('/Asociacion/GetUserProfiles');
      expect(loads).toHaveLength(1);
      expect(loads[0]?.headers.accesstoken).toBe(demo.masked((await storedValues(page)).token));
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
