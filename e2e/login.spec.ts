import { SITE_PATH } from '../playwright.config';
import { HomePage } from './page-models/home_page';
import { LoginPage } from './page-models/login_page';
import { expect, FAMILY, PUSH_TOKEN, type StoreSeed, storedValues, test } from './support/fixtures';

const LOGIN_PATH = '/APP/Login';

test.describe('first start', () => {
  const cases: { name: string; store: StoreSeed }[] = [
    { name: 'an empty store', store: {} },
    { name: 'another push token stored', store: { firebaseToken: 'older-push-token' } },
  ];

  for (const { name, store } of cases) {
    test.describe(() => {
      test.use({ store });

      test(`${name}: ends on the login screen alone and stores the push token`, async ({
        page,
      }) => {
        const login = new LoginPage(page);
        await login.openFromBlankTab();

        await expect(login.email).toBeVisible();
        await expect(login.submit).toBeEnabled();
        await expect.poll(() => storedValues(page)).toEqual({ firebaseToken: PUSH_TOKEN });

        await page.goBack();
        await expect.poll(() => page.url()).toBe('about:blank');
      });
    });
  }

  test.describe('with a session and another push token stored', () => {
    test.use({ store: { firebaseToken: 'older-push-token' } });

    test('the stack is cleared to the login screen', async ({ page, request }) => {
      await LoginPage.seedSession(page, request, FAMILY.email, FAMILY.password);
      const login = new LoginPage(page);
      const home = new HomePage(page);
      await login.openFromBlankTab();

      await expect(login.submit).toBeVisible();
      await expect(home.title).toBeHidden();
      expect((await storedValues(page)).firebaseToken).toBe(PUSH_TOKEN);
      await page.goBack();
      await expect.poll(() => page.url()).toBe('about:blank');
    });
  });
});

