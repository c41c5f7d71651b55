/*
 * Drives the registration screen and the terms dialog it opens. `fill` types a whole
 * `Registration` and `values` reads the same shape back, so a test can compare the two directly.
 * Neither submits: the test ticks `terms` and clicks `send` itself, then checks `notice`,
 * `snackbar` or `validationMessage` for the result.
 */
import type { Locator, Page } from '@playwright/test';

export const REGISTERED_NOTICE =
  'Se ha iniciado el proceso de registro. Para concluirlo tiene que verificar su cuenta pulsando en el enlace que le hemos enviado al correo electrónico que ha indicado.';
/**
 * The text stops where the web's name would follow, so it fits a substring match such as the one
 * in `notice`, not an exact one.
 */
export const TERMS_FAILED_PREFIX =
  'Ocurrió un error al cargar los términos y condiciones, por favor visita la web de ';

export interface Registration {
  nombre: string;
  apellidos: string;
  email: string;
  password: string;
}

/** "/register" ("Registrarse"): the new account's form and the terms. */
export class RegisterScreen {
  readonly title: Locator;
  readonly back: Locator;
  readonly nombre: Locator;
  readonly apellidos: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly terms: Locator;
  readonly openTerms: Locator;
  readonly send: Locator;
  readonly loader: Locator;
  readonly snackbar: Locator;
  readonly termsDialog: TermsDialog;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Registrarse' });
    // Form controls are looked up inside the main region, which keeps like-named elements
    // elsewhere on the page out of the match; the heading, back button and snackbar are searched
    // page-wide.
    const main = page.getByRole('main');
    this.back = page.getByRole('button', { name: 'Atrás' });
    this.nombre = main.getByRole('textbox', { name: 'Nombre' });
    this.apellidos = main.getByRole('textbox', { name: 'Apellidos' });
    this.email = main.getByRole('textbox', { name: 'Email' });
    this.password = main.getByLabel('Contraseña', { exact: true });
    this.terms = main.getByRole('checkbox', {
      name: 'He leído y acepto los términos y condiciones',
    });
    // The checkbox label contains this same phrase; the button role and the exact name together
    // single out the link to the terms.
    this.openTerms = main.getByRole('button', { name: 'términos y condiciones', exact: true });
    this.send = main.getByRole('button', { name: 'Enviar' });
    this.loader = main.getByRole('progressbar', { name: 'Cargando' });
    this.snackbar = page.getByRole('alert');
    // The class is declared further down, which works because this runs when a test creates the
    // screen, after the module has been evaluated.
    this.termsDialog = new TermsDialog(page);
  }

  async fill(values: Registration): Promise<void> {
    // Playwright's `fill` replaces what a field holds, so calling this again overwrites earlier
    // values, and an empty string clears the field.
    await this.nombre.fill(values.nombre);
    await this.apellidos.fill(values.apellidos);
    await this.email.fill(values.email);
    await this.password.fill(values.password);
  }

  /** What the four fields hold now. */
  async values(): Promise<Registration> {
    return {
      nombre: await this.nombre.inputValue(),
      apellidos: await this.apellidos.inputValue(),
      email: await this.email.inputValue(),
      password: await this.password.inputValue(),
    };
  }

  /** A notice ("AVISO") with this text. */
  notice(text: string): Locator {
    return this.page.getByRole('dialog', { name: 'AVISO' }).filter({ hasText: text });
  }

  /** A field's message under it. */
  validationMessage(text: string): Locator {
    return this.page.getByRole('main').getByText(text, { exact: true });
  }
}

/** The full-screen "Términos y condiciones" dialog. */
export class TermsDialog {
  readonly dialog: Locator;
  readonly back: Locator;
  readonly loader: Locator;
  readonly content: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Términos y condiciones' });
    // The registration screen's own back button has the same name, so this one is searched for
    // inside the dialog.
    this.back = this.dialog.getByRole('button', { name: 'Atrás' });
    this.loader = this.dialog.getByRole('progressbar', { name: 'Cargando' });
    this.content = this.dialog.getByTestId('html-content');
  }
}
