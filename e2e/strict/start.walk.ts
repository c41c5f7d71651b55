/*
 * Playwright walks through everything before home: the version gate, the login, the password
 * reminder and the registration. States shared with other tests are run from GROUPS, and the rest
 * is written out here. The failed starts follow one pattern: break something before the page
 * opens, check the message, put it right, then press "Reintentar" and expect the login.
 */
import type { Page } from '@playwright/test';
import { HomePage } from '../page-models/home_page';
import { LoginPage } from '../page-models/login_page';
import { INVALID_ADDRESS, PasswordReminder } from '../page-models/password_reminder';
import { REGISTERED_NOTICE, RegisterScreen } from '../page-models/register_page';
import { VersionCheckerPage } from '../page-models/version_checker_page';
import { breakStorage } from '../support/broken_storage';
import { SERVER_ERROR } from '../support/constants';
import {
  BACK_ON_LOGIN_STATES,
  FAILURE_NOTICES,
  GATE_STATES,
  LOGIN_STATES,
} from '../support/first_screen_states';
import { expect, FAMILY, test } from '../support/fixtures';

const CONFIG_PATH = '/AppConfiguration/GetAppConfiguration';
const PROFILES_PATH = '/Asociacion/GetUserProfiles';
const TERMS_HEADING = 'Términos y condiciones de uso';

/**
 * The tests are declared in this order, one describe block for each group.
 */
const GROUPS = [GATE_STATES, LOGIN_STATES, FAILURE_NOTICES, BACK_ON_LOGIN_STATES];

for (const { title, allowedConsole, states } of GROUPS) {
  test.describe(title, () => {
    if (allowedConsole) test.use({ allowedConsole });

    for (const { state, reach } of states) {
      test(state, ({ page, demo }) => reach(page, demo));
    }
  });
}

test.describe('"Reintentar" after a failed start', () => {
  test("the gate's failed check, then its check again: the login", async ({ page, demo }) => {
    // Only the first check fails, so the one made by "Reintentar" passes and the gate gives way to
    // the login.
    await demo.override({ path: CONFIG_PATH, status: 500, times: 1 });
    const gate = new VersionCheckerPage(page);
    await gate.start();
    await expect(gate.snackbar).toContainText(SERVER_ERROR);
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(new LoginPage(page).submit).toBeVisible();
  });

  // A group without a name, there to keep the allowed console messages to this single test.
  test.describe(() => {
    // The aborted fetch, and the failed import that the screen's boundary catches.
    test.use({
      allowedConsole:
        /Failed to load resource: net::ERR_FAILED|Failed to fetch dynamically imported module/,
    });

    test("a screen whose code could not be fetched, then the screen once it's back", async ({
      page,
    }) => {
      // The route handler reads this flag at each request, so changing it halfway through the test
      // lets the next fetch pass without touching the route.
      let offline = true;
      // Registered before the page opens, to catch the first request for the login screen's code.
      // fallback hands a request on to any other handler, or to the network.
      await page.route(/login_page/, (route) => (offline ? route.abort() : route.fallback()));
      await page.goto('/');
      await expect(page.getByText('No se ha podido mostrar esta pantalla.')).toBeVisible();
      // Has to come before the click, or the retry would be aborted as well.
      offline = false;
      await page.getByRole('button', { name: 'Reintentar' }).click();
      await expect(new LoginPage(page).submit).toBeVisible();
    });
  });

  test('an app whose storage failed at start, then the app', async ({ page }) => {
    const storage = await breakStorage(page);
    await page.goto('/');
    await expect(page.getByText('No se ha podido iniciar la app.')).toBeVisible();
    // The storage is mended first and only then is the app asked to start again; the same page
    // recovers without a reload by the test.
    await storage.mend();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(new LoginPage(page).submit).toBeVisible();
  });
});

