import type { Page } from '@playwright/test';
import { HomePage, PROFILE_COLOURS } from './page-models/home_page';
import { LoginPage } from './page-models/login_page';
import {
  REGISTERED_NOTICE,
  RegisterScreen,
  type Registration,
  TERMS_FAILED_PREFIX,
} from './page-models/register_page';
import { expectAccessible, trackServerProfiles } from './support/axe';
import type { DemoServer } from './support/demo_server';
import { expect, FAMILY, PUSH_TOKEN, storedValues, test } from './support/fixtures';

const REGISTER_PATH = '/APP/Register';
const TERMS_PATH = '/TextDocument/GetLegalTerms';
const PROFILES_PATH = '/Asociacion/GetUserProfiles';
const SERVER_ERROR = 'Se ha producido un error en el servidor';
const TERMS_HEADING = 'Términos y condiciones de uso';
const RIO_EBRO = 'AMPA Colegio Río Ebro';

const NEW_USER: Registration = {
  nombre: 'Marta',
  apellidos: 'Gil Sanz',
  email: 'marta.gil+ampa@example.org',
  password: ' Clave 2024 ',
};

/** From the login screen's "REGISTRARSE". */
async function openRegister(page: Page): Promise<RegisterScreen> {
  const login = new LoginPage(page);
  await login.open();
  await login.register.click();
  const register = new RegisterScreen(page);
  await expect(register.title).toBeVisible();
  return register;
}

/** Waits for the app to have the answer to its registration, whatever it was. */
function registrationAnswered(page: Page) {
  return page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith(REGISTER_PATH),
  );
}

test.describe('the way in and out', () => {
  const ways: { name: string; back: (register: RegisterScreen) => Promise<unknown> }[] = [
    { name: 'the app bar arrow', back: (register) => register.back.click() },
    { name: "the browser's back", back: (register) => register.page.goBack() },
  ];
  for (const { name, back } of ways) {
    test(`"REGISTRARSE" opens the form, ${name} returns to the login`, async ({ page }) => {
      const register = await openRegister(page);
      await expect(register.nombre).toBeEmpty();
      await back(register);
      const login = new LoginPage(page);
      await expect(login.submit).toBeVisible();
      await expect(register.title).toBeHidden();
    });
  }
});

test.describe('the form', () => {
  test('"Enviar" is active only while the terms are ticked', async ({ page }) => {
    const register = await openRegister(page);
    await expect(register.terms).not.toBeChecked();
    await expect(register.send).toBeDisabled();
    await register.terms.check();
    await expect(register.send).toBeEnabled();
    await register.terms.uncheck();
    await expect(register.send).toBeDisabled();
  });

  test('the fields carry what autofill and the keyboard need', async ({ page }) => {
    const register = await openRegister(page);
    const cases: [keyof Omit<Registration, 'password'>, string, string][] = [
      ['nombre', 'given-name', 'text'],
      ['apellidos', 'family-name', 'text'],
      ['email', 'email', 'email'],
    ];
    for (const [field, autocomplete, inputMode] of cases) {
      await expect(register[field]).toHaveAttribute('autocomplete', autocomplete);
      await expect(register[field]).toHaveAttribute('inputmode', inputMode);
    }
    await expect(register.password).toHaveAttribute('autocomplete', 'new-password');
    await expect(register.password).toHaveAttribute('type', 'password');
  });

  test('empty or malformed fields show their messages and nothing is sent', async ({
    page,
    demo,
  }) => {
    const register = await openRegister(page);
    await register.terms.check();
    await register.send.click();
    await expect(register.validationMessage('El campo es obligatorio')).toHaveCount(2);
    await expect(register.validationMessage('El email es obligatorio')).toBeVisible();
    await expect(register.validationMessage('La contraseña es obligatoria')).toBeVisible();

    await register.email.fill('marta@example');
    await expect(register.validationMessage('El correo electrónico no es válido')).toBeVisible();
    await register.nombre.fill('Marta');
    await expect(register.validationMessage('El campo es obligatorio')).toHaveCount(1);
    await register.send.click();
    // Enter in a field submits too, and goes through the same checks.
    await register.email.press('Enter');
    expect(await demo.requests(REGISTER_PATH)).toEqual([]);
  });

  test('Enter in a field sends nothing while the terms are not accepted', async ({
    page,
    demo,
  }) => {
    const register = await openRegister(page);
    await register.fill(NEW_USER);
    await register.password.press('Enter');
    await register.terms.check();
    await register.terms.uncheck();
    await register.nombre.press('Enter');
    await expect(register.send).toBeDisabled();
    expect(await demo.requests(REGISTER_PATH)).toEqual([]);
  });
});

