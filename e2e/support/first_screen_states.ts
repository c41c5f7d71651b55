/*
 * Drives a fresh app into each state worth checking and waits until that state is drawn. The case
 * tables hold what differs between states, and the exported groups wrap them in the shared steps:
 * arrange the demo server where needed, open the app or sign in, then wait for the element that
 * proves the state. Forced answers are set just before the action that should meet them, so
 * earlier requests still get normal ones. The functions expect a page not yet opened and a demo
 * server whose log holds no profile requests, because signing in counts them.
 */
import { expect, type Page } from '@playwright/test';
import { type HomePage, PROFILE_COLOURS, type ProfileName } from '../page-models/home_page';
import { LoginPage } from '../page-models/login_page';
import {
  INSTRUCTIONS_SENT,
  INVALID_ADDRESS,
  PasswordReminder,
  REMINDER_FAILED,
} from '../page-models/password_reminder';
import { VersionCheckerPage } from '../page-models/version_checker_page';
import {
  ASSOCIATION as ASSOCIATION_NAME,
  FEDERATION as FEDERATION_NAME,
  SERVER_ERROR,
} from './constants';
import type { DemoServer } from './demo_server';
import { FAMILY } from './fixtures';

/**
 * The states of the first screens (the gate, the login, the signed-in home and its sheets, the
 * failure notices), each reached from a fresh start. The accessibility scans and the StrictMode
 * walk both go through them.
 */
export interface FirstScreenState {
  state: string;
  /** Brings a fresh app to the state and returns once it is drawn. */
  reach: (page: Page, demo: DemoServer) => Promise<void>;
}

/**
 * States that share a title and a console allowance; a caller can walk through them without
 * knowing how each is reached.
 */
export interface FirstScreenGroup {
  title: string;
  /** Console messages that the states of the group provoke on purpose. */
  allowedConsole?: RegExp;
  states: FirstScreenState[];
}

const CONFIG_PATH = '/AppConfiguration/GetAppConfiguration';
const LOGIN_PATH = '/APP/Login';
const REMINDER_PATH = '/APP/ForgotPassword';
const PROFILES_PATH = '/Asociacion/GetUserProfiles';

const FEDERATION: ProfileName = FEDERATION_NAME;
const ASSOCIATION: ProfileName = ASSOCIATION_NAME;
/**
 * Object.keys returns plain strings, hence the cast. A profile added to the colours gets its own
 * home and drawer states without further changes here.
 */
const DEMO_PROFILES = Object.keys(PROFILE_COLOURS) as ProfileName[];

/**
 * Waits until the snackbar has slid in, so it is checked where the user reads it. Found by what
 * is drawn: under an open sheet it is hidden from screen readers.
 */
export async function snackbarShown(page: Page, text: string): Promise<void> {
  const snackbar = page.locator('[role="alert"]').filter({ hasText: text });
  // The assertion retries until the phase changes, so a snackbar that has its text but is still
  // sliding does not pass.
  await expect(snackbar).toHaveAttribute('data-phase', 'shown');
}

/** Signs in as the family and waits for the home screen's own reload of the profiles. */
export async function signIn(page: Page, demo: DemoServer): Promise<HomePage> {
  const login = new LoginPage(page);
  await login.open();
  const home = await login.signIn(FAMILY);
  await expect(home.title).toBeVisible();
  // The count covers the whole request log and must be exactly 2, so a profile request made before
  // this call would break it. Without the wait, a later one-time override of this path could be
  // used up by the home screen's reload instead of the request it is meant for.
  await expect.poll(async () => (await demo.requests(PROFILES_PATH)).length).toBe(2);
  return home;
}

/** Chooses the profile in the drawer's sheet and closes the drawer again. */
export async function selectProfile(home: HomePage, name: ProfileName): Promise<void> {
  await home.openDrawer();
  const sheet = await home.menu.openProfiles();
  await sheet.choose(name);
  await expect(sheet.root).toBeHidden();
  // The sheet can be gone before the new colours are painted, so this waits for the bar too. It
  // compares computed styles, so PROFILE_COLOURS must write colours the way the browser reports
  // them.
  await expect(home.appBar).toHaveCSS('background-color', PROFILE_COLOURS[name]);
  await home.menu.close();
}

async function openSheet(home: HomePage): Promise<void> {
  await home.openDrawer();
  const sheet = await home.menu.openProfiles();
  await expect(sheet.heading).toBeVisible();
  // Finding it by role and name also requires the sheet to be exposed to screen readers, which the
  // heading's visibility alone may not show.
  await expect(home.page.getByRole('dialog', { name: 'Perfiles' })).toBeVisible();
}

