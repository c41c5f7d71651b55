/*
 * Drives the login screen and gives tests two ways past it: `signIn` fills in the form and hands
 * back the home model once its title shows, while `seedSession` logs in over HTTP and plants the
 * session in local storage. `watch` and `seedSession` install init scripts, which act only on
 * loads that come after them, so they have to be called before the app is opened. `watch` and
 * `wasShown` work as a pair through one flag on the window.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { SITE_PATH } from '../../playwright.config';
import { FAMILY } from '../support/fixtures';
import { HomePage } from './home_page';

/**
 * Optional, because a page loaded without the init script of `watch` has no such property.
 */
declare global {
  interface Window {
    loginScreenSeen?: boolean;
  }
}

export class LoginPage {
  readonly email: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly register: Locator;
  readonly forgotPassword: Locator;
  readonly logo: Locator;
  readonly showPassword: Locator;
  readonly hidePassword: Locator;
  readonly webSite: Locator;
  readonly pushToken: Locator;
  readonly loader: Locator;
  readonly snackbar: Locator;

  constructor(readonly page: Page) {
    this.email = page.getByRole('textbox', { name: 'Email' });
    // The default match ignores case and accepts substrings, so without `exact` this could also
    // fit the 'Mostrar contraseña' button.
    this.password = page.getByLabel('Contraseña', { exact: true });
    this.submit = page.getByRole('button', { name: 'INICIAR SESIÓN' });
    this.register = page.getByRole('button', { name: 'REGISTRARSE' });
    this.forgotPassword = page.getByRole('button', { name: '¿Ha olvidado su contraseña?' });
    this.logo = page.getByRole('button', { name: 'ZARN' });
    this.showPassword = page.getByRole('button', { name: 'Mostrar contraseña' });
    this.hidePassword = page.getByRole('button', { name: 'Ocultar contraseña' });
    // The site is proxied on the app's own origin.
    this.webSite = page.getByRole('button', {
      name: new RegExp(`^http://localhost:\\d+${SITE_PATH}$`),
    });
    this.pushToken = page.getByLabel('Token de notificaciones');
    this.loader = page.getByRole('progressbar', { name: 'Cargando' });
    this.snackbar = page.getByRole('alert');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    // The page's load event can come before the app has drawn the form, so this waits for the
    // button.
    await this.submit.waitFor();
  }

  /** Starts the app from a blank tab, so leaving the app shows that tab again. */
  async openFromBlankTab(): Promise<void> {
    await this.page.goto('about:blank');
    // Unlike `open`, this does not wait for the form; the actions that follow wait for their own
    // elements.
    await this.page.goto('/');
  }

  /**
   * Returns after the click without looking at the outcome, so it serves refused logins too.
   * `signIn` adds the wait for home.
   */
  async logIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.submit.click();
  }

  /** Signs in and waits for the home screen that it leads to. */
  async signIn(account: { email: string; password: string } = FAMILY): Promise<HomePage> {
    await this.logIn(account.email, account.password);
    const home = new HomePage(this.page);
    await home.title.waitFor();
    return home;
  }

  /** A notice ("AVISO") with this text. */
  notice(text: string): Locator {
    return this.page.getByRole('dialog', { name: 'AVISO' }).filter({ hasText: text });
  }

  async closeNotice(text: string): Promise<void> {
    await this.notice(text).getByRole('button', { name: 'OK' }).click();
  }

  async tapLogo(times: number): Promise<void> {
    for (let i = 0; i < times; i++) await this.logo.click();
  }

  /** The field's messages under the inputs. */
  validationMessage(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** From now on, records whether the login form ever appears (see `wasShown`). */
  static async watch(page: Page): Promise<void> {
    await page.addInitScript(() => {
      // Each load starts again at false, so `wasShown` speaks only of the document now in the tab.
      window.loginScreenSeen = false;
      const seen = () =>
        [...document.querySelectorAll('button')].some(
          (button) => button.textContent?.trim() === 'INICIAR SESIÓN',
        );
      // Watching the changes catches a form that appears only briefly, which a check at the end
      // would miss. Within a load the flag never goes back to false.
      new MutationObserver(() => {
        if (seen()) window.loginScreenSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
  }

  static wasShown(page: Page): Promise<boolean> {
    // A missing flag also reads as false, so this proves nothing unless `watch` was called before
    // the load.
    return page.evaluate(() => window.loginScreenSeen === true);
  }

  /** Signs in on the demo server directly and has the app find that session stored at start. */
  static async seedSession(
    page: Page,
    request: APIRequestContext,
    email: string,
    password: string,
  ) {
    const response = await request.post('/API/ZARN.API/APP/Login', {
      data: { ID: null, Email: email, Displayname: null, Password: password, Token: null },
    });
    const { Token: token } = (await response.json()) as { Token: string };
    await page.addInitScript(
      ({ token, email }) => {
        // Init scripts also run on `about:blank`, where access to storage throws.
        if (!location.protocol.startsWith('http')) return;
        // Session storage lasts as long as the tab, so the session is planted once. A reload after
        // the app has signed out or changed the token keeps the app's own state.
        if (sessionStorage.getItem('e2e-session-seeded')) return;
        sessionStorage.setItem('e2e-session-seeded', '1');
        // Capacitor's Preferences plugin puts this prefix before its keys on the web by default.
        localStorage.setItem('CapacitorStorage.token', token);
        localStorage.setItem('CapacitorStorage.email', email);
      },
      { token, email },
    );
    return token;
  }
}
