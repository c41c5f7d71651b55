import type { Page } from '@playwright/test';
import { HomePage } from './page-models/home_page';
import { LoginPage } from './page-models/login_page';
import { ASSOCIATION } from './support/constants';
import type { DemoServer, Override } from './support/demo_server';
import {
  expect,
  FAMILY,
  FEDERATION_ACCOUNT,
  PUSH_TOKEN,
  type StoreSeed,
  storedValues,
  test,
} from './support/fixtures';
import { holdNextRequest } from './support/held_request';
import { watchRequests } from './support/page_settled';

const REMOVE_PATH = '/APP/RemoveFireBaseToken';
const LOGIN_PATH = '/APP/Login';
const PROFILES_PATH = '/Asociacion/GetUserProfiles';

async function pushTokensOf(demo: DemoServer): Promise<unknown> {
  return (await demo.account(FAMILY.email)).pushTokens;
}

/** Opens the app on a blank tab, so leaving the app shows the blank page again. */
async function logInFromBlankTab(page: Page): Promise<HomePage> {
  await page.goto('about:blank');
  const login = new LoginPage(page);
  await login.open();
  await login.logIn(FAMILY.email, FAMILY.password);
  const home = new HomePage(page);
  await expect(home.title).toBeVisible();
  return home;
}

