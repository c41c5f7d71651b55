import type { Page } from '@playwright/test';
import { HomePage, PROFILE_COLOURS, type ProfileName } from './page-models/home_page';
import { LoginPage } from './page-models/login_page';
import {
  INSTRUCTIONS_SENT,
  INVALID_ADDRESS,
  PasswordReminder,
  REMINDER_FAILED,
} from './page-models/password_reminder';
import { VersionCheckerPage } from './page-models/version_checker_page';
import { expectAccessible, scanAccessibility, trackServerProfiles } from './support/axe';
import type { DemoServer } from './support/demo_server';
import { test as base, expect, FAMILY } from './support/fixtures';

const CONFIG_PATH = '/AppConfiguration/GetAppConfiguration';
const LOGIN_PATH = '/APP/Login';
const REMINDER_PATH = '/APP/ForgotPassword';
const PROFILES_PATH = '/Asociacion/GetUserProfiles';

const FEDERATION: ProfileName = 'ZARN';
const ASSOCIATION: ProfileName = 'AMPA Colegio Río Ebro';
const DEMO_PROFILES = Object.keys(PROFILE_COLOURS) as ProfileName[];

const test = base.extend({
  page: async ({ page }, use) => {
    trackServerProfiles(page);
    await use(page);
  },
});

/**
 * Waits until the snackbar has slid in, so it is scanned where the user reads it. Found by what
 * is drawn: under an open sheet it is hidden from screen readers (see the test of that below).
 */
async function snackbarShown(page: Page, text: string): Promise<void> {
  const snackbar = page.locator('[role="alert"]').filter({ hasText: text });
  await expect(snackbar).toHaveAttribute('data-phase', 'shown');
}

test.describe('the version gate, in the federation colours', () => {
  const cases: {
    state: string;
    arrange: (demo: DemoServer) => Promise<void>;
    ready: (gate: VersionCheckerPage) => Promise<void>;
  }[] = [
    {
      state: 'while it asks for the configuration',
      arrange: (demo) => demo.override({ path: CONFIG_PATH, delayMs: 5_000 }),
      ready: (gate) => expect(gate.loader).toBeVisible(),
    },
    {
      state: 'the maintenance dialog',
      arrange: (demo) => demo.setConfig({ Mantenimiento: true, UltimaVersion: 3 }),
      ready: (gate) => expect(gate.maintenanceDialog).toBeVisible(),
    },
    {
      state: 'the update dialog',
      arrange: (demo) => demo.setConfig({ Mantenimiento: false, UltimaVersion: 4 }),
      ready: (gate) => expect(gate.updateDialog).toBeVisible(),
    },
    {
      state: 'a failed check: "Reintentar" and the error snackbar',
      arrange: (demo) => demo.override({ path: CONFIG_PATH, status: 500 }),
      ready: async (gate) => {
        await expect(gate.page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
        await snackbarShown(gate.page, 'Se ha producido un error en el servidor');
      },
    },
  ];

  for (const { state, arrange, ready } of cases) {
    test(state, async ({ page, demo }) => {
      await arrange(demo);
      const gate = new VersionCheckerPage(page);
      await gate.start();
      await ready(gate);
      await expectAccessible(page);
    });
  }
});

test.describe('the login screen, in the federation colours', () => {
  const cases: {
    state: string;
    ready: (login: LoginPage, reminder: PasswordReminder, demo: DemoServer) => Promise<void>;
  }[] = [
    { state: 'the form', ready: async () => {} },
    {
      state: 'the field messages',
      ready: async (login) => {
        await login.submit.click();
        await expect(login.validationMessage('El email es obligatorio')).toBeVisible();
      },
    },
    {
      state: 'the spinner while signing in',
      ready: async (login, _reminder, demo) => {
        await demo.override({ path: LOGIN_PATH, method: 'POST', delayMs: 5_000 });
        await login.logIn(FAMILY.email, FAMILY.password);
        await expect(login.loader).toBeVisible();
      },
    },
    {
      state: 'the push token after five taps on the logo',
      ready: async (login) => {
        await login.tapLogo(5);
        await expect(login.pushToken).toBeVisible();
      },
    },
    {
      state: 'the "AVISO" notice "Datos de acceso incorrectos"',
      ready: async (login) => {
        await login.logIn(FAMILY.email, 'not-the-password');
        await expect(login.notice('Datos de acceso incorrectos')).toBeVisible();
      },
    },
    {
      state: 'the error snackbar after a failed login',
      ready: async (login, _reminder, demo) => {
        await demo.override({ path: LOGIN_PATH, method: 'POST', status: 500, body: {} });
        await login.logIn(FAMILY.email, FAMILY.password);
        await snackbarShown(login.page, 'Se ha producido un error en el servidor');
      },
    },
    {
      state: 'the "Recordatorio de contraseña" dialog',
      ready: async (login, reminder) => {
        await login.forgotPassword.click();
        await expect(reminder.dialog).toBeVisible();
      },
    },
    {
      state: "the reminder's notice of an invalid address",
      ready: async (login, reminder) => {
        await login.forgotPassword.click();
        await reminder.send('familia.example.org');
        await expect(reminder.notice(INVALID_ADDRESS)).toBeVisible();
      },
    },
    {
      state: "the reminder's notice of a failure",
      ready: async (login, reminder, demo) => {
        await demo.override({ path: REMINDER_PATH, status: 500, body: {} });
        await login.forgotPassword.click();
        await reminder.send(FAMILY.email);
        await expect(reminder.notice(REMINDER_FAILED)).toBeVisible();
      },
    },
    {
      state: "the reminder's notice of the instructions sent",
      ready: async (login, reminder) => {
        await login.forgotPassword.click();
        await reminder.send(FAMILY.email);
        await expect(reminder.notice(INSTRUCTIONS_SENT)).toBeVisible();
      },
    },
  ];

  for (const { state, ready } of cases) {
    test(state, async ({ page, demo }) => {
      const login = new LoginPage(page);
      await login.open();
      await ready(login, new PasswordReminder(page), demo);
      await expectAccessible(page);
    });
  }

  test('the "AVISO" notice without a connection', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    });
    await page.goto('/');
    await expect(
      new LoginPage(page).notice('No tienes conexión a internet, la app no funcionará.'),
    ).toBeVisible();
    await expectAccessible(page);
  });
});