test.describe('sending', () => {
  test('registered: the values as typed, the notice, and the form stays filled', async ({
    page,
    demo,
  }) => {
    const register = await openRegister(page);
    await register.fill(NEW_USER);
    await register.terms.check();
    await register.send.click();

    const notice = register.notice(REGISTERED_NOTICE);
    await expect(notice).toBeVisible();
    const sent = await demo.requests(REGISTER_PATH);
    expect(sent.map((request) => request.body)).toEqual([
      {
        Nombre: NEW_USER.nombre,
        Apellidos: NEW_USER.apellidos,
        Email: NEW_USER.email,
        Password: demo.masked(NEW_USER.password),
      },
    ]);
    expect(sent[0]?.headers.accesstoken).toBeUndefined();

    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(register.title).toBeVisible();
    expect(await register.values()).toEqual(NEW_USER);
    await expect(register.terms).toBeChecked();
    await expect(register.send).toBeEnabled();
    expect(await storedValues(page)).toEqual({ firebaseToken: PUSH_TOKEN });

    await register.back.click();
    await expect(new LoginPage(page).submit).toBeVisible();
  });

  test('refused (an address already registered): nothing is shown and the form stays', async ({
    page,
    demo,
  }) => {
    const register = await openRegister(page);
    const refused = { ...NEW_USER, email: FAMILY.email };
    await register.fill(refused);
    await register.terms.check();
    const answered = registrationAnswered(page);
    await register.send.click();
    expect(await (await answered).json()).toBe(false);

    await expect(register.send).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(register.snackbar).toHaveCount(0);
    expect(await register.values()).toEqual(refused);
    expect(await demo.requests(REGISTER_PATH)).toHaveLength(1);
  });

  test('a 401: nothing is shown, the screen stays and keeps the values', async ({ page, demo }) => {
    await demo.override({ path: REGISTER_PATH, method: 'POST', status: 401 });
    const register = await openRegister(page);
    await register.fill(NEW_USER);
    await register.terms.check();
    const answered = registrationAnswered(page);
    await register.send.click();
    expect((await answered).status()).toBe(401);

    await expect(register.send).toBeVisible();
    await expect(register.title).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(register.snackbar).toHaveCount(0);
    expect(await register.values()).toEqual(NEW_USER);
  });

  test('a 500: the error, the values kept, and a second try goes through', async ({
    page,
    demo,
  }) => {
    await demo.override({ path: REGISTER_PATH, method: 'POST', status: 500, times: 1 });
    const register = await openRegister(page);
    await register.fill(NEW_USER);
    await register.terms.check();
    await register.send.click();

    await expect(register.snackbar.filter({ hasText: SERVER_ERROR })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await register.values()).toEqual(NEW_USER);
    await expect(register.terms).toBeChecked();

    await register.send.click();
    await expect(register.notice(REGISTERED_NOTICE)).toBeVisible();
    const sent = await demo.requests(REGISTER_PATH);
    expect(sent).toHaveLength(2);
    expect(sent[1]?.body).toEqual(sent[0]?.body);
  });

  test.describe(() => {
    test.use({ allowedConsole: /ERR_EMPTY_RESPONSE/ });

    test('no connection to the server: the error and the values kept', async ({ page, demo }) => {
      // Every try fails: the browser itself may retry a dropped request once.
      await demo.override({ path: REGISTER_PATH, method: 'POST', abort: true });
      const register = await openRegister(page);
      await register.fill(NEW_USER);
      await register.terms.check();
      await register.send.click();
      await expect(
        register.snackbar.filter({ hasText: 'No se ha podido conectar con el servidor' }),
      ).toBeVisible();
      expect(await register.values()).toEqual(NEW_USER);
    });
  });

  test('the loader while sending; a double tap and Enter send once', async ({ page, demo }) => {
    await demo.override({ path: REGISTER_PATH, method: 'POST', delayMs: 1_500 });
    const register = await openRegister(page);
    await register.fill(NEW_USER);
    await register.terms.check();
    // Two taps before the screen can redraw, and Enter in a field.
    await register.send.evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(register.loader).toBeVisible();
    await expect(register.send).toBeHidden();
    await register.password.evaluate((input: HTMLInputElement) => {
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });

    await expect(register.notice(REGISTERED_NOTICE)).toBeVisible();
    await expect(register.loader).toBeHidden();
    expect(await demo.requests(REGISTER_PATH)).toHaveLength(1);
    await expect(page.getByRole('dialog', { name: 'AVISO' })).toHaveCount(1);
  });
});

