import { HomePage } from './page-models/home_page';
import { LoginPage } from './page-models/login_page';
import { MAINTENANCE_TEXT, VersionCheckerPage } from './page-models/version_checker_page';
import {
  devPush,
  expect,
  FAMILY,
  PUSH_TOKEN,
  type StoreSeed,
  storedValues,
  test,
} from './support/fixtures';

const CONFIG_PATH = '/AppConfiguration/GetAppConfiguration';

test.describe('blocking dialogs', () => {
  const cases = [
    {
      name: 'maintenance',
      config: { Mantenimiento: true, UltimaVersion: 3 },
      blocks: 'maintenance',
    },
    {
      name: 'maintenance and a newer version: maintenance wins',
      config: { Mantenimiento: true, UltimaVersion: 4 },
      blocks: 'maintenance',
    },
    {
      name: 'a newer version',
      config: { Mantenimiento: false, UltimaVersion: 4 },
      blocks: 'update',
    },
  ] as const;
  // A first start also stores the push token and clears the stack to the login screen.
  const starts: { start: string; store: StoreSeed }[] = [
    { start: 'a start', store: { firebaseToken: PUSH_TOKEN } },
    { start: 'a first start', store: {} },
  ];

  for (const { start, store } of starts) {
    test.describe(() => {
      test.use({ store });

      for (const { name, config, blocks } of cases) {
        test(`${start}, ${name}: the dialog ignores the browser back and Escape`, async ({
          page,
          demo,
        }) => {
          await demo.setConfig(config);
          const gate = new VersionCheckerPage(page);
          await gate.start();

          const dialog = blocks === 'maintenance' ? gate.maintenanceDialog : gate.updateDialog;
          await expect(dialog).toBeVisible();
          await expect(gate.dialogs).toHaveCount(1);
          if (blocks === 'maintenance') {
            await expect(dialog).toContainText(MAINTENANCE_TEXT);
            await expect(dialog.getByRole('button')).toHaveCount(0);
          } else {
            await expect(dialog.getByRole('button')).toHaveText(['Actualizar']);
          }

          await gate.pressBack();
          await page.keyboard.press('Escape');
          await gate.pressBack();
          // A tap on the barrier must not close it either.
          await page.mouse.click(5, 5);

          await expect(dialog).toBeVisible();
          await expect(gate.dialogs).toHaveCount(1);
          expect(page.url()).not.toBe('about:blank');
        });
      }
    });
  }

  test.describe('a push token that arrives while the gate blocks', () => {
    test.use({ push: { token: 'push-token-late' }, store: {} });

    test('is stored, and the maintenance dialog stays', async ({ page, demo }) => {
      await demo.setConfig({ Mantenimiento: true, UltimaVersion: 3 });
      const gate = new VersionCheckerPage(page);
      await gate.start();
      await expect(gate.maintenanceDialog).toBeVisible();

      await devPush.grant(page);
      await expect
        .poll(async () => (await storedValues(page)).firebaseToken)
        .toBe('push-token-late');
      await expect(gate.maintenanceDialog).toBeVisible();
      await expect(new LoginPage(page).submit).toBeHidden();
    });
  });

  test('"Actualizar" opens the store page in a new tab', async ({ page, demo }) => {
    await demo.setConfig({ Mantenimiento: false, UltimaVersion: 4 });
    const gate = new VersionCheckerPage(page);
    // The network is closed: the store answers from here so the new tab keeps its address.
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Play</title>' }),
      );
    await gate.start();

    const popup = page.waitForEvent('popup');
    await gate.updateButton.click();
    const store = await popup;
    await expect
      .poll(() => store.url())
      .toMatch(/^https:\/\/play\.google\.com\/.*id=org\.zarn\.app/);
    await expect(gate.updateDialog).toBeVisible();
  });
});

test.describe('without a published version', () => {
  const cases = [
    { name: 'absent', config: {} },
    { name: 'null', config: { Mantenimiento: false, UltimaVersion: null } },
  ];

  for (const { name, config } of cases) {
    test(`"UltimaVersion" ${name}: the answer is not valid, and "Reintentar" checks again`, async ({
      page,
      demo,
    }) => {
      await demo.setConfig(config);
      const gate = new VersionCheckerPage(page);
      const login = new LoginPage(page);
      await gate.start();
      await expect(gate.snackbar).toContainText('La respuesta del servidor no es válida');
      await expect(gate.loader).toBeHidden();
      await expect(gate.dialogs).toHaveCount(0);
      await expect(login.submit).toBeHidden();

      await demo.setConfig({ Mantenimiento: false, UltimaVersion: 3 });
      await page.getByRole('button', { name: 'Reintentar' }).click();
      await expect(login.submit).toBeVisible();
      expect(await demo.requests(CONFIG_PATH)).toHaveLength(2);
    });
  }
});

test.describe('a failing configuration call', () => {
  const cases = [
    { status: 500, message: 'Se ha producido un error en el servidor' },
    { status: 404, message: 'No se ha encontrado la URL solicitada' },
    // Nobody has signed in yet: this is the server's error, not an expired session.
    { status: 401, message: 'El servidor ha respondido con un error (código 401)' },
  ];

  for (const { status, message } of cases) {
    test(`${status}: the error snackbar, the logo without the loader`, async ({ page, demo }) => {
      await demo.override({ path: CONFIG_PATH, status, body: {} });
      const gate = new VersionCheckerPage(page);
      const login = new LoginPage(page);
      await gate.start();

      await expect(gate.snackbar).toContainText('Error');
      await expect(gate.snackbar).toContainText(message);
      await expect(gate.loader).toBeHidden();
      await expect(gate.logo).toBeVisible();
      await expect(gate.dialogs).toHaveCount(0);
      await expect(login.submit).toBeHidden();
      await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
    });
  }
});

test.describe('passing the gate', () => {
  test('{"Mantenimiento": null, "UltimaVersion": 2} goes on to the login screen', async ({
    page,
    demo,
  }) => {
    await demo.setConfig({ Mantenimiento: null, UltimaVersion: 2 });
    const gate = new VersionCheckerPage(page);
    const login = new LoginPage(page);
    await gate.start();

    await expect(login.submit).toBeVisible();
    await expect(gate.dialogs).toHaveCount(0);
  });

  test('with a stored session the gate leads to home without showing the login', async ({
    page,
    request,
  }) => {
    await LoginPage.seedSession(page, request, FAMILY.email, FAMILY.password);
    await LoginPage.watch(page);
    const gate = new VersionCheckerPage(page);
    const home = new HomePage(page);
    await gate.start();

    await expect(home.title).toBeVisible();
    expect(await LoginPage.wasShown(page)).toBe(false);
  });

  test('back from the login screen leaves the app: the gate is not under it', async ({ page }) => {
    const gate = new VersionCheckerPage(page);
    const login = new LoginPage(page);
    await gate.start();
    await expect(login.submit).toBeVisible();

    await gate.pressBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