test.describe('"Salir"', () => {
  const cases: { name: string; removal?: Override; error?: string }[] = [
    { name: 'forgets the session on the device and the server' },
    {
      name: 'still signs out when the server fails to forget the push token',
      removal: { path: REMOVE_PATH, status: 500, delayMs: 1000 },
      error: 'Se ha producido un error en el servidor',
    },
  ];

  for (const { name, removal, error } of cases) {
    test(name, async ({ page, demo }) => {
      const home = await logInFromBlankTab(page);
      await home.openDrawer();
      const sheet = await home.menu.openProfiles();
      await sheet.choose('AMPA Colegio Río Ebro');
      await expect(sheet.root).toBeHidden();
      const before = await storedValues(page);
      expect(before).toMatchObject({ profile: '12', firebaseToken: PUSH_TOKEN });
      expect(before.token).toBeTruthy();
      expect(await pushTokensOf(demo)).toContain(PUSH_TOKEN);
      if (removal) await demo.override(removal);

      await home.menu.logOut();
      const login = new LoginPage(page);
      await expect(login.submit).toBeVisible();
      // A removal that failed is kept, with its tokens, to be sent again at the next start.
      const pending = removal
        ? {
            pendingTokenRemovals: JSON.stringify([
              { sessionToken: before.token, firebaseToken: PUSH_TOKEN },
            ]),
          }
        : {};
      await expect.poll(() => storedValues(page)).toEqual(pending);
      const alert = page.getByRole('alert');
      if (error) {
        await expect(alert).toHaveCount(0);
        await expect(alert).toContainText('Error');
        await expect(alert).toContainText(error);
      } else {
        await expect.poll(() => pushTokensOf(demo)).not.toContain(PUSH_TOKEN);
        await expect(alert).toHaveCount(0);
      }

      const removals = await demo.requests(REMOVE_PATH);
      expect(removals).toHaveLength(1);
      expect(removals[0]?.method).toBe('GET');
      expect(removals[0]?.query.firebaseToken).toBe(demo.masked(PUSH_TOKEN));
      expect(removals[0]?.headers.accesstoken).toBe(demo.masked(before.token));

      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }
});

test.describe('an expired session', () => {
  const cases: {
    name: string;
    store?: StoreSeed;
    expire: (page: Page, demo: DemoServer) => Promise<void>;
  }[] = [
    {
      name: 'found by the profile load of a start',
      store: { firebaseToken: PUSH_TOKEN, token: 'token-que-el-servidor-no-conoce' },
      expire: async (page) => {
        await page.goto('about:blank');
        await page.goto('/');
      },
    },
    {
      name: 'found by "Actualizar"',
      expire: async (page, demo) => {
        const home = await logInFromBlankTab(page);
        await expect
          .poll(async () => (await demo.requests('/Asociacion/GetUserProfiles')).length)
          .toBe(2);
        await home.openDrawer();
        const sheet = await home.menu.openProfiles();
        await expect(sheet.heading).toBeVisible();
        await demo.expireSessions();
        await sheet.refresh.click();
      },
    },
  ];

  for (const { name, store, expire } of cases) {
    test.describe(name, () => {
      if (store) test.use({ store });

      test('says so and leaves only the login screen', async ({ page, demo }) => {
        await expire(page, demo);
        const alert = page.getByRole('alert');
        await expect(alert).toContainText('Sesión caducada');
        const login = new LoginPage(page);
        await expect(login.submit).toBeVisible();
        await expect(new HomePage(page).title).toBeHidden();

        await page.goBack();
        await expect(page).toHaveURL('about:blank');
      });
    });
  }
});

test.describe('the removal of the push token at logout', () => {
  test('a failed one is sent again at the next start, with the old session', async ({
    page,
    demo,
  }) => {
    const home = await logInFromBlankTab(page);
    const session = (await storedValues(page)).token;
    await demo.override({ path: REMOVE_PATH, status: 503, times: 1 });
    await home.openDrawer();
    await home.menu.logOut();
    const login = new LoginPage(page);
    await expect(login.submit).toBeVisible();
    await expect.poll(async () => (await demo.requests(REMOVE_PATH)).length).toBe(1);

    await page.reload();
    await expect(login.submit).toBeVisible();
    await expect.poll(async () => (await demo.requests(REMOVE_PATH)).length).toBe(2);
    const retried = (await demo.requests(REMOVE_PATH))[1];
    expect(retried?.headers.accesstoken).toBe(demo.masked(session));
    expect(retried?.query.firebaseToken).toBe(demo.masked(PUSH_TOKEN));
    await expect.poll(() => storedValues(page)).toEqual({ firebaseToken: PUSH_TOKEN });
    await expect.poll(() => pushTokensOf(demo)).not.toContain(PUSH_TOKEN);
  });

  test('a slow one answered 401 after the next login leaves the new session alone', async ({
    page,
    demo,
  }) => {
    const home = await logInFromBlankTab(page);
    await demo.override({ path: REMOVE_PATH, status: 401, times: 1 });
    const removal = await holdNextRequest(page, REMOVE_PATH);
    await home.openDrawer();
    await home.menu.logOut();
    const login = new LoginPage(page);
    const profiles = watchRequests(page, PROFILES_PATH);
    await login.logIn(FAMILY.email, FAMILY.password);
    // The login waits for the removal, which is still on its way.
    await expect(login.loader).toBeVisible();
    await removal.release();
    await expect(home.title).toBeVisible();

    // So the server saw the removal before the new registration.
    const order = (await demo.requests())
      .map((request) => request.path)
      .filter((path) => path === REMOVE_PATH || path === LOGIN_PATH);
    expect(order).toEqual([LOGIN_PATH, REMOVE_PATH, LOGIN_PATH]);
    // The profiles the login loads, then the reload that home makes once it has been up a moment:
    // with a session the 401 had ended, that one would send the user to the login screen.
    await profiles.settled(2);
    await expect(home.title).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    const stored = await storedValues(page);
    expect(stored.token).toBeTruthy();
    await page.reload();
    await expect(home.title).toBeVisible();
    expect(await pushTokensOf(demo)).toContain(PUSH_TOKEN);
  });
});

test.describe('a slow answer of a session that has ended', () => {
  const cases = [
    { name: 'offers the next user none of the profiles it carries', status: undefined },
    { name: "ends nobody's session with its 401", status: 401 },
  ];

  for (const { name, status } of cases) {
    test(name, async ({ page }) => {
      // The profiles the login loads for the first user, held until the next user is in.
      const held = await holdNextRequest(
        page,
        PROFILES_PATH,
        status === undefined ? {} : { status },
      );
      const loads = watchRequests(page, PROFILES_PATH);
      const home = await logInFromBlankTab(page);
      await home.openDrawer();
      await home.menu.logOut();
      const login = new LoginPage(page);
      await expect(login.submit).toBeVisible();
      await login.logIn(FEDERATION_ACCOUNT.email, FEDERATION_ACCOUNT.password);
      await expect(home.title).toBeVisible();
      const session = (await storedValues(page)).token;

      await held.release();
      await loads.settled(2);
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(home.title).toBeVisible();
      expect((await storedValues(page)).token).toBe(session);
      await home.openDrawer();
      await expect(home.drawer).toContainText(FEDERATION_ACCOUNT.email);
      const sheet = await home.menu.openProfiles();
      await expect(sheet.heading).toBeVisible();
      expect(await sheet.itemNames()).not.toContain(ASSOCIATION);
      await expect(sheet.root.getByText(ASSOCIATION)).toHaveCount(0);
    });
  }
});
