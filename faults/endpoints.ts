/*
 * Describes, as data for runCell, how the app is brought to the point of sending a request to each
 * listed API path. runCell calls prepare, clears its counters, arms the fault, then calls fire; so
 * prepare has to stop just short of the request, and fire has to do the one thing that sends it.
 * While an answer is held, action gives the control to tap again and leave the way out; typed and
 * succeeded read the page once the fault has struck. The callbacks share nothing but the page, so
 * page models are built anew in them.
 */
import type { Locator, Page } from '@playwright/test';
import { BankForm, MEMBER_PAD } from '../e2e/page-models/bank_form';
import { CANCELLATION_PAD, openCancellationForm } from '../e2e/page-models/cancellation_form';
import {
  ChangePasswordDialog,
  DeleteAccountDialog,
  JoinAsociacionDialog,
  NOT_ACTIVATED,
  openConfig,
} from '../e2e/page-models/config_page';
import { ContactScreen } from '../e2e/page-models/contact_page';
import { ContentScreen, openFromHome } from '../e2e/page-models/content_pages';
import {
  DocumentsScreen,
  openDocuments,
  stubSavePicker,
} from '../e2e/page-models/documents_screen';
import { ExtraActivitiesForm } from '../e2e/page-models/extra_activities_form';
import { FormsMenus } from '../e2e/page-models/forms_menus';
import { HomePage } from '../e2e/page-models/home_page';
import { LoginPage } from '../e2e/page-models/login_page';
import { PasswordReminder } from '../e2e/page-models/password_reminder';
import { RegisterScreen } from '../e2e/page-models/register_page';
import { LEGAL_CHECK, RegistrationFormDialog } from '../e2e/page-models/registration_form';
import { ASSOCIATION, DELEGATION, FEDERATION } from '../e2e/support/constants';
import { FAMILY } from '../e2e/support/fixtures';
import { signPad } from '../e2e/support/signature';
import type { Endpoint } from './cell';
import type { CellContext } from './fixture';

const ACTIVITIES_TILE = 'Solicitud Alta/Baja en actividades';
/**
 * The resend entry sets NonActivated to true and waits for the not-activated notice; entries that
 * need the rest of the settings screen use this value.
 */
const VALID_ACCOUNT = { userValid: { NonActivated: false, ImportedPendingForValidation: false } };
const JOIN_MEMBER = {
  code: '500025000981',
  name: 'Lucía',
  surnames: 'Martínez Pérez',
  email: 'lucia.martinez@example.org',
};

async function home(page: Page, profile: string | null = null): Promise<HomePage> {
  const screen = new HomePage(page);
  await page.goto('/');
  await screen.title.waitFor();
  // Home can be on view before the profile's name is, so a caller that needs the profile drawn
  // passes it; null skips the wait.
  if (profile !== null) await screen.profileName(profile).waitFor();
  return screen;
}

/** Starts on home, with `profile`'s name drawn when one is given. */
const onHome =
  (profile: string | null = null) =>
  async ({ page }: CellContext) =>
    void (await home(page, profile));

/**
 * Returns a step for runCell to run later; building the ENDPOINTS array touches no page. It
 * expects home to be on view already, which onHome sees to.
 */
const tile =
  (name: string) =>
  async ({ page }: CellContext) => {
    await new HomePage(page).tile(name).click();
  };

const formsTile =
  (name: string) =>
  async ({ page }: CellContext) => {
    await new FormsMenus(page).associationTile(name).click();
  };

async function formsMenu({ page }: CellContext): Promise<void> {
  await openFromHome(page, 'Formularios', ASSOCIATION);
  // Waits for a tile so that the menu has its content before runCell arms a fault or a caller taps
  // a form.
  await new FormsMenus(page).associationTiles.first().waitFor();
}

/**
 * Opens the settings and returns them once the change-password control is on view. The resend
 * entry calls openConfig directly, as it waits for the not-activated notice instead.
 */