test.describe('signing in', () => {
  test('sends the push token and clears the stack to home', async ({ page, demo }) => {
    const login = new LoginPage(page);
    const home = new HomePage(page);
    await login.openFromBlankTab();
    await login.logIn(FAMILY.email, FAMILY.password);

    await expect(home.title).toBeVisible();
    await expect(login.submit).toBeHidden();
    const [sent] = await demo.requests(LOGIN_PATH);
    expect(sent?.body).toEqual({
      ID: null,
      Email: FAMILY.email,
      Displayname: null,
      Password: demo.masked(FAMILY.password),
      Token: null,
      FirebaseToken: demo.masked(PUSH_TOKEN),
    });
    expect((await demo.account(FAMILY.email)).pushTokens).toContain(PUSH_TOKEN);
    const stored = await storedValues(page);
    expect(stored).toMatchObject({ email: FAMILY.email, username: FAMILY.name });
    expect(stored.token).not.toBe('');

    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a spinner replaces the form while the request runs', async ({ page, demo }) => {
    await demo.override({ path: LOGIN_PATH, method: 'POST', delayMs: 1_500 });
    const login = new LoginPage(page);
    const home = new HomePage(page);
    await login.open();
    await login.logIn(FAMILY.email, FAMILY.password);

    await expect(login.loader).toBeVisible();
    await expect(login.submit).toBeHidden();
    await expect(login.email).toBeHidden();
    await expect(home.title).toBeVisible();
  });

  test('wrong credentials: the notice, and every stored value but the push token removed', async ({
    page,
    demo,
  }) => {
    const login = new LoginPage(page);
    const home = new HomePage(page);
    await login.open();
    await expect.poll(() => storedValues(page)).toEqual({ firebaseToken: PUSH_TOKEN });

    await login.logIn(FAMILY.email, 'not-the-password');
    await expect(login.notice('Datos de acceso incorrectos')).toBeVisible();
    // The device's push token is not the user's: keeping it spares a bounce to the login later.
    await expect.poll(() => storedValues(page)).toEqual({ firebaseToken: PUSH_TOKEN });
    expect(await demo.requests(LOGIN_PATH)).toHaveLength(1);

    await login.closeNotice('Datos de acceso incorrectos');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(login.submit).toBeVisible();
    await expect(home.title).toBeHidden();
  });

  test('a server error: the snackbar, no notice, the form back as typed', async ({
    page,
    demo,
  }) => {
    await demo.override({ path: LOGIN_PATH, method: 'POST', status: 500, body: {} });
    const login = new LoginPage(page);
    await login.open();
    await login.logIn(FAMILY.email, FAMILY.password);

    await expect(login.snackbar).toContainText('Error');
    await expect(login.snackbar).toContainText('Se ha producido un error en el servidor');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(login.email).toHaveValue(FAMILY.email);
    await expect(login.password).toHaveValue(FAMILY.password);
    await expect(login.submit).toBeEnabled();
    expect((await storedValues(page)).token).toBeUndefined();
  });

  const invalidForms = [
    {
      name: 'both empty',
      email: '',
      password: '',
      messages: ['El email es obligatorio', 'La contraseña es obligatoria'],
    },
    {
      name: 'a malformed address',
      email: 'familia@example',
      password: FAMILY.password,
      messages: ['El correo electrónico no es válido'],
    },
    {
      name: 'no password',
      email: FAMILY.email,
      password: '',
      messages: ['La contraseña es obligatoria'],
    },
  ];
  const allMessages = [
    'El email es obligatorio',
    'El correo electrónico no es válido',
    'La contraseña es obligatoria',
  ];

  for (const { name, email, password, messages } of invalidForms) {
    test(`validation, ${name}: the messages and no request`, async ({ page, demo }) => {
      const login = new LoginPage(page);
      await login.open();
      await login.logIn(email, password);

      for (const message of allMessages) {
        const shown = login.validationMessage(message);
        if (messages.includes(message)) await expect(shown).toBeVisible();
        else await expect(shown).toBeHidden();
      }
      await expect(login.submit).toBeVisible();
      expect(await demo.requests(LOGIN_PATH)).toHaveLength(0);
    });
  }

  const enterCases = [
    { field: 'email', email: FAMILY.email, password: FAMILY.password, messages: [] },
    { field: 'password', email: FAMILY.email, password: FAMILY.password, messages: [] },
    {
      field: 'email',
      email: '',
      password: '',
      messages: ['El email es obligatorio', 'La contraseña es obligatoria'],
    },
    {
      field: 'password',
      email: 'familia@example',
      password: FAMILY.password,
      messages: ['El correo electrónico no es válido'],
    },
  ] as const;

  for (const { field, email, password, messages } of enterCases) {
    const outcome = messages.length === 0 ? 'signs in' : `shows ${messages.join(' and ')}`;
    test(`Enter in the ${field} field ${outcome}, as the button does`, async ({ page, demo }) => {
      const login = new LoginPage(page);
      const home = new HomePage(page);
      await login.open();
      await login.email.fill(email);
      await login.password.fill(password);
      await (field === 'email' ? login.email : login.password).press('Enter');

      if (messages.length === 0) {
        await expect(home.title).toBeVisible();
        const sent = await demo.requests(LOGIN_PATH);
        expect(sent).toHaveLength(1);
        expect(sent[0]?.body).toMatchObject({ Email: email });
        return;
      }
      for (const message of allMessages) {
        const shown = login.validationMessage(message);
        if ((messages as readonly string[]).includes(message)) await expect(shown).toBeVisible();
        else await expect(shown).toBeHidden();
      }
      await expect(login.submit).toBeVisible();
      expect(await demo.requests(LOGIN_PATH)).toHaveLength(0);
    });
  }

  test('the credential fields tell autofill what they hold, and the e-mail keeps what is typed', async ({
    page,
  }) => {
    const login = new LoginPage(page);
    await login.open();
    await expect(login.email).toHaveAttribute('autocomplete', 'username');
    await expect(login.password).toHaveAttribute('autocomplete', 'current-password');
    // A type="email" field would trim the value; the keyboard comes from inputmode instead.
    await expect(login.email).toHaveAttribute('type', 'text');
    await expect(login.email).toHaveAttribute('inputmode', 'email');

    await login.email.pressSequentially(` ${FAMILY.email}`);
    await expect(login.email).toHaveValue(` ${FAMILY.email}`);
  });

  test.describe('with the push permission refused', () => {
    test.use({ push: { permission: 'denied', token: PUSH_TOKEN }, store: {} });

    test('nothing is stored and the login sends no push token', async ({ page, demo }) => {
      const login = new LoginPage(page);
      const home = new HomePage(page);
      await login.open();
      await login.logIn(FAMILY.email, FAMILY.password);
      await expect(home.title).toBeVisible();

      const [sent] = await demo.requests(LOGIN_PATH);
      expect(sent?.body).toMatchObject({ Email: FAMILY.email, FirebaseToken: null });
      expect((await storedValues(page)).firebaseToken).toBeUndefined();
    });
  });
});

