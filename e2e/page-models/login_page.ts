import type { Locator, Page } from '@playwright/test';

export class LoginPage {
  readonly email: Locator;
  readonly password: Locator;
  readonly submit: Locator;
  readonly register: Locator;
  readonly forgotPassword: Locator;
  readonly logo: Locator;

  constructor(readonly page: Page) {
    this.email = page.getByRole('textbox', { name: 'Email' });
    this.password = page.getByLabel('Contraseña', { exact: true });
    this.submit = page.getByRole('button', { name: 'INICIAR SESIÓN' });
    this.register = page.getByRole('button', { name: 'REGISTRARSE' });
    this.forgotPassword = page.getByRole('button', { name: '¿Ha olvidado su contraseña?' });
    this.logo = page.getByRole('button', { name: 'ZARN' });
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.submit.waitFor();
  }

  async logIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.submit.click();
  }
}