/** Signs in as the family and waits for the home screen's own reload of the profiles. */
async function signIn(page: Page, demo: DemoServer): Promise<HomePage> {
  const login = new LoginPage(page);
  const home = new HomePage(page);
  await login.open();
  await login.logIn(FAMILY.email, FAMILY.password);
  await expect(home.title).toBeVisible();
  await expect.poll(async () => (await demo.requests(PROFILES_PATH)).length).toBe(2);
  return home;
}

/** Chooses the profile in the drawer's sheet and closes the drawer again. */
async function selectProfile(home: HomePage, name: ProfileName): Promise<void> {
  await home.openDrawer();
  const sheet = await home.menu.openProfiles();
  await sheet.choose(name);
  await expect(sheet.root).toBeHidden();
  await expect(home.appBar).toHaveCSS('background-color', PROFILE_COLOURS[name]);
  await home.menu.close();
}

test.describe("signed in, in each profile's colours", () => {
  const openSheet = async (home: HomePage) => {
    await home.openDrawer();
    const sheet = await home.menu.openProfiles();
    await expect(sheet.heading).toBeVisible();
    await expect(home.page.getByRole('dialog', { name: 'Perfiles' })).toBeVisible();
  };
  const cases: {
    state: string;
    profiles: ProfileName[];
    ready: (home: HomePage, demo: DemoServer) => Promise<void>;
  }[] = [
    { state: 'the home screen', profiles: DEMO_PROFILES, ready: async () => {} },
    {
      state: 'the open drawer ("Menú")',
      profiles: DEMO_PROFILES,
      ready: async (home) => {
        await home.openDrawer();
        await expect(home.page.getByRole('dialog', { name: 'Menú' })).toBeVisible();
      },
    },
    {
      state: 'the profile sheet ("Perfiles")',
      profiles: [FEDERATION, ASSOCIATION],
      ready: openSheet,
    },
    {
      state: 'the error snackbar over the profile sheet',
      profiles: [FEDERATION, ASSOCIATION],
      ready: async (home, demo) => {
        await openSheet(home);
        await demo.override({ path: PROFILES_PATH, status: 500, times: 1 });
        await home.profileSheet.refresh.click();
        await snackbarShown(home.page, 'Se ha producido un error en el servidor');
      },
    },
  ];

  for (const { state, profiles, ready } of cases) {
    for (const profile of profiles) {
      test(`${state}: ${profile}`, async ({ page, demo }) => {
        const home = await signIn(page, demo);
        if (profile !== FEDERATION) await selectProfile(home, profile);
        await ready(home, demo);
        await expectAccessible(page);
      });
    }
  }
});

