import type { Locator, Page } from '@playwright/test';

/** "/contact" ("Contacto"): a message to the selected association. */
export class ContactScreen {
  readonly title: Locator;
  readonly message: Locator;
  readonly send: Locator;
  readonly loader: Locator;
  readonly sentNotice: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Contacto' });
    this.message = page.getByRole('textbox', { name: 'Mensaje' });
    this.send = page.getByRole('button', { name: 'ENVIAR' });
    this.loader = page.getByRole('main').getByRole('progressbar', { name: 'Cargando' });
    this.sentNotice = page
      .getByRole('dialog', { name: 'AVISO' })
      .filter({ hasText: 'Tu solicitud se ha enviado correctamente.' });
  }
}