test('with a stored session the gate leads through "/splash" to home', async ({
  page,
  request,
}) => {
  // The session must be stored before the gate starts, as the app looks for it while starting. The
  // login form is never filled in here.
  await LoginPage.seedSession(page, request, FAMILY.email, FAMILY.password);
  await new VersionCheckerPage(page).start();
  await expect(new HomePage(page).title).toBeVisible();
});

test.describe('the password reminder', () => {
  test('closed with "CANCELAR" and opened again', async ({ page }) => {
    const login = new LoginPage(page);
    const reminder = new PasswordReminder(page);
    await login.open();
    await login.forgotPassword.click();
    await reminder.cancel.click();
    await expect(reminder.dialog).toBeHidden();
    // Opened a second time to show that cancelling leaves the reminder usable.
    await login.forgotPassword.click();
    await expect(reminder.email).toBeVisible();
  });

  test('its notice over it, then back at each step', async ({ page }) => {
    const login = new LoginPage(page);
    const reminder = new PasswordReminder(page);
    await login.open();
    await login.forgotPassword.click();
    // An address without "@", which brings up the notice of an invalid one.
    await reminder.send('familia.example.org');
    await reminder.notice(INVALID_ADDRESS).getByRole('button', { name: 'OK' }).click();
    await expect(reminder.notice(INVALID_ADDRESS)).toBeHidden();
    // "OK" dismisses the notice only. The reminder stays beneath it, and the back that follows
    // closes the reminder and leaves the login in place.
    await expect(reminder.dialog).toBeVisible();
    await page.goBack();
    await expect(reminder.dialog).toBeHidden();
    await expect(login.submit).toBeVisible();
  });
});

test.describe('"/register"', () => {
  // Goes through the login rather than straight to the address, so that there is a login in the
  // history for back to return to.
  async function openRegister(page: Page): Promise<RegisterScreen> {
    const login = new LoginPage(page);
    await login.open();
    await login.register.click();
    const register = new RegisterScreen(page);
    await expect(register.title).toBeVisible();
    return register;
  }

  test('the terms opened twice, and back at each step to the login', async ({ page }) => {
    const register = await openRegister(page);
    const terms = register.termsDialog;
    await register.openTerms.click();
    await expect(terms.content.getByRole('heading', { name: TERMS_HEADING })).toBeVisible();
    await page.goBack();
    await expect(terms.dialog).toBeHidden();
    await expect(register.title).toBeVisible();

    await register.openTerms.click();
    await expect(terms.content.getByRole('heading', { name: TERMS_HEADING })).toBeVisible();
    // The first time the terms were closed by back, this time by their own arrow. The arrow must
    // not leave an entry in the history: the single back that follows has to reach the login.
    await terms.back.click();
    await expect(terms.dialog).toBeHidden();
    await page.goBack();
    await expect(new LoginPage(page).submit).toBeVisible();
    await expect(register.title).toHaveCount(0);
  });

  test('the notice of a registration, over the form', async ({ page }) => {
    const register = await openRegister(page);
    await register.fill({
      nombre: 'Marta',
      apellidos: 'Gil Sanz',
      email: 'marta.gil+recorrido@example.org',
      password: 'Clave 2024',
    });
    await register.terms.check();
    await register.send.click();
    const notice = register.notice(REGISTERED_NOTICE);
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toBeHidden();
    // The registration's notice closes onto the form, not onto the login.
    await expect(register.title).toBeVisible();
  });
});

test("a session refused by the profiles' load leaves the login alone", async ({ page, demo }) => {
  // With no "times", the refusal isn't limited to the first request for the profiles. The login
  // itself is accepted; it is the load after it that answers 401.
  await demo.override({ path: PROFILES_PATH, status: 401 });
  const login = new LoginPage(page);
  await login.open();
  await login.logIn(FAMILY.email, FAMILY.password);
  // More than one alert may be on the page, and a locator that matches several elements makes the
  // assertion fail, hence the first.
  await expect(page.getByRole('alert').first()).toContainText('Sesión caducada');
  await expect(login.submit).toBeVisible();
});