test('the error snackbar over the profile sheet reaches screen readers', async ({ page, demo }) => {
  // The sheet, a modal, hides the rest of the page from screen readers: the snackbar must be
  // drawn inside it.
  const home = await signIn(page, demo);
  await home.openDrawer();
  await home.menu.openProfiles();
  await demo.override({ path: PROFILES_PATH, status: 500, times: 1 });
  await home.profileSheet.refresh.click();
  await snackbarShown(page, 'Se ha producido un error en el servidor');
  await expect(page.getByRole('alert').filter({ hasText: 'Error' })).toBeVisible({
    timeout: 1_000,
  });
});

test.describe('back on the login screen after "Salir" from an association', () => {
  for (const withReminder of [false, true]) {
    test(
      withReminder ? 'the "Recordatorio de contraseña" dialog' : 'the form',
      async ({ page, demo }) => {
        const home = await signIn(page, demo);
        await selectProfile(home, ASSOCIATION);
        await home.openDrawer();
        await home.menu.logOut();
        const login = new LoginPage(page);
        await expect(login.submit).toBeVisible();
        if (withReminder) {
          await login.forgotPassword.click();
          await expect(new PasswordReminder(page).dialog).toBeVisible();
        }
        await expectAccessible(page);
      },
    );
  }
});

test.describe('failure notices', () => {
  test.use({ allowedConsole: /Failed to fetch dynamically imported module/ });

  test('a screen whose code failed to load', async ({ page }) => {
    await page.route(/login_page[-.]/, (route) => route.fulfill({ status: 503, body: '' }));
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
    await expect(page.getByText('No se ha podido mostrar esta pantalla.')).toBeVisible();
    await expectAccessible(page);
  });

  test('an app that could not start', async ({ page }) => {
    // The device's storage refuses to open.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get: () => {
          throw new DOMException('Almacenamiento no disponible', 'SecurityError');
        },
      });
    });
    await page.goto('/');
    await expect(page.getByText('No se ha podido iniciar la app.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('a profile whose server colours are too close', () => {
  const pale = {
    ID: 77,
    Name: 'AMPA Colores Claros',
    Color: '#FFEB3B',
    TextColor: '#FFFFFF',
    LogoPath: null,
    CarnetPath: null,
    Card: null,
    IsAsociacion: true,
    HaveContactEmail: false,
    EnabledBankForm: false,
    EnabledActivityForm: false,
    Address: null,
    Centro: null,
  };

  test('is reported with the account data that causes it, apart from the app', async ({
    page,
    demo,
  }) => {
    await demo.override({ path: PROFILES_PATH, body: [pale] });
    const home = await signIn(page, demo);
    await home.openDrawer();
    const sheet = await home.menu.openProfiles();
    await sheet.choose(pale.Name);
    await expect(sheet.root).toBeHidden();

    const report = await scanAccessibility(page);
    expect(report.app).toEqual([]);
    expect(report.profileColours.length).toBeGreaterThan(0);
    for (const problem of report.profileColours) {
      expect(problem).toContain(
        'profile "AMPA Colores Claros" (ID 77, IsAsociacion true): "Color": "#FFEB3B", "TextColor": "#FFFFFF"',
      );
      expect(problem).toMatch(/contrast of 1\.\d+:1 \(#ffffff on #ffeb3b\), needs 4\.5:1/);
    }
    await expect(expectAccessible(page)).rejects.toThrow(/AMPA Colores Claros/);
  });
});
