import type { Locator, Page } from '@playwright/test';

export class HomePage {
  readonly title: Locator;
  readonly menuButton: Locator;
  readonly tiles: Locator;
  readonly drawer: Locator;
  readonly appBar: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { name: 'Inicio' });
    this.menuButton = page.getByRole('button', { name: 'Menú' });
    this.tiles = page.getByRole('navigation', { name: 'Secciones' }).getByRole('button');
    this.drawer = page.getByRole('navigation', { name: 'Menú principal' });
    this.appBar = page.locator('header');
  }

  tile(name: string): Locator {
    return this.page.getByRole('navigation', { name: 'Secciones' }).getByRole('button', { name });
  }

  async openDrawer(): Promise<void> {
    await this.menuButton.click();
    await this.drawer.waitFor();
  }

  drawerEntry(name: string): Locator {
    return this.drawer.getByRole('button', { name, exact: true });
  }

  async switchProfile(name: string): Promise<void> {
    await this.openDrawer();
    await this.drawer.getByRole('button', { name: 'Cambiar perfil' }).click();
    await this.page.getByRole('button', { name, exact: true }).click();
  }

  async tileNames(): Promise<string[]> {
    return (await this.tiles.allInnerTexts()).map((text) => text.trim());
  }
}