async function configSettled({ page }: CellContext) {
  const config = await openConfig(page);
  await config.changePassword.waitFor();
  return config;
}

/**
 * The arguments run list, profile, tile: the tile's name opens the screen and the list's name
 * finds its items. The two are the same text in both uses here, so a swap would go unnoticed. The
 * wait for a first item gives firstTile something to tap.
 */
function contentList(list: string, profile: string, tileName: string) {
  return async ({ page }: CellContext) => {
    const screen = await openFromHome(page, tileName, profile);
    await screen.tiles(list).first().waitFor();
  };
}

const firstTile =
  (list: string) =>
  async ({ page }: CellContext) => {
    await new ContentScreen(page).tiles(list).first().click();
  };

const withDocument =
  (profile: typeof FEDERATION | typeof ASSOCIATION) =>
  async ({ page }: CellContext) => {
    // The stub goes in before the screen opens, as a browser's file picker is outside the page and
    // could not be answered by the test.
    await stubSavePicker(page);
    const screen = await openDocuments(page, profile);
    await screen.reveal('Informe de enero');
  };

const download = async ({ page }: CellContext) => {
  await new DocumentsScreen(page).tapDownload('Informe de enero');
};

/**
 * Pairs of field and expected value. judge polls each field for up to 1.5 seconds for exactly this
 * text, and a miss is reported as lostInput.
 */
const loginTyped = async (page: Page): Promise<[Locator, string][]> => {
  const login = new LoginPage(page);
  return [
    [login.email, FAMILY.email],
    [login.password, FAMILY.password],
  ];
};

/**
 * Tells whether home's title is on view at this instant; isVisible does not wait. After a forced
 * failure judge takes true as falseSuccess, since the user got in although the login failed.
 */
async function toHomeOrLogin({ page }: CellContext): Promise<boolean> {
  return new HomePage(page).title.isVisible();
}