test.describe('the terms dialog', () => {
  test('loads the terms at each opening; its arrow and the browser back close it', async ({
    page,
    demo,
  }) => {
    const register = await openRegister(page);
    const terms = register.termsDialog;

    await register.openTerms.click();
    await expect(terms.dialog).toBeVisible();
    await expect(
      terms.dialog.getByRole('heading', { name: 'Términos y condiciones', exact: true }),
    ).toBeVisible();
    await expect(terms.content.getByRole('heading', { name: TERMS_HEADING })).toBeVisible();
    await terms.back.click();
    await expect(terms.dialog).toBeHidden();
    await expect(register.title).toBeVisible();

    await register.openTerms.click();
    await expect(terms.content.getByRole('heading', { name: TERMS_HEADING })).toBeVisible();
    await page.goBack();
    await expect(terms.dialog).toBeHidden();
    // Back closed the dialog only: the registration screen is still there.
    await expect(register.title).toBeVisible();
    // Once per opening.
    expect(await demo.requests(TERMS_PATH)).toHaveLength(2);
    expect((await demo.requests(TERMS_PATH))[0]?.headers.accesstoken).toBeUndefined();
    // Opening the terms does not tick the box.
    await expect(register.terms).not.toBeChecked();
  });

  test('the loader while loading, and a double tap opens one dialog', async ({ page, demo }) => {
    await demo.override({ path: TERMS_PATH, delayMs: 1_500 });
    const register = await openRegister(page);
    await register.openTerms.dblclick();
    await expect(register.termsDialog.loader).toBeVisible();
    await expect(register.termsDialog.dialog).toHaveCount(1);
    await expect(
      register.termsDialog.content.getByRole('heading', { name: TERMS_HEADING }),
    ).toBeVisible();
    await expect(register.termsDialog.dialog).toHaveCount(1);
    await register.termsDialog.back.click();
    await expect(register.title).toBeVisible();
  });

  test('opened from the keyboard', async ({ page }) => {
    const register = await openRegister(page);
    await register.terms.focus();
    await page.keyboard.press('Space');
    await expect(register.terms).toBeChecked();
    await page.keyboard.press('Tab');
    await expect(register.openTerms).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(register.termsDialog.dialog).toBeVisible();
  });

  test('a failed load: the error, and the notice naming the web site', async ({ page, demo }) => {
    await demo.override({ path: TERMS_PATH, status: 500, times: 1 });
    const register = await openRegister(page);
    await register.openTerms.click();
    const terms = register.termsDialog;
    await expect(terms.content).toHaveText(
      `${TERMS_FAILED_PREFIX}${new URL(page.url()).hostname} para leerlos.`,
    );
    await expect(page.getByRole('alert').filter({ hasText: SERVER_ERROR })).toBeVisible();

    // The next opening asks again, and gets them.
    await terms.back.click();
    await register.openTerms.click();
    await expect(terms.content.getByRole('heading', { name: TERMS_HEADING })).toBeVisible();
  });

  test('a link in the terms opens outside the app, which stays on the terms', async ({
    page,
    context,
  }) => {
    await context.route('https://www.aepd.es/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>AEPD</title><h1>AEPD</h1>' }),
    );
    const register = await openRegister(page);
    await register.openTerms.click();
    const popup = page.waitForEvent('popup');
    await register.termsDialog.content
      .getByRole('link', { name: 'Agencia Española de Protección de Datos' })
      .click();
    const opened = await popup;
    await expect.poll(() => opened.url()).toBe('https://www.aepd.es/');
    await opened.close();
    await expect(register.termsDialog.dialog).toBeVisible();
    // The app itself never navigated to the link.
    expect(new URL(page.url()).hostname).toBe('localhost');
  });
});

