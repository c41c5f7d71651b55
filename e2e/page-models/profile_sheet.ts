import type { Locator, Page } from '@playwright/test';

/** The bottom sheet "Cambiar perfil" opens: the user's profiles. */
export class ProfileSheet {
  readonly root: Locator;
  readonly heading: Locator;
  readonly refresh: Locator;
  readonly loader: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    // The side menu is a dialog too; the sheet is the one without the menu in it.
    this.root = page
      .getByRole('dialog')
      .filter({ hasNot: page.getByRole('navigation', { name: 'Menú principal' }) });
    this.heading = this.root.getByRole('heading', { name: 'Perfiles:' });
    this.refresh = this.root.getByRole('button', { name: 'Actualizar' });
    this.loader = this.root.getByRole('progressbar', { name: 'Cargando' });
    this.empty = this.root.getByText('Actualmente no tienes más perfiles');
  }

  item(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  logo(name: string): Locator {
    return this.item(name).locator('img');
  }

  /** Names of the profile items, in order. */
  async itemNames(): Promise<string[]> {
    const names = await this.root
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    return names.filter((name): name is string => name !== null);
  }

  /** Names of the items marked as the selected profile. */
  async markedNames(): Promise<string[]> {
    return this.root
      .locator('[aria-current="true"]')
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
  }

  async choose(name: string): Promise<void> {
    await this.item(name).click();
  }
}