/** Every path the app's providers call, with the shortest road through the app that sends it. */
export const ENDPOINTS: Endpoint[] = [
  {
    path: '/AppConfiguration/GetAppConfiguration',
    kind: 'load',
    start: 'signedOut',
    // Loading the app is itself what sends this, so there is no prepare. With leave set to null,
    // runCell reports the leave fault as notReached.
    fire: async ({ page }) => {
      await page.goto('/');
    },
    leave: null,
  },
  {
    path: '/APP/Login',
    kind: 'send',
    start: 'signedOut',
    prepare: async ({ page }) => {
      const login = new LoginPage(page);
      await login.open();
      await login.email.fill(FAMILY.email);
      await login.password.fill(FAMILY.password);
    },
    fire: async ({ page }) => {
      await new LoginPage(page).submit.click();
    },
    // The same control as in fire. In the again fault it is tapped a second time while the first
    // answer is held, and if that makes 2 requests judge reports twice.
    action: (page) => new LoginPage(page).submit,
    // Leaves by way of the register link; an entry that gives no leave falls back on goBack. A
    // click that fails within the 3 seconds makes the cell notReached.
    leave: async ({ page }) => {
      await new LoginPage(page).register.click({ timeout: 3_000 });
    },
    typed: loginTyped,
    succeeded: toHomeOrLogin,
  },
  {
    path: '/APP/Register',
    kind: 'send',
    start: 'signedOut',
    prepare: async ({ page }) => {
      const login = new LoginPage(page);
      await login.open();
      await login.register.click();
      const register = new RegisterScreen(page);
      await register.fill({
        nombre: 'Ana',
        apellidos: 'López Gil',
        email: 'ana.nueva@example.org',
        password: 'clave-nueva-1',
      });
      await register.terms.check();
    },
    fire: async ({ page }) => {
      await new RegisterScreen(page).send.click();
    },
    action: (page) => new RegisterScreen(page).send,
    // Two fields stand for the whole form here; a value that prepare typed and this list leaves
    // out is not checked.
    typed: async (page) => [
      [new RegisterScreen(page).nombre, 'Ana'],
      [new RegisterScreen(page).email, 'ana.nueva@example.org'],
    ],
  },
  {
    path: '/APP/ForgotPassword',
    kind: 'send',
    start: 'signedOut',
    prepare: async ({ page }) => {
      const login = new LoginPage(page);
      await login.open();
      await login.forgotPassword.click();
      await new PasswordReminder(page).email.fill(FAMILY.email);
    },
    fire: async ({ page }) => {
      await new PasswordReminder(page).ok.click();
    },
    action: (page) => new PasswordReminder(page).ok,
    leave: async ({ page }) => {
      await page.goBack();
    },
    // With ignoresBody, a fault that lies in the body alone is not counted as a failure, so
    // neither a notice nor this typed value is then asked for.
    typed: async (page) => [[new PasswordReminder(page).email, FAMILY.email]],
    ignoresBody: true,
  },
  {
    path: '/APP/ChangePassword',
    kind: 'send',
    start: 'rioEbro',
    prepare: async (cell) => {
      const config = await configSettled(cell);
      await config.changePassword.click();
      const change = new ChangePasswordDialog(cell.page);
      await change.current.fill(FAMILY.password);
      await change.next.fill('nueva-clave-1');
    },
    fire: async ({ page }) => {
      await new ChangePasswordDialog(page).submit.click();
    },
    action: (page) => new ChangePasswordDialog(page).submit,
    typed: async (page) => [[new ChangePasswordDialog(page).next, 'nueva-clave-1']],
    ignoresBody: true,
  },
  {
    path: '/APP/DeleteAccount',
    kind: 'send',
    start: 'rioEbro',
    prepare: async (cell) => {
      const config = await configSettled(cell);
      await config.deleteAccount.click();
      await new DeleteAccountDialog(cell.page).confirmation.fill('CONFIRMAR');
    },
    fire: async ({ page }) => {
      await new DeleteAccountDialog(page).submit.click();
    },
    action: (page) => new DeleteAccountDialog(page).submit,
    typed: async (page) => [[new DeleteAccountDialog(page).confirmation, 'CONFIRMAR']],
  },
  {
    path: '/APP/RemoveFireBaseToken',
    kind: 'send',
    start: 'rioEbro',
    prepare: async ({ page }) => {
      const screen = await home(page, ASSOCIATION);
      await screen.openDrawer();
    },
    // Logging out sends it. As the entry is quiet, judge expects no notice when it fails, though a
    // success message would still count as falseSuccess.
    fire: async ({ page }) => {
      await new HomePage(page).menu.logOut();
    },
    leave: null,
    quiet: true,
  },
  {
    path: '/UserValidation/IsAccountValid',
    kind: 'load',
    start: 'rioEbro',
    // Stops at the open drawer and does not use configSettled, because opening the settings is the
    // very step that sends this request.
    prepare: async ({ page }) => {
      const screen = await home(page, ASSOCIATION);
      await screen.openDrawer();
    },
    fire: async ({ page }) => {
      await new HomePage(page).drawerEntry('Configuración').click();
    },
  },
  {
    path: '/UserValidation/CheckIfNeedSignature',
    kind: 'load',
    start: 'rioEbro',
    switches: VALID_ACCOUNT,
    prepare: async (cell) => {
      await configSettled(cell);
    },
    fire: async ({ page }) => {
      await page.getByRole('button', { name: 'Añadir Asociación' }).click();
    },
  },
  {
    path: '/UserValidation/ResendActivationEmail',
    kind: 'send',
    start: 'rioEbro',
    switches: { userValid: { NonActivated: true, ImportedPendingForValidation: false } },
    prepare: async ({ page }) => {
      const config = await openConfig(page);
      await config.notice(NOT_ACTIVATED).waitFor();
    },
    // There is no action, so under the again fault runCell reloads the page while the answer is
    // held and adds a note that there was no control to repeat.
    fire: async ({ page }) => {
      await page
        .getByRole('dialog', { name: 'AVISO' })
        .getByRole('button', { name: 'Reenviar' })
        .click();
    },
    ignoresBody: true,
  },
  {
    path: '/TextDocument/GetLegalTerms',
    kind: 'load',
    start: 'signedOut',
    prepare: async ({ page }) => {
      const login = new LoginPage(page);
      await login.open();
      await login.register.click();
      await new RegisterScreen(page).openTerms.waitFor();
    },
    fire: async ({ page }) => {
      await new RegisterScreen(page).openTerms.click();
    },
  },
  {
    path: '/Asociacion/GetUserProfiles',
    kind: 'load',
    start: 'signedOut',
    // Shares its road with the login entry: the login goes through untouched, and the profiles
    // asked for after it meet the fault, because the path alone decides which request is hit.
    prepare: async ({ page }) => {
      const login = new LoginPage(page);
      await login.open();
      await login.email.fill(FAMILY.email);
      await login.password.fill(FAMILY.password);
    },
    fire: async ({ page }) => {
      await new LoginPage(page).submit.click();
    },
    leave: null,
  },
  {
    path: '/Asociacion/JoinAsociacionPartner',
    kind: 'send',
    start: 'rioEbro',
    switches: VALID_ACCOUNT,
    prepare: async (cell) => {
      const config = await configSettled(cell);
      await config.addAsociacion.click();
      const join = new JoinAsociacionDialog(cell.page);
      await join.memberCodeRoad.click();
      await join.fillMemberForm(JOIN_MEMBER);
      await join.terms.check();
    },
    fire: async ({ page }) => {
      await new JoinAsociacionDialog(page).send.click();
    },
    action: (page) => new JoinAsociacionDialog(page).send,
    typed: async (page) => [
      [new JoinAsociacionDialog(page).name, JOIN_MEMBER.name],
      [new JoinAsociacionDialog(page).email, JOIN_MEMBER.email],
    ],
  },
  {
    path: '/Noticias/NewsAsociacion',
    kind: 'load',
    start: 'rioEbro',
    prepare: onHome(ASSOCIATION),
    fire: tile('Noticias'),
  },
  {
    path: '/Noticias/NewsDelegacion',
    kind: 'load',
    start: 'delegacion',
    prepare: onHome(DELEGATION),
    fire: tile('Noticias'),
  },
  {
    path: '/Noticias/New',
    kind: 'load',
    start: 'rioEbro',
    prepare: onHome(ASSOCIATION),
    // Stands in for a tapped notification, which opens a single item by its id without going
    // through the list. Were devPush absent, nothing would be sent and runCell would give up after
    // 10 seconds with notReached.
    fire: async ({ page }) => {
      await page.evaluate(() => window.devPush?.tap({ type: 'news', id: '101' }));
    },
  },
  {
    path: '/Noticias/Documents',
    kind: 'load',
    start: 'rioEbro',
    prepare: contentList('Noticias', ASSOCIATION, 'Noticias'),
    fire: firstTile('Noticias'),
  },
  {
    path: '/Eventos/EventsAsociacion',
    kind: 'load',
    start: 'rioEbro',
    prepare: onHome(ASSOCIATION),
    fire: tile('Próximos eventos'),
  },
  {
    path: '/Eventos/EventsDelegacion',
    kind: 'load',
    start: 'delegacion',
    prepare: onHome(DELEGATION),
    fire: tile('Próximos eventos'),
  },
  {
    path: '/Eventos/CalendarEvents',
    kind: 'load',
    start: 'rioEbro',
    prepare: onHome(ASSOCIATION),
    fire: tile('Agenda'),
  },
  {
    path: '/Eventos/Event',
    kind: 'load',
    start: 'rioEbro',
    prepare: onHome(ASSOCIATION),
    fire: async ({ page }) => {
      await page.evaluate(() => window.devPush?.tap({ type: 'events', id: '1101' }));
    },
  },
  {
    path: '/Eventos/Documents',
    kind: 'load',
    start: 'rioEbro',
    prepare: contentList('Próximos eventos', ASSOCIATION, 'Próximos eventos'),
    fire: firstTile('Próximos eventos'),
  },
  {
    path: '/APP/Noticias',
    kind: 'load',
    start: 'federation',
    prepare: onHome(),
    fire: tile('Noticias'),
  },
  {
    path: '/APP/Eventos',
    kind: 'load',
    start: 'federation',
    prepare: onHome(),
    fire: tile('Próximos eventos'),
  },
  {
    path: '/APP/Formularios',
    kind: 'load',
    start: 'federation',
    prepare: onHome(),
    fire: tile('Formularios'),
  },
  {
    path: '/APP/CarpetasDocumentos',
    kind: 'load',
    start: 'federation',
    prepare: onHome(),
    fire: tile('Documentación'),
  },
  {
    path: '/APP/Documentos',
    kind: 'load',
    start: 'federation',
    prepare: onHome(),
    fire: tile('Documentación'),
  },
  {
    path: '/APP/DownloadDocumento',
    kind: 'send',
    start: 'federation',
    prepare: withDocument(FEDERATION),
    fire: download,
    action: (page) =>
      new DocumentsScreen(page).card('Informe de enero').getByRole('button', { name: 'DESCARGAR' }),
    download: true,
  },
  {
    path: '/Documentos/GetDocumentosForAsociacion',
    kind: 'load',
    start: 'rioEbro',
    prepare: onHome(ASSOCIATION),
    fire: tile('Documentación'),
  },
  {
    path: '/Documentos/GetDocumentosForDelegacion',
    kind: 'load',
    start: 'delegacion',
    prepare: onHome(DELEGATION),
    fire: tile('Documentación'),
  },
  {
    path: '/Documentos/DownloadDocument',
    kind: 'send',
    start: 'rioEbro',
    prepare: withDocument(ASSOCIATION),
    fire: download,
    // Because the entry is a download, a new tab opened under a failing fault counts as
    // falseSuccess, while the shape and badjson faults are not held to be failures.
    action: (page) =>
      new DocumentsScreen(page).card('Informe de enero').getByRole('button', { name: 'DESCARGAR' }),
    download: true,
  },
  {
    path: 'DocumentDownload.ashx',
    kind: 'send',
    start: 'federation',
    inPage: true,
    download: true,
    // The web view's downloads report nothing, by design.
    quiet: true,
    // The path can go without a leading slash because runCell compares it with the end of the
    // address's pathname; inPage has the fault answered by a page route instead of the demo
    // server.
    prepare: async ({ page }) => {
      await stubSavePicker(page);
      await openFromHome(page, 'Noticias', null);
      await new ContentScreen(page).tile('Noticias', 'Jornadas de familias 2024').click();
      await documentLink(page).waitFor();
    },
    fire: async ({ page }) => {
      await documentLink(page).click();
    },
    action: documentLink,
  },
  {
    path: '/Formularios/GetModifyData',
    kind: 'load',
    start: 'rioEbro',
    prepare: formsMenu,
    fire: formsTile('Modificación de datos'),
  },
  {
    path: '/Formularios/GetBajaData',
    kind: 'load',
    start: 'rioEbro',
    prepare: formsMenu,
    fire: formsTile('Baja'),
  },
  {
    path: '/Formularios/GetActividadesExtraescolaresData',
    kind: 'load',
    start: 'rioEbro',
    // formsTile returns a step, so there are two calls: one with the name and one with the cell.
    // The form is left at its choice between alta and baja, as choosing is what loads the data.
    prepare: async (cell) => {
      await formsMenu(cell);
      await formsTile(ACTIVITIES_TILE)(cell);
      await new ExtraActivitiesForm(cell.page).alta.waitFor();
    },
    fire: async ({ page }) => {
      await new ExtraActivitiesForm(page).alta.click();
    },
  },
  {
    path: '/Formularios/GetBajaActividadesExtraescolaresData',
    kind: 'load',
    start: 'rioEbro',
    prepare: async (cell) => {
      await formsMenu(cell);
      await formsTile(ACTIVITIES_TILE)(cell);
      await new ExtraActivitiesForm(cell.page).baja.waitFor();
    },
    fire: async ({ page }) => {
      await new ExtraActivitiesForm(page).baja.click();
    },
  },
  {
    path: '/Formularios/Registration',
    kind: 'send',
    start: 'rioEbro',
    switches: VALID_ACCOUNT,
    // Reaches the form by an association's code, fills the first person, adds one child, then
    // signs. runCell turns a failure in any of these steps into notReached with the first line of
    // its message.
    prepare: async (cell) => {
      const { page } = cell;
      const config = await configSettled(cell);
      await config.addAsociacion.click();
      const join = new JoinAsociacionDialog(page);
      await join.asociacionCodeRoad.click();
      await join.asociacionCode.fill('1234');
      await join.continue.click();
      const form = new RegistrationFormDialog(page, 'Alta');
      await form.root.waitFor();
      await form.goTo('Persona asociada 1');
      // PERSON_1 is declared below this array, which works because it is read when the cell runs,
      // after the module has been evaluated.
      for (const [label, value] of PERSON_1) await form.field(label).fill(value);
      await form.check('Sí').check();
      await form.goTo('Alumnas/os');
      await form.button('Agregar alumno').click();
      const child = page.getByRole('dialog', { name: 'Agregar alumno' });
      await child.getByRole('textbox', { name: 'Nombre *', exact: true }).fill('Pablo');
      await child.getByRole('textbox', { name: 'Apellidos *', exact: true }).fill('López');
      await child.getByRole('button', { name: 'Guardar' }).click();
      // The child's dialog lies over the form, so it has to be gone before the steps beneath can
      // be used.
      await child.waitFor({ state: 'hidden' });
      await signAndAccept(form);
    },
    fire: async ({ page }) => {
      await new RegistrationFormDialog(page, 'Alta').send.click();
    },
    action: (page) => new RegistrationFormDialog(page, 'Alta').send,
    typed: (page) => personFields(page, 'Alta', [['Nombre *', 'Ana']]),
  },
  {
    path: '/Formularios/ModifyData',
    kind: 'send',
    start: 'rioEbro',
    prepare: async (cell) => {
      await formsMenu(cell);
      await formsTile('Modificación de datos')(cell);
      const form = new RegistrationFormDialog(cell.page, 'Modificación de datos');
      await form.goTo('Persona asociada 1');
      await form.field('Dirección *').fill('Calle Mayor 1');
      await signAndAccept(form);
    },
    fire: async ({ page }) => {
      await new RegistrationFormDialog(page, 'Modificación de datos').send.click();
    },
    action: (page) => new RegistrationFormDialog(page, 'Modificación de datos').send,
    typed: (page) =>
      personFields(page, 'Modificación de datos', [['Dirección *', 'Calle Mayor 1']]),
  },
  {
    path: '/Formularios/AutorizacionBancaria',
    kind: 'send',
    start: 'rioEbro',
    prepare: async (cell) => {
      const { page } = cell;
      await formsMenu(cell);
      await formsTile('Autorización bancaria')(cell);
      const form = new BankForm(page);
      await form.yes.click();
      // Sent key by key, so the field's handling of typing runs on each character, starting from
      // lower-case letters.
      await form.iban.pressSequentially('es9121000418450200051332');
      await form.name.fill(FAMILY.name);
      await signPad(page, MEMBER_PAD);
      await form.terms.check();
    },
    fire: async ({ page }) => {
      await new BankForm(page).send.click();
    },
    action: (page) => new BankForm(page).send,
    typed: async (page) => [[new BankForm(page).name, FAMILY.name]],
  },
  {
    path: '/Formularios/Baja',
    kind: 'send',
    start: 'rioEbro',
    // Waits for the scrolling to end before signing and again before ticking the terms, so that
    // neither acts on a form still in motion.
    prepare: async ({ page }) => {
      const form = await openCancellationForm(page, ASSOCIATION);
      await form.yes.click();
      await form.scrolled();
      await signPad(page, CANCELLATION_PAD);
      await form.scrolled();
      await form.terms.check();
    },
    fire: async ({ page }) => {
      await page.getByRole('dialog').getByRole('button', { name: 'Enviar', exact: true }).click();
    },
    action: (page) => page.getByRole('dialog').getByRole('button', { name: 'Enviar', exact: true }),
  },
  {
    path: '/Formularios/Actividades',
    kind: 'send',
    start: 'rioEbro',
    prepare: async (cell) => {
      const { page } = cell;
      await formsMenu(cell);
      await formsTile(ACTIVITIES_TILE)(cell);
      const form = new ExtraActivitiesForm(page);
      await form.watchScrolls();
      await form.baja.click();
      await form.chooseActivity('Taller de robótica en familia');
      await form.scrollSettled();
      await signPad(page, 'Firma aquí:');
      await form.scrollSettled();
      await form.legal.check();
    },
    fire: async ({ page }) => {
      await new ExtraActivitiesForm(page).send.click();
    },
    action: (page) => new ExtraActivitiesForm(page).send,
  },
  {
    path: '/APP/Contact',
    kind: 'send',
    start: 'rioEbro',
    prepare: async ({ page }) => {
      await home(page, ASSOCIATION);
      await new HomePage(page).tile('Contacto').click();
      await new ContactScreen(page).message.fill('¿Cuándo empieza el comedor?');
    },
    fire: async ({ page }) => {
      await new ContactScreen(page).send.click();
    },
    action: (page) => new ContactScreen(page).send,
    // This has to repeat the text from prepare exactly, since judge compares with strict equality.
    typed: async (page) => [[new ContactScreen(page).message, '¿Cuándo empieza el comedor?']],
  },
];

