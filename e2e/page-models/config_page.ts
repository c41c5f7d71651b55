import type { Locator, Page } from '@playwright/test';
import { HomePage } from './home_page';

export const NOT_ACTIVATED =
  'Tu cuenta no ha sido validada. Para activarla, revisa el correo que te enviamos con un enlace de activación.';
export const PENDING_VALIDATION = 'Tu asociación todavía no ha validado tu solicitud';
export const INVALID_CONFIRMATION = 'Introduce un valor válido en el campo de texto.';
export const DELETION_REQUESTED =
  'Tu cuenta será eliminada en unos días, mientras, podrás seguir usando la app';
export const PASSWORD_CHANGED =
  'Tu contraseña se ha cambiado con éxito, se va a cerrar la sesión en la app';

/** "/config" ("Configuración"): the account's notices and its three actions. */
export class ConfigScreen {
  readonly title: Locator;
  readonly loader: Locator;
  readonly addAsociacion: Locator;
  readonly changePassword: Locator;
  readonly deleteAccount: Locator;
  readonly gear: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Configuración' });
    const main = page.getByRole('main');
    this.loader = main.getByRole('progressbar', { name: 'Cargando' });
    this.addAsociacion = main.getByRole('button', { name: 'Añadir Asociación' });
    this.changePassword = main.getByRole('button', { name: 'Cambiar contraseña' });
    this.deleteAccount = main.getByRole('button', { name: 'Eliminar cuenta' });
    this.gear = main.locator('[data-icon="gear"]');
  }

  /** A notice ("AVISO") holding this text. */
  notice(text: string): Locator {
    return this.page.getByRole('dialog', { name: 'AVISO' }).filter({ hasText: text });
  }

  async actionNames(): Promise<string[]> {
    const buttons = this.page.getByRole('main').getByRole('button');
    return (await buttons.allInnerTexts()).map((text) => text.trim());
  }
}

/** The full-screen "Cambiar Contraseña" dialog. */
export class ChangePasswordDialog {
  readonly dialog: Locator;
  readonly current: Locator;
  readonly next: Locator;
  readonly submit: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Cambiar Contraseña' });
    this.current = this.dialog.getByLabel('Contraseña actual', { exact: true });
    this.next = this.dialog.getByLabel('Nueva contraseña', { exact: true });
    this.submit = this.dialog.getByRole('button', { name: 'Cambiar', exact: true });
  }
}

/** The full-screen "Eliminar cuenta" dialog. */
export class DeleteAccountDialog {
  readonly dialog: Locator;
  readonly confirmation: Locator;
  readonly submit: Locator;
  readonly loader: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Eliminar cuenta' });
    this.confirmation = this.dialog.getByRole('textbox', { name: 'Confirmación' });
    this.submit = this.dialog.getByRole('button', { name: 'Eliminar', exact: true });
    this.loader = this.dialog.getByRole('progressbar', { name: 'Cargando' });
  }
}

/** The full-screen "Unirse a Asociación" dialog. */
export class JoinAsociacionDialog {
  readonly dialog: Locator;
  readonly loader: Locator;
  readonly memberCodeRoad: Locator;
  readonly asociacionCodeRoad: Locator;
  readonly noCodeText: Locator;
  readonly code: Locator;
  readonly name: Locator;
  readonly surnames: Locator;
  readonly email: Locator;
  readonly terms: Locator;
  readonly send: Locator;
  readonly asociacionCode: Locator;
  readonly continue: Locator;
  /** The step's "Atrás", not the app bar's. */
  readonly back: Locator;
  readonly appBarBack: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Unirse a Asociación' });
    const main = this.dialog.getByRole('main');
    this.loader = main.getByRole('progressbar', { name: 'Cargando' });
    this.memberCodeRoad = main.getByRole('button', { name: 'Tengo un código de 12 cifras' });
    this.asociacionCodeRoad = main.getByRole('button', { name: 'Tengo un código de 4 cifras' });
    this.noCodeText = main.getByText('Si no tienes código ponte en contacto con tu asociación');
    this.code = main.getByRole('textbox', { name: 'Código', exact: true });
    this.name = main.getByRole('textbox', { name: 'Nombre', exact: true });
    this.surnames = main.getByRole('textbox', { name: 'Apellidos', exact: true });
    this.email = main.getByRole('textbox', { name: 'Email de contacto' });
    this.terms = main.getByRole('checkbox', { name: /acepto los términos y condiciones/ });
    this.send = main.getByRole('button', { name: 'Enviar', exact: true });
    this.asociacionCode = main.getByRole('textbox', { name: 'Código asociación' });
    this.continue = main.getByRole('button', { name: 'Continuar' });
    this.back = main.getByRole('button', { name: 'Atrás', exact: true });
    this.appBarBack = this.dialog.locator('header').getByRole('button', { name: 'Atrás' });
  }

  /** Fills the 12-digit form; the terms are left as they are. */
  async fillMemberForm(values: {
    code: string;
    name: string;
    surnames: string;
    email: string;
  }): Promise<void> {
    await this.code.fill(values.code);
    await this.name.fill(values.name);
    await this.surnames.fill(values.surnames);
    await this.email.fill(values.email);
  }

  message(text: string): Locator {
    return this.dialog.getByText(text, { exact: true });
  }
}

/** From the home screen, through the drawer's "Configuración". */
export async function openConfig(page: Page): Promise<ConfigScreen> {
  const home = new HomePage(page);
  // The notices take the colour of the stored profile, which is restored once the profiles load.
  const profilesLoaded = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/Asociacion/GetUserProfiles'),
  );
  await page.goto('/');
  await home.title.waitFor();
  await (await profilesLoaded).finished();
  await home.openDrawer();
  await home.drawerEntry('Configuración').click();
  const config = new ConfigScreen(page);
  // Found by what is drawn: a notice may already hide the screen from screen readers.
  await page.locator('header h1', { hasText: 'Configuración' }).waitFor();
  return config;
}