/**
 * Here arrange prepares the demo server before the app opens, and ready waits for what the gate
 * then shows.
 */
const gateCases: {
  state: string;
  arrange: (demo: DemoServer) => Promise<void>;
  ready: (gate: VersionCheckerPage) => Promise<void>;
}[] = [
  {
    state: 'while it asks for the configuration',
    // The answer is held back for five seconds, so the loader is still there when the state is
    // handed over; the request is then still pending.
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
      await snackbarShown(gate.page, SERVER_ERROR);
    },
  },
];

export const GATE_STATES: FirstScreenGroup = {
  title: 'the version gate, in the federation colours',
  states: gateCases.map(({ state, arrange, ready }) => ({
    state,
    reach: async (page, demo) => {
      // Must come before start(): otherwise the gate could ask for its configuration before the
      // forced answer is in place.
      await arrange(demo);
      const gate = new VersionCheckerPage(page);
      await gate.start();
      await ready(gate);
    },
  })),
};

/**
 * Each case starts with the login screen already open. The reminder is passed to all of them, but
 * its dialog is open only after a case clicks forgotPassword.
 */
const loginCases: {
  state: string;
  ready: (login: LoginPage, reminder: PasswordReminder, demo: DemoServer) => Promise<void>;
}[] = [
  { state: 'the form', ready: (login) => expect(login.submit).toBeVisible() },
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
      // Set before the form is sent, so the sign-in hangs for five seconds and the spinner can be
      // observed.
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
      await snackbarShown(login.page, SERVER_ERROR);
    },
  },
  {
    state: 'the "Recordatorio de contraseña" dialog',
    ready: async (login, reminder) => {
      await login.forgotPassword.click();
      // The dialog's form arrives after its frame.
      await expect(reminder.email).toBeVisible();
    },
  },
  {
    state: "the reminder's notice of an invalid address",
    ready: async (login, reminder) => {
      await login.forgotPassword.click();
      // The address has no "@", so it stands for a malformed one; the other reminder cases send
      // the family's real address.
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

export const LOGIN_STATES: FirstScreenGroup = {
  title: 'the login screen, in the federation colours',
  states: [
    ...loginCases.map(({ state, ready }) => ({
      state,
      reach: async (page: Page, demo: DemoServer) => {
        const login = new LoginPage(page);
        await login.open();
        await ready(login, new PasswordReminder(page), demo);
      },
    })),
    {
      state: 'the "AVISO" notice without a connection',
      reach: async (page) => {
        // Registered before goto, so the flag already reads false when the app's first script
        // runs. Only navigator.onLine changes: the network still works, which is why the page
        // itself can load.
        await page.addInitScript(() => {
          Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
        });
        await page.goto('/');
        await expect(
          new LoginPage(page).notice('No tienes conexión a internet, la app no funcionará.'),
        ).toBeVisible();
      },
    },
  ],
};

const signedInCases: {
  state: string;
  /**
   * The profiles to repeat the case in; each one becomes a separate state with its own sign-in.
   */
  profiles: ProfileName[];
  ready: (home: HomePage, demo: DemoServer) => Promise<void>;
}[] = [
  {
    state: 'the home screen',
    profiles: DEMO_PROFILES,
    ready: (home) => expect(home.title).toBeVisible(),
  },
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
      // Set after the sheet is open, so the profile loads of the sign-in succeed and the refresh
      // below is the one that fails. With times at 1, later reloads get the normal answer again.
      await demo.override({ path: PROFILES_PATH, status: 500, times: 1 });
      await home.profileSheet.refresh.click();
      await snackbarShown(home.page, SERVER_ERROR);
    },
  },
];

/**
 * Yields one state per pair of case and profile, with the profile in its name, such as "the home
 * screen: ZARN". The two sheet cases list two profiles each and so give four states.
 */
export const SIGNED_IN_STATES: FirstScreenGroup = {
  title: "signed in, in each profile's colours",
  states: signedInCases.flatMap(({ state, profiles, ready }) =>
    profiles.map((profile) => ({
      state: `${state}: ${profile}`,
      reach: async (page: Page, demo: DemoServer) => {
        const home = await signIn(page, demo);
        // The federation needs no choice because a fresh sign-in is expected to start on its
        // profile; any other profile is chosen through the drawer.
        if (profile !== FEDERATION) await selectProfile(home, profile);
        await ready(home, demo);
      },
    })),
  ),
};