/**
 * Labels are passed to form.field with their asterisk and filled from top to bottom. The first
 * pair is also what the registration entry checks after a failure, so changing its value means
 * changing it there too.
 */
const PERSON_1: [label: string, value: string][] = [
  ['Nombre *', 'Ana'],
  ['Apellidos *', 'López Gil'],
  ['DNI/NIE *', '12345678Z'],
  ['Email *', 'ana@example.org'],
  ['Dirección *', 'Calle Alfonso I 3'],
  ['Ciudad *', 'Zaragoza'],
  ['Provincia *', 'Zaragoza'],
  ['Código Postal *', '50003'],
];

/**
 * Must stay a function declaration: ENDPOINTS above takes it as a value while the array is being
 * built, when a const declared down here would not be initialised yet.
 */
function documentLink(page: Page) {
  return page
    .frameLocator('iframe[title="Detalles"]')
    .getByRole('link', { name: 'Programa de las jornadas (PDF)' });
}

/** The first person's fields, on their own step when the form is still open. */
async function personFields(
  page: Page,
  title: 'Alta' | 'Modificación de datos',
  values: [label: string, value: string][],
): Promise<[Locator, string][]> {
  const form = new RegistrationFormDialog(page, title);
  // After a failed send the form may still be on its last step, so the fields are looked for on
  // the first person's. If that move fails, the error is dropped and judge's own reading of the
  // fields decides. A closed form skips the move, and the missing fields then show up as lost
  // input.
  if (await form.root.isVisible()) await form.goTo('Persona asociada 1').catch(() => undefined);
  return values.map(([label, value]) => [form.field(label), value]);
}

/**
 * Goes to the last step, signs, accepts, and waits for the send button without pressing it, which
 * is left to fire. waitFor tells that the button is visible, not that it is enabled.
 */
async function signAndAccept(form: RegistrationFormDialog): Promise<void> {
  await form.goTo('Enviar');
  await signPad(form.page, 'Firma aquí:');
  await form.check(LEGAL_CHECK).check();
  await form.send.waitFor();
}
