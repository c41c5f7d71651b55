/*
 * Checks what choosing a profile changes, where the profile logos come from and how the list is
 * loaded. Tests that count loads share a baseline: `logInAndSettle` waits until the server has
 * seen two, and later totals are measured against that. A choice is followed through the app bar,
 * the tiles, the stored values and the marks in the sheet. Names and colours come from the home
 * page model, so the expected values are typed against one table.
 */
import type { Locator } from '@playwright/test';
import { HomePage, PROFILE_COLOURS, type ProfileName } from './page-models/home_page';
import { LoginPage } from './page-models/login_page';
import type { DemoServer } from './support/demo_server';
import { expect, FAMILY, storedValues, test } from './support/fixtures';

const PROFILES_PATH = '/Asociacion/GetUserProfiles';

/**
 * Gives the total recorded so far, not a difference, so callers compare with 2 after settling or 3
 * after one refresh.
 */
async function profileLoads(demo: DemoServer): Promise<number> {
  return (await demo.requests(PROFILES_PATH)).length;
}

/**
 * The `src` property is the resolved, absolute address even where the attribute is relative. `new
 * URL` needs that, and throws on an image without a source.
 */
async function imageSource(image: Locator): Promise<URL> {
  return new URL(await image.evaluate((element) => (element as HTMLImageElement).src));
}

/** Logs in and waits for the home screen's own reload, so later loads are the test's. */
async function logInAndSettle(home: HomePage, demo: DemoServer): Promise<void> {
  const login = new LoginPage(home.page);
  await login.open();
  await login.logIn(FAMILY.email, FAMILY.password);
  await expect(home.title).toBeVisible();
  // The title can show before the second request has reached the server, so the count is polled.
  // Going on at 1 would let the late load spoil the totals checked afterwards.
  await expect.poll(() => profileLoads(demo)).toBe(2);
}

test.describe('choosing a profile', () => {
  // The federation is the profile selected after login, so choosing it shows nothing unless
  // another was chosen first; `from` names that one. AMPA CEIP Parque Goya and Delegación Zaragoza
  // are both stored as '25' and differ only in `profileIsAsociacion`. The sheet marks both of
  // them, so `marked` has two names in those cases.
  const cases: {
    choose: ProfileName;
    from?: ProfileName;
    stored: { profile: string; profileIsAsociacion: string };
    marked: ProfileName[];
  }[] = [
    {
      choose: 'ZARN',
      from: 'AMPA Colegio Río Ebro',
      stored: { profile: '0', profileIsAsociacion: 'true' },
      marked: ['ZARN'],
    },
    {
      choose: 'AMPA Colegio Río Ebro',
      stored: { profile: '12', profileIsAsociacion: 'true' },
      marked: ['AMPA Colegio Río Ebro'],
    },
    {
      choose: 'AMPA CEIP Parque Goya',
      stored: { profile: '25', profileIsAsociacion: 'true' },
      marked: ['AMPA CEIP Parque Goya', 'Delegación Zaragoza'],
    },
    {
      choose: 'Delegación Zaragoza',
      stored: { profile: '25', profileIsAsociacion: 'false' },
      marked: ['AMPA CEIP Parque Goya', 'Delegación Zaragoza'],
    },
  ];

  for (const { choose, from, stored, marked } of cases) {
    test(`${choose}${from ? ` after ${from}` : ''}`, async ({ page, demo }) => {
      const home = new HomePage(page);
      await logInAndSettle(home, demo);
      await home.openDrawer();
      const sheet = await home.menu.openProfiles();
      await expect(sheet.heading).toBeVisible();
      // Comparing arrays fixes the order as well, with the federation first.
      expect(await sheet.itemNames()).toEqual([
        'ZARN',
        'AMPA Colegio Río Ebro',
        'AMPA CEIP Parque Goya',
        'Delegación Zaragoza',
      ]);
      if (from) {
        await sheet.choose(from);
        // Waits until the first choice has taken effect. Without this, the later check for the
        // ZARN colour could pass on the colour the bar had from the start.
        await expect(home.appBar).toHaveCSS('background-color', PROFILE_COLOURS[from]);
        // Choosing closes the sheet but leaves the drawer open, so `openDrawer` is not needed
        // here. The locators in `sheet` find the reopened sheet by themselves.
        await home.menu.openProfiles();
      }

      await sheet.choose(choose);
      await expect(sheet.root).toBeHidden();
      const colour = PROFILE_COLOURS[choose];
      // At once, not at some later reload.
      await expect(home.appBar).toHaveCSS('background-color', colour, { timeout: 1000 });
      // Still the two loads from the login: a choice works on the list already loaded.
      expect(await profileLoads(demo)).toBe(2);
      // Compares only the two profile keys; other stored values, such as the session token, may be
      // present.
      expect(await storedValues(page)).toMatchObject(stored);
      // `openDrawer` below clicks the home's menu button, so the drawer has to be shut first.
      await home.menu.close();
      // Equal colours collapse to one member. A single tile of another colour adds a second, and a
      // home without tiles gives an empty set, so both cases fail.
      expect(new Set(await home.tileColours())).toEqual(new Set([colour]));

      await home.openDrawer();
      await home.menu.openProfiles();
      expect(await sheet.markedNames()).toEqual(marked);
    });
  }
});