test.describe('accessibility, in the federation colours', () => {
  const cases: {
    state: string;
    ready: (register: RegisterScreen, demo: DemoServer) => Promise<void>;
  }[] = [
    { state: 'the form', ready: async () => {} },
    {
      state: 'the field messages',
      ready: async (register) => {
        await register.terms.check();
        await register.send.click();
        await register.email.fill('marta@example');
        await expect(
          register.validationMessage('El correo electrónico no es válido'),
        ).toBeVisible();
      },
    },
    {
      state: 'the loader while sending',
      ready: async (register, demo) => {
        await demo.override({ path: REGISTER_PATH, method: 'POST', delayMs: 5_000 });
        // An address of its own: the held request registers it after this test has ended, and
        // the next test would find its own address taken.
        await register.fill({ ...NEW_USER, email: 'marta.gil+cargando@example.org' });
        await register.terms.check();
        await register.send.click();
        await expect(register.loader).toBeVisible();
      },
    },
    {
      state: 'the "AVISO" notice of a registration',
      ready: async (register) => {
        await register.fill(NEW_USER);
        await register.terms.check();
        await register.send.click();
        await expect(register.notice(REGISTERED_NOTICE)).toBeVisible();
      },
    },
    {
      state: 'the terms dialog',
      ready: async (register) => {
        await register.openTerms.click();
        await expect(
          register.termsDialog.content.getByRole('heading', { name: TERMS_HEADING }),
        ).toBeVisible();
      },
    },
    {
      state: 'the terms dialog while loading',
      ready: async (register, demo) => {
        await demo.override({ path: TERMS_PATH, delayMs: 5_000 });
        await register.openTerms.click();
        await expect(register.termsDialog.loader).toBeVisible();
      },
    },
    {
      state: 'the terms dialog after a failure, with the snackbar',
      ready: async (register, demo) => {
        await demo.override({ path: TERMS_PATH, status: 500 });
        await register.openTerms.click();
        await expect(register.termsDialog.content).toContainText(TERMS_FAILED_PREFIX);
        await expect(register.page.locator('[role="alert"]')).toHaveAttribute(
          'data-phase',
          'shown',
        );
      },
    },
  ];

  for (const { state, ready } of cases) {
    test(state, async ({ page, demo }) => {
      const register = await openRegister(page);
      await ready(register, demo);
      await expectAccessible(page);
    });
  }
});

test.describe(`in the colours of "${RIO_EBRO}", kept after "Salir"`, () => {
  const test2 = test.extend({
    page: async ({ page }, use) => {
      trackServerProfiles(page);
      await use(page);
    },
  });

  /** Signs in, selects the association, logs out and opens the registration screen. */
  async function openAsAssociation(page: Page, demo: DemoServer): Promise<RegisterScreen> {
    const login = new LoginPage(page);
    const home = new HomePage(page);
    await login.open();
    await login.logIn(FAMILY.email, FAMILY.password);
    await expect(home.title).toBeVisible();
    await expect.poll(async () => (await demo.requests(PROFILES_PATH)).length).toBe(2);
    await home.openDrawer();
    const sheet = await home.menu.openProfiles();
    await sheet.choose(RIO_EBRO);
    await expect(sheet.root).toBeHidden();
    await expect(home.appBar).toHaveCSS('background-color', PROFILE_COLOURS[RIO_EBRO]);
    await home.menu.close();
    await home.openDrawer();
    await home.menu.logOut();
    await expect(login.submit).toBeVisible();
    await login.register.click();
    const register = new RegisterScreen(page);
    await expect(register.title).toBeVisible();
    return register;
  }

  test2('the form, its ticked check box and the terms dialog', async ({ page, demo }) => {
    const register = await openAsAssociation(page, demo);
    await expect(page.locator('header')).toHaveCSS('background-color', PROFILE_COLOURS[RIO_EBRO]);
    await expect(register.openTerms).toHaveCSS('color', PROFILE_COLOURS[RIO_EBRO]);
    await register.terms.check();
    await register.send.click();
    await expect(register.validationMessage('El campo es obligatorio')).toHaveCount(2);
    await expectAccessible(page);

    await register.openTerms.click();
    await expect(
      register.termsDialog.content.getByRole('heading', { name: TERMS_HEADING }),
    ).toBeVisible();
    await expectAccessible(page);
  });
});
