import type { Locator, Page } from '@playwright/test';

export const INVALID_ADDRESS = 'Debe indicar el email que usó para registrarse.';
export const INSTRUCTIONS_SENT =
  'En el correo encontrará instrucciones de cómo resetear su contraseña.';
export const REMINDER_FAILED = 'Ocurrió un error al recuperar la contraseña, inténtalo más tarde.';

/** The "¿Ha olvidado su contraseña?" dialog of the login screen. */
export class PasswordReminder {
  readonly dialog: Locator;
  readonly email: Locator;
  readonly ok: Locator;
  readonly cancel: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Recordatorio de contraseña' });
    this.email = this.dialog.getByRole('textbox', { name: 'Email' });
    this.ok = this.dialog.getByRole('button', { name: 'OK', exact: true });
    this.cancel = this.dialog.getByRole('button', { name: 'CANCELAR' });
  }

  /** A notice ("AVISO") with this text, shown over the reminder or alone. */
  notice(text: string): Locator {
    return this.page.getByRole('dialog', { name: 'AVISO' }).filter({ hasText: text });
  }

  async send(address: string): Promise<void> {
    await this.email.fill(address);
    await this.ok.click();
  }
}
