import type { Page } from '@playwright/test';
import { HomePage } from './page-models/home_page';
import { LoginPage } from './page-models/login_page';
import { VersionCheckerPage } from './page-models/version_checker_page';
import { breakStorage } from './support/broken_storage';
import type { Override } from './support/demo_server';
import { expect, FAMILY, PUSH_TOKEN, storedValues, test } from './support/fixtures';
import { pushStarted, watchRequests } from './support/page_settled';

// Faults forced on purpose: the browser reports the failed fetches, React the caught failures.
test.use({
  allowedConsole:
    /Failed to load resource: net::ERR_|Failed to fetch dynamically imported module|error occurred in the <\w+> component/,
});

const CONFIG = '/AppConfiguration/GetAppConfiguration';
const LOGIN = '/APP/Login';
const PROFILES = '/Asociacion/GetUserProfiles';

/** The faults every call is tried with, and the Spanish text each one shows. */
const FAULTS: { name: string; rule: Omit<Override, 'path'>; text: string }[] = [
  { name: '404', rule: { status: 404, body: {} }, text: 'No se ha encontrado la URL solicitada' },
  { name: '500', rule: { status: 500, body: {} }, text: 'Se ha producido un error en el servidor' },
  {
    name: '418',
    rule: { status: 418, body: {} },
    text: 'El servidor ha respondido con un error (código 418)',
  },
  {
    name: 'wrong JSON',
    rule: { status: 200, rawBody: '{"Token": "abc"', contentType: 'application/json' },
    text: 'La respuesta del servidor no es válida',
  },
  {
    name: 'an empty body',
    rule: { status: 200, rawBody: '' },
    text: 'La respuesta del servidor no es válida',
  },
  { name: 'no answer', rule: { abort: true }, text: 'No se ha podido conectar con el servidor' },
];

function snackbar(page: Page) {
  return page.getByRole('alert').filter({ hasText: 'Error' });
}

test.describe('the version gate', () => {
  const retry = (page: Page) => page.getByRole('button', { name: 'Reintentar' });

  for (const { name, rule, text } of [
    // With no answer at all the app starts with what it kept (offline.spec.ts).
    ...FAULTS.filter((fault) => fault.name !== 'no answer'),
    // The check needs no session: a 401 is the server's error, whoever is signed in.
    {
      name: '401',
      rule: { status: 401 },
      text: 'El servidor ha respondido con un error (código 401)',
    },
  ]) {
    test(`${name}: the error, then "Reintentar" runs the check again and lets the user in`, async ({
      page,
      demo,
    }) => {
      await demo.override({ path: CONFIG, times: 1, ...rule });
      const gate = new VersionCheckerPage(page);
      const login = new LoginPage(page);
      await gate.start();

      await expect(snackbar(page)).toContainText(text);
      await expect(retry(page)).toBeVisible();
      await expect(gate.logo).toBeVisible();
      await expect(login.submit).toBeHidden();

      await retry(page).click();
      await expect(login.submit).toBeVisible();
      expect(await demo.requests(CONFIG)).toHaveLength(2);
    });
  }

  test("a 401 during maintenance shows the server's error and never the login", async ({
    page,
    demo,
    request,
  }) => {
    await LoginPage.seedSession(page, request, FAMILY.email, FAMILY.password);
    await demo.setConfig({ Mantenimiento: true, UltimaVersion: 3 });
    await demo.override({ path: CONFIG, status: 401, times: 1 });
    const gate = new VersionCheckerPage(page);
    await LoginPage.watch(page);
    await gate.start();

    await expect(snackbar(page)).toContainText(
      'El servidor ha respondido con un error (código 401)',
    );
    await retry(page).click();
    await expect(gate.maintenanceDialog).toBeVisible();
    expect(await LoginPage.wasShown(page)).toBe(false);
  });

  test('a slow answer keeps the loader, and a double tap on "Reintentar" checks once', async ({
    page,
    demo,
  }) => {
    // The newest override answers first: a failure, then a slow success.
    await demo.override({ path: CONFIG, delayMs: 1500, times: 1 });
    await demo.override({ path: CONFIG, status: 500, times: 1 });
    const gate = new VersionCheckerPage(page);
    await gate.start();
    await expect(retry(page)).toBeVisible();

    await retry(page).dblclick();
    await expect(gate.loader).toBeVisible();
    await expect(new LoginPage(page).submit).toBeVisible();
    expect(await demo.requests(CONFIG)).toHaveLength(2);
  });
});

