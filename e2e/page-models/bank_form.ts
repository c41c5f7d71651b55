import type { Locator, Page } from '@playwright/test';
import { signaturePad } from '../support/signature';

export const MEMBER_PAD = 'Tu firma:';
export const HOLDER_PAD = 'Firma del titular';

/** The bank authorisation form, open over the association forms menu. */
export class BankForm {
  readonly dialog: Locator;
  readonly question: Locator;
  readonly yes: Locator;
  readonly no: Locator;
  readonly iban: Locator;
  readonly name: Locator;
  readonly holderName: Locator;
  readonly mandate: Locator;
  readonly terms: Locator;
  readonly send: Locator;
  readonly loader: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.dialog = page.getByRole('dialog', { name: 'Autorización bancaria', exact: true });
    this.question = this.dialog.getByRole('heading', { name: '¿Eres el titular de la cuenta?' });
    this.yes = this.dialog.getByRole('button', { name: 'Sí', exact: true });
    this.no = this.dialog.getByRole('button', { name: 'No', exact: true });
    this.iban = this.dialog.getByRole('textbox', { name: 'IBAN', exact: true });
    this.name = this.dialog.getByRole('textbox', { name: 'Tu Nombre', exact: true });
    this.holderName = this.dialog.getByRole('textbox', { name: 'Nombre del titular', exact: true });
    this.mandate = this.dialog.getByRole('region', {
      name: 'Orden de domiciliación de adeudo directo SEPA',
    });
    this.terms = this.dialog.getByRole('checkbox');
    this.send = this.dialog.getByRole('button', { name: 'Enviar', exact: true });
    this.loader = this.dialog.getByRole('progressbar', { name: 'Cargando' });
    this.back = this.dialog.getByRole('button', { name: 'Atrás' });
  }

  pad(caption: string) {
    return signaturePad(this.page, caption);
  }

  /** The message under a field. */
  fieldMessage(text: string): Locator {
    return this.dialog.getByText(text, { exact: true });
  }

  /** The notice shown over the app after a send. */
  notice(text: string): Locator {
    return this.page.getByRole('dialog').filter({ hasText: text });
  }
}
