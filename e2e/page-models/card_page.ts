import type { Locator, Page } from '@playwright/test';

/** "/card": the federation's card, and the association's below it when it has one. */
export class CardScreen {
  readonly title: Locator;
  readonly federationCard: Locator;
  readonly federationNumber: Locator;
  readonly associationNumber: Locator;
  readonly loader: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Tarjeta' });
    this.federationCard = page.getByRole('img', { name: 'Tarjeta de socio de ZARN' });
    this.federationNumber = page.getByTestId('federation-card-number');
    this.associationNumber = page.getByTestId('association-card-number');
    this.loader = page.getByRole('main').getByRole('progressbar', { name: 'Cargando' });
  }

  associationCard(name: string): Locator {
    return this.page.getByRole('img', { name: `Tarjeta de socio de ${name}`, exact: true });
  }

  /** Width and height of a card as drawn. */
  async size(card: Locator): Promise<{ width: number; height: number }> {
    const box = await card.boundingBox();
    if (!box) throw new Error('card not drawn');
    return { width: box.width, height: box.height };
  }
}