test.describe('signing in', () => {
  for (const { name, rule, text } of [
    ...FAULTS,
    { name: 'an answer without a token', rule: { status: 200, body: {} }, text: '' },
  ]) {
    test(`${name}: the error, and the form as typed`, async ({ page, demo }) => {
      await demo.override({ path: LOGIN, ...rule });
      const login = new LoginPage(page);
      await login.open();
      await login.logIn(FAMILY.email, FAMILY.password);

      await expect(snackbar(page)).toContainText(text || 'La respuesta del servidor no es válida');
      await expect(login.email).toHaveValue(FAMILY.email);
      await expect(login.password).toHaveValue(FAMILY.password);
      await expect(login.notice('Datos de acceso incorrectos')).toHaveCount(0);
      expect((await storedValues(page)).token).toBeUndefined();
    });
  }

  test('a server that never answers: the time-out after 120 s, and the form back', async ({
    page,
    demo,
  }) => {
    await page.clock.install();
    await demo.override({ path: LOGIN, delayMs: 600_000, times: 1 });
    const login = new LoginPage(page);
    await login.open();
    await login.logIn(FAMILY.email, FAMILY.password);
    await expect(login.loader).toBeVisible();
    await expect.poll(async () => (await demo.requests(LOGIN)).length).toBe(1);

    await page.clock.fastForward(119_000);
    await expect(login.loader).toBeVisible();
    await page.clock.fastForward(2_000);
    await expect(snackbar(page)).toContainText('El servidor no ha respondido a tiempo');
    await expect(login.email).toHaveValue(FAMILY.email);
  });

  test('a mistyped password does not sign the user out at the next start', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.logIn(FAMILY.email, 'no-es-esta');
    await login.closeNotice('Datos de acceso incorrectos');
    await login.password.fill(FAMILY.password);
    await login.submit.click();
    const home = new HomePage(page);
    await expect(home.title).toBeVisible();

    const profiles = watchRequests(page, PROFILES);
    await page.reload();
    await expect(home.title).toBeVisible();
    // What the start does after home, each able to send the user to the login screen: the push
    // start, and the reload of the profiles that home makes once it has been up a moment.
    await pushStarted(page);
    await profiles.settled();
    await expect(home.title).toBeVisible();
    await expect(login.submit).toBeHidden();
    expect((await storedValues(page)).token).toBeTruthy();
  });
});

test.describe('loading the profiles', () => {
  for (const { name, rule, text } of FAULTS) {
    test(`${name}: the error, and home stays on the federation profile`, async ({ page, demo }) => {
      await demo.override({ path: PROFILES, ...rule });
      const login = new LoginPage(page);
      await login.open();
      await login.logIn(FAMILY.email, FAMILY.password);
      const home = new HomePage(page);
      await expect(home.title).toBeVisible();
      await expect(snackbar(page).first()).toContainText(text);
      await expect(home.appBar).toHaveCSS('background-color', 'rgb(195, 17, 54)');
      await expect(home.tiles).toHaveCount(6);
    });
  }

  test('a 401 shows the expired session and ends on the login alone', async ({ page, demo }) => {
    await demo.override({ path: PROFILES, status: 401 });
    const login = new LoginPage(page);
    await login.openFromBlankTab();
    await login.logIn(FAMILY.email, FAMILY.password);
    await expect(snackbar(page).first()).toContainText('Sesión caducada');
    await expect(login.submit).toBeVisible();
    // Nothing is under the login: back leaves the app.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test.describe(() => {
    test.use({ store: { firebaseToken: PUSH_TOKEN, profile: '12' } });

    test('a three-digit white text colour stays readable', async ({ page, demo }) => {
      await demo.override({
        path: PROFILES,
        body: [
          {
            ID: 12,
            Name: 'AMPA Colegio Río Ebro',
            Color: '#1565C0',
            TextColor: '#FFF',
            IsAsociacion: true,
          },
        ],
      });
      const login = new LoginPage(page);
      await login.open();
      await login.logIn(FAMILY.email, FAMILY.password);
      const home = new HomePage(page);
      await expect(home.appBar).toHaveCSS('background-color', 'rgb(21, 101, 192)');
      await expect(home.title).toHaveCSS('color', 'rgb(255, 255, 255)');
    });
  });
});

test.describe('a start that fails', () => {
  test('storage that throws: a notice with "Reintentar", which starts the app', async ({
    page,
  }) => {
    const storage = await breakStorage(page);
    await page.goto('/');
    const retry = page.getByRole('button', { name: 'Reintentar' });
    await expect(page.getByText('No se ha podido iniciar la app.')).toBeVisible();
    await storage.mend();
    await retry.click();
    await expect(new LoginPage(page).submit).toBeVisible();
  });

  test("a screen whose code cannot be fetched: a notice, then the screen once it's back", async ({
    page,
  }) => {
    let offline = true;
    await page.route(/login_page/, (route) => (offline ? route.abort() : route.fallback()));
    await page.goto('/');
    const retry = page.getByRole('button', { name: 'Reintentar' });
    await expect(page.getByText('No se ha podido mostrar esta pantalla.')).toBeVisible();
    offline = false;
    await retry.click();
    await expect(new LoginPage(page).submit).toBeVisible();
  });
});
