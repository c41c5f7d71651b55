import type { Locator, Page } from '@playwright/test';
import { ProfileSheet } from './profile_sheet';

/** The main menu that slides in from the left of a screen with a drawer. */
export class Drawer {
  readonly nav: Locator;
  readonly changeProfile: Locator;

  constructor(readonly page: Page) {
    this.nav = page.getByRole('navigation', { name: 'Menú principal' });
    this.changeProfile = this.nav.getByRole('button', { name: 'Cambiar perfil' });
  }

  entry(name: string): Locator {
    return this.nav.getByRole('button', { name, exact: true });
  }

  /** The menu entries in order, without the profile selector's button. */
  async entryNames(): Promise<string[]> {
    const names = await this.nav.getByRole('button').allInnerTexts();
    return names.map((name) => name.trim()).filter((name) => name !== '');
  }

  text(value: string): Locator {
    return this.nav.getByText(value, { exact: true });
  }

  /** The selected profile's logo in the header. */
  selectorLogo(profileName: string): Locator {
    return this.nav.getByRole('img', { name: profileName, exact: true });
  }

  async openProfiles(): Promise<ProfileSheet> {
    await this.changeProfile.click();
    const sheet = new ProfileSheet(this.page);
    await sheet.root.waitFor();
    return sheet;
  }

  async close(): Promise<void> {
    await this.page.keyboard.press('Escape');
    await this.nav.waitFor({ state: 'hidden' });
  }

  async logOut(): Promise<void> {
    await this.entry('Salir').click();
  }
}
