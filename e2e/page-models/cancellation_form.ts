import { expect, type Locator, type Page } from '@playwright/test';
import { selfScrollSettled, watchSelfScrolls } from '../support/self_scroll';
import { signaturePad } from '../support/signature';
import { openFromHome } from './content_pages';
import { FormsMenus } from './forms_menus';

export const CANCELLATION_PAD = 'Firma aqui:';
export const CANCELLATION_FIELDS = [
  'Nombre',
  'Apellidos',
  'DNI',
  'Sexo',
  'Email',
  'Teléfono Fijo',
  'Móvil',
  'Dirección',
  'Ciudad',
  'Provincia',
  'Código Postal',
] as const;

/** The cancellation form ("Baja"), open over the association forms menu. */
export class CancellationForm {
  readonly dialog: Locator;
  readonly question: Locator;
  readonly yes: Locator;
  readonly no: Locator;
  readonly terms: Locator;
  readonly send: Locator;
  readonly loader: Locator;
  readonly back: Locator;
  private selfScrolls = 0;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Baja', exact: true });
    this.question = this.dialog.getByText('Confirma que quieres firmar la baja', { exact: true });
    this.yes = this.dialog.getByRole('button', { name: 'Sí', exact: true });
    this.no = this.dialog.getByRole('button', { name: 'No', exact: true });
    this.terms = this.dialog.getByRole('checkbox');
    this.send = this.dialog.getByRole('button', { name: 'Enviar', exact: true });
    this.loader = this.dialog.getByRole('progressbar', { name: 'Cargando' });
    this.back = this.dialog.getByRole('button', { name: 'Atrás' });
  }

  field(label: string): Locator {
    return this.dialog.getByRole('textbox', { name: label, exact: true });
  }

  get pad() {
    return signaturePad(this.page, CANCELLATION_PAD);
  }

  /**
   * Waits for the scroll that follows "Sí" or "Aceptar" (half a second later, half a second
   * long) to run and end, so that a stroke is not drawn on a moving pad. Each call waits for the
   * next such scroll.
   */
  async scrolled(): Promise<void> {
    this.selfScrolls = (await selfScrollSettled(this.pad.area, this.selfScrolls)).writes;
  }

  /** The notice shown over the app after a send. */
  notice(text: string): Locator {
    return this.page.getByRole('dialog').filter({ hasText: text });
  }
}

/** Opens "Baja" from the association forms menu; it may still be loading. */
export async function openCancellationForm(
  page: Page,
  profileName: string,
): Promise<CancellationForm> {
  await openFromHome(page, 'Formularios', profileName);
  await new FormsMenus(page).associationTile('Baja').click();
  const form = new CancellationForm(page);
  await expect(form.dialog).toBeVisible();
  await watchSelfScrolls(page);
  return form;
}
