import type { Locator, Page } from '@playwright/test';

/** What a document's "DESCARGAR" shows, and the notice of a file that arrived after its screen. */
export class Downloads {
  readonly notice: Locator;
  readonly open: Locator;

  constructor(readonly page: Page) {
    this.notice = page.getByRole('alert').filter({ hasText: 'Documento descargado' });
    this.open = this.notice.getByRole('button', { name: 'Abrir', exact: true });
  }

  /** The button of a card, under either of its names. */
  static button(card: Locator): Locator {
    return card.getByRole('button', { name: /^DESCARGA(R|NDO)$/ });
  }
}
