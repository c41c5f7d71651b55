import type { Locator, Page } from '@playwright/test';

export const MAINTENANCE_TEXT =
  'Nuestra app está actualmente en mantenimiento para mejorar tu experiencia. Estará disponible nuevamente en breve. ¡Gracias por tu paciencia!';
export const UPDATE_TEXT =
  'Hay una nueva versión de la app, es necesario actualizar para continuar.';

/** The start screen: the logo, the loader and the dialogs that block the app. */
export class VersionCheckerPage {
  readonly logo: Locator;
  readonly loader: Locator;
  readonly maintenanceDialog: Locator;
  readonly updateDialog: Locator;
  readonly updateButton: Locator;
  readonly dialogs: Locator;
  readonly snackbar: Locator;

  constructor(readonly page: Page) {
    this.logo = page.getByRole('img', { name: 'ZARN' });
    this.loader = page.getByRole('progressbar', { name: 'Cargando' });
    this.maintenanceDialog = page.getByRole('dialog', { name: 'Mantenimiento en curso' });
    this.updateDialog = page
      .getByRole('dialog', { name: 'AVISO' })
      .filter({ hasText: UPDATE_TEXT });
    this.updateButton = page.getByRole('button', { name: 'Actualizar' });
    this.dialogs = page.getByRole('dialog');
    this.snackbar = page.getByRole('alert');
  }

  /** Starts the app from a blank tab, so leaving the app is visible as that tab again. */
  async start(): Promise<void> {
    await this.page.goto('about:blank');
    await this.page.goto('/');
  }

  /** The browser's back button, which the app takes as "back". */
  async pressBack(): Promise<void> {
    await this.page.goBack();
  }
}