/** The snackbar of a failed reload, drawn over the open profile sheet. */
export const SNACKBAR_OVER_SHEET: FirstScreenState = {
  state: 'the error snackbar over the profile sheet reaches screen readers',
  reach: async (page, demo) => {
    const home = await signIn(page, demo);
    await home.openDrawer();
    await home.menu.openProfiles();
    await demo.override({ path: PROFILES_PATH, status: 500, times: 1 });
    await home.profileSheet.refresh.click();
    // This matches the alert by attribute, so it would pass even if the snackbar were hidden from
    // screen readers; that check is left to the caller.
    await snackbarShown(page, SERVER_ERROR);
  },
};

export const BACK_ON_LOGIN_STATES: FirstScreenGroup = {
  title: 'back on the login screen after "Salir" from an association',
  states: [false, true].map((withReminder) => ({
    state: withReminder ? 'the "Recordatorio de contraseña" dialog' : 'the form',
    reach: async (page, demo) => {
      const home = await signIn(page, demo);
      // Leaves the federation's colours before logging out, so that colours kept from the
      // association would show on the login screen.
      await selectProfile(home, ASSOCIATION);
      await home.openDrawer();
      await home.menu.logOut();
      const login = new LoginPage(page);
      // Logging out changes the screen, so the form must be back before the reminder is opened
      // from it.
      await expect(login.submit).toBeVisible();
      if (withReminder) {
        await login.forgotPassword.click();
        await expect(new PasswordReminder(page).email).toBeVisible();
      }
    },
  })),
};

export const FAILURE_NOTICES: FirstScreenGroup = {
  title: 'failure notices',
  allowedConsole: /Failed to fetch dynamically imported module/,
  states: [
    {
      state: 'a screen whose code failed to load',
      reach: async (page) => {
        // The pattern takes a "-" or a "." after the name, so it matches a built chunk such as
        // login_page-abc.js as well as a source module such as login_page.tsx. The 503 makes the
        // dynamic import reject, which causes the console message allowed above.
        await page.route(/login_page[-.]/, (route) => route.fulfill({ status: 503, body: '' }));
        await page.goto('/');
        await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
        await expect(page.getByText('No se ha podido mostrar esta pantalla.')).toBeVisible();
      },
    },
    {
      state: 'an app that could not start',
      reach: async (page) => {
        // The device's storage refuses to open.
        await page.addInitScript(() => {
          // The getter throws as soon as localStorage is touched, before any getItem call, unlike
          // breakStorage, where the object can be reached and its reads fail.
          Object.defineProperty(window, 'localStorage', {
            get: () => {
              throw new DOMException('Almacenamiento no disponible', 'SecurityError');
            },
          });
        });
        await page.goto('/');
        await expect(page.getByText('No se ha podido iniciar la app.')).toBeVisible();
        await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
      },
    },
  ],
};

/** An association whose server colours are too close to read: white on yellow. */
const PALE_PROFILE = {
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

/** The pale profile, chosen in the sheet: the drawer shows it in its colours. */
export const PALE_PROFILE_SELECTED: FirstScreenState = {
  state: 'is reported with the account data that causes it, apart from the app',
  // White on #FFEB3B has a contrast of about 1.2:1, far below the 4.5:1 that WCAG AA asks of
  // normal text.
  reach: async (page, demo) => {
    // Has no times limit, so both profile loads of the sign-in and any later reload return this
    // single profile.
    await demo.override({ path: PROFILES_PATH, body: [PALE_PROFILE] });
    const home = await signIn(page, demo);
    await home.openDrawer();
    const sheet = await home.menu.openProfiles();
    await sheet.choose(PALE_PROFILE.Name);
    await expect(sheet.root).toBeHidden();
    // The drawer stays open, unlike in selectProfile, because it is where the pale colours are to
    // be scanned.
    await expect(home.menu.text(PALE_PROFILE.Name)).toBeVisible();
  },
};

/** The groups whose every state passes the same scan. */
export const SCANNED_GROUPS: FirstScreenGroup[] = [
  GATE_STATES,
  LOGIN_STATES,
  SIGNED_IN_STATES,
  BACK_ON_LOGIN_STATES,
  FAILURE_NOTICES,
];

/** The two states with checks of their own, each as a group of one. */
export const SHEET_SNACKBAR_GROUP: FirstScreenGroup = {
  title: 'the profile sheet',
  states: [SNACKBAR_OVER_SHEET],
};

/**
 * Kept out of SCANNED_GROUPS because expectAccessible throws on profile colour failures too, and
 * this state is built to cause one.
 */
export const PALE_PROFILE_GROUP: FirstScreenGroup = {
  title: 'a profile whose server colours are too close',
  states: [PALE_PROFILE_SELECTED],
};