test.describe('the login screen', () => {
  test('taps on the logo: the fifth shows the push token, the sixth hides it', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();

    const steps = [
      { taps: 4, shown: false },
      { taps: 1, shown: true },
      { taps: 1, shown: false },
      { taps: 3, shown: false },
      { taps: 1, shown: true },
    ];
    for (const { taps, shown } of steps) {
      await login.tapLogo(taps);
      if (shown) await expect(login.pushToken).toHaveText(PUSH_TOKEN);
      else await expect(login.pushToken).toBeHidden();
    }
  });

  test('the password toggle shows and hides the password', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.password.fill('secreto');

    await expect(login.password).toHaveAttribute('type', 'password');
    await login.showPassword.click();
    await expect(login.password).toHaveAttribute('type', 'text');
    await expect(login.password).toHaveValue('secreto');
    await login.hidePassword.click();
    await expect(login.password).toHaveAttribute('type', 'password');
    await expect(login.showPassword).toBeVisible();
  });

  test('the federation web address opens in a new tab', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();

    const popup = page.waitForEvent('popup');
    await login.webSite.click();
    const site = await popup;
    await expect.poll(() => site.url()).toBe(new URL(SITE_PATH, page.url()).toString());
    await expect(site.getByRole('heading', { name: 'ZARN', level: 1 })).toBeVisible();
    await expect(login.submit).toBeVisible();
  });

  test.describe('without a connection', () => {
    test('the notice shows and the screen stays usable', async ({ page }) => {
      await page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
      });
      const login = new LoginPage(page);
      const home = new HomePage(page);
      // The notice covers the screen at once, so wait for it rather than for the form.
      await page.goto('/');

      const text = 'No tienes conexión a internet, la app no funcionará.';
      await expect(login.notice(text)).toBeVisible();
      await login.closeNotice(text);
      await expect(login.notice(text)).toBeHidden();
      await login.logIn(FAMILY.email, FAMILY.password);
      await expect(home.title).toBeVisible();
    });
  });
});

test('in a tab that opened the app first, back on the last screen stays, and keeps working', async ({
  page,
  baseURL,
}) => {
  // A tab opened on the app's address has no entry before it (a test page starts on about:blank).
  const [tab] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate((url) => window.open(url), baseURL ?? '/'),
  ]);
  const login = new LoginPage(tab);
  await expect(login.submit).toBeVisible();
  await tab.goBack();
  await expect(login.submit).toBeVisible();

  await login.forgotPassword.click();
  const reminder = tab.getByRole('dialog', { name: 'Recordatorio de contraseña' });
  await expect(reminder).toBeVisible();
  await tab.goBack();
  await expect(reminder).toBeHidden();
  await expect(login.submit).toBeVisible();
});
