import type { Locator, Page } from '@playwright/test';

/** "/forms" (the federation's web forms) and "/forms-asociacion" (the association's forms). */
export class FormsMenus {
  readonly title: Locator;
  readonly back: Locator;
  /** The federation's list. */
  readonly webForms: Locator;
  /** The association's tiles. */
  readonly associationTiles: Locator;
  readonly loader: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Formularios', exact: true, level: 1 });
    this.back = page.getByRole('button', { name: 'Atrás' });
    this.webForms = page.getByRole('list', { name: 'Formularios', exact: true });
    this.associationTiles = page
      .getByRole('navigation', { name: 'Formularios de la asociación' })
      .getByRole('button');
    this.loader = page.getByRole('main').getByRole('progressbar', { name: 'Cargando' });
    this.empty = page.getByRole('main').getByText('No hay formularios', { exact: true });
  }

  webForm(title: string): Locator {
    return this.webForms.getByRole('button', { name: title });
  }

  associationTile(text: string): Locator {
    return this.associationTiles.filter({ hasText: new RegExp(`^${text}$`) });
  }

  /** A form opened over the menu, by its name. */
  formDialog(name: string): Locator {
    return this.page.getByRole('dialog', { name, exact: true });
  }
}