test.describe('the profile logos', () => {
  test('come from the app for the federation and from the server for the others', async ({
    page,
    demo,
    baseURL,
  }) => {
    const home = new HomePage(page);
    await logInAndSettle(home, demo);
    await home.openDrawer();
    await expect(home.menu.selectorLogo('ZARN')).toBeVisible();
    const headerLogo = await imageSource(home.menu.selectorLogo('ZARN'));
    expect(headerLogo.origin).toBe(baseURL);
    expect(headerLogo.pathname).toMatch(/^\/assets\//);

    const sheet = await home.menu.openProfiles();
    await expect(sheet.logo('ZARN')).toBeVisible();
    const federation = await imageSource(sheet.logo('ZARN'));
    // App and server images share one origin here, so only the path tells them apart: '/assets/'
    // for the app's own, '/images/' for the server's.
    const demoImages = `${baseURL}/images/`;
    expect(federation.origin).toBe(baseURL);
    expect(federation.pathname).toMatch(/^\/assets\//);
    for (const name of ['AMPA Colegio Río Ebro', 'AMPA CEIP Parque Goya', 'Delegación Zaragoza']) {
      await expect(sheet.logo(name)).toBeVisible();
      expect((await imageSource(sheet.logo(name))).href).toContain(demoImages);
    }

    await sheet.choose('AMPA Colegio Río Ebro');
    // The drawer's selector has to take over the new profile's logo before its source is read.
    await expect(home.menu.selectorLogo('AMPA Colegio Río Ebro')).toBeVisible();
    expect((await imageSource(home.menu.selectorLogo('AMPA Colegio Río Ebro'))).href).toContain(
      demoImages,
    );
  });
});

test.describe('loading the profiles', () => {
  test('"Actualizar" asks the server again and shows the loader meanwhile', async ({
    page,
    demo,
  }) => {
    const home = new HomePage(page);
    await logInAndSettle(home, demo);
    // Set only after the login has settled, because an earlier override meant for one request
    // would be spent on the login's own loads. The delay of 1.5 seconds keeps the loader up long
    // enough to be seen.
    await demo.override({ path: PROFILES_PATH, delayMs: 1500, times: 1 });
    await home.openDrawer();
    const sheet = await home.menu.openProfiles();
    await expect(sheet.heading).toBeVisible();

    await sheet.refresh.click();
    await expect(sheet.loader).toBeVisible();
    await expect(sheet.heading).toBeHidden();
    await expect(sheet.item('ZARN')).toBeHidden();

    await expect(sheet.heading).toBeVisible();
    await expect(sheet.item('Delegación Zaragoza')).toBeVisible();
    const loads = await demo.requests(PROFILES_PATH);
    // Two loads from the login and one from the tap, so index 2 below is the refresh.
    expect(loads).toHaveLength(3);
    expect(loads[2]?.method).toBe('GET');
    // The server's record holds the token in masked form, so the stored token is masked the same
    // way before the two are compared.
    expect(loads[2]?.headers.accesstoken).toBe(demo.masked((await storedValues(page)).token));
  });

  test('a failed first load shows the error and leaves no profiles to choose', async ({
    page,
    demo,
  }) => {
    // In place before the login, so that the very first load already fails.
    await demo.override({ path: PROFILES_PATH, status: 500 });
    const home = new HomePage(page);
    const login = new LoginPage(page);
    // The steps are written out because `logInAndSettle` waits for exactly two loads, which a
    // failing start need not produce.
    await login.open();
    await login.logIn(FAMILY.email, FAMILY.password);
    await expect(home.title).toBeVisible();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Error');
    await expect(alert).toContainText('Se ha producido un error en el servidor');

    await home.openDrawer();
    const sheet = await home.menu.openProfiles();
    await expect(sheet.empty).toBeVisible();
    await expect(sheet.heading).toBeHidden();
    // With no profiles to pick from, the app keeps the federation's colour.
    await expect(home.appBar).toHaveCSS('background-color', PROFILE_COLOURS.ZARN);
  });
});
