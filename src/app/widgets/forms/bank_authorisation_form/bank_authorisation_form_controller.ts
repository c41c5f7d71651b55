import { isValidIBAN } from 'ibantools';
import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../core/framework/controller';
import type { OverlayHandle } from '../../../../core/framework/navigator';
import { FocusUtils } from '../../../../core/utils/focus_utils';
import { ibanUnmasked } from '../../../../core/utils/input_masks';
import type { Validator } from '../../../../core/utils/validations';
import { BankAuthorisationRequest } from '../../../../data/models/requests/bank_authorisation_request';
import type { FormsService } from '../../../../data/services/forms_service';
import type { ProfileService } from '../../../../data/services/profile_service';
import { ExceptionsUtils } from '../../../utils/exception_utils';
import { FormHandle } from '../../inputs/form';
import type { FormScroller } from '../form_scroller';
import type { FormReceipt } from '../review/form_summary';
import { bankAuthorisationFormSummary } from './bank_authorisation_form_summary';
import { sepaMandateParagraphs, sepaSigningDate } from './sepa_mandate';

export const IBAN_MIN_LENGTH = 28;
export const IBAN_TOO_SHORT = 'El campo no puede ser menor a 28 caracteres';
export const IBAN_INVALID = 'El IBAN no es válido: revisa los dígitos';
export const SENT_NOTICE = 'Tu solicitud se ha enviado correctamente.';
export const REFUSED_NOTICE =
  'Hubo un problema al enviar la solicitud, ponte en contacto con tu asociación.';

/**
 * A short text keeps its own message; a longer one must be an IBAN as the banks check it: its
 * country's length, the mod-97 check digits and the country's own control digits. A wrong one
 * comes back as a returned debit, and a fee for the association, months later.
 */
export const validateIban: Validator = (value) => {
  if (!value || value.length < IBAN_MIN_LENGTH) return IBAN_TOO_SHORT;
  return isValidIBAN(ibanUnmasked(value)) ? null : IBAN_INVALID;
};

/** After a signature is accepted the form scrolls down so "Enviar" comes into view. */
export const SCROLL_DELAY_MS = 500;
export const SCROLL_DURATION_MS = 500;

export interface BankFormNotices {
  sent(color: string, receipt: FormReceipt): void;
  refused(color: string): void;
}

type BankFormsService = Pick<FormsService, 'sendBankAuthorisationFormData'>;

export class BankAuthorisationFormController extends Controller {
  isLoading = false;
  /** True: the member holds the account; false: someone else does; null: not answered yet. */
  isTitular: boolean | null = null;
  signatureValue: string | null = null;
  titularSignatureValue: string | null = null;
  acceptLegal = false;
  // Observed for the review above the pads.
  iban: string | null = null;
  nombre: string | null = null;
  nombreTitular: string | null = null;

  readonly form = new FormHandle();
  private scroller: FormScroller | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(
    private readonly forms: BankFormsService,
    private readonly profiles: ProfileService,
    private readonly overlay: OverlayHandle | null,
    private readonly notices: BankFormNotices,
  ) {
    super();
    makeObservable<BankAuthorisationFormController, 'setLoading'>(this, {
      isLoading: observable,
      isTitular: observable,
      signatureValue: observable,
      titularSignatureValue: observable,
      acceptLegal: observable,
      iban: observable,
      nombre: observable,
      nombreTitular: observable,
      canSend: computed,
      summary: computed,
      setIban: action,
      setNombre: action,
      setNombreTitular: action,
      answerTitular: action,
      setAcceptLegal: action,
      saveSignature: action,
      saveTitularSignature: action,
      cleanSignature: action,
      cleanTitularSignature: action,
      setLoading: action,
      onClose: action,
    });
  }

  /** "Enviar" is enabled with the member's signature, the terms and, for another holder, theirs. */
  get canSend(): boolean {
    if (!this.signatureValue || !this.acceptLegal) return false;
    return this.isTitular !== false || Boolean(this.titularSignatureValue);
  }

  /** The creditor of the mandate: the selected association. */
  get creditor(): string {
    return this.profiles.selectedProfile.name ?? '';
  }

  /** What the review shows and the receipt keeps. */
  get summary() {
    return bankAuthorisationFormSummary(this);
  }

  /** The member's copy of what is being sent, taken when it is sent. */
  receipt(): FormReceipt {
    const signatures = [{ label: 'Tu firma', png: this.signatureValue ?? '' }];
    if (this.isTitular === false)
      signatures.push({ label: 'Firma del titular', png: this.titularSignatureValue ?? '' });
    const sentAt = new Date();
    return {
      association: this.creditor,
      title: 'Autorización bancaria',
      sentAt,
      groups: this.summary,
      signatures,
      mandate: [...sepaMandateParagraphs(this.creditor), sepaSigningDate(sentAt)],
    };
  }

  override onClose(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.scroller = null;
    // Nothing typed or signed outlives the form.
    this.iban = null;
    this.nombre = null;
    this.nombreTitular = null;
    this.signatureValue = null;
    this.titularSignatureValue = null;
  }

  setScroller(scroller: FormScroller | null): void {
    this.scroller = scroller;
  }

  answerTitular(isTitular: boolean): void {
    this.isTitular = isTitular;
  }

  setIban(text: string): void {
    this.iban = text;
  }

  setNombre(text: string): void {
    this.nombre = text;
  }

  setNombreTitular(text: string): void {
    this.nombreTitular = text;
  }

  setAcceptLegal(value: boolean | null): void {
    this.acceptLegal = value === true;
  }

  saveSignature(text: string | null): void {
    this.signatureValue = text;
    this.scrollToEndSoon();
  }

  saveTitularSignature(text: string | null): void {
    this.titularSignatureValue = text;
    this.scrollToEndSoon();
  }

  cleanSignature(): void {
    this.signatureValue = null;
  }

  cleanTitularSignature(): void {
    this.titularSignatureValue = null;
  }

  async send(): Promise<void> {
    // A second tap while the first request is on its way would send the mandate twice.
    if (this.isLoading || this.closed || !this.canSend) return;
    // The IBAN is checked here too, where it is sent: a wrong one never goes out.
    if (!this.form.validate() || validateIban(this.iban) !== null) return;
    const signature = this.signatureValue;
    if (!signature) return;
    const isOther = this.isTitular === false;
    FocusUtils.closeKeyboard();
    const receipt = this.receipt();
    this.setLoading(true);
    let accepted: boolean;
    try {
      accepted = await this.forms.sendBankAuthorisationFormData(
        new BankAuthorisationRequest({
          idAsociacion: this.profiles.selectedProfile.id,
          iban: this.iban ?? '',
          nombre: this.nombre ?? '',
          nombreTitular: isOther ? this.nombreTitular : null,
          firma: signature,
          firmaTitular: isOther ? this.titularSignatureValue : null,
        }),
      );
    } catch (error) {
      // Everything typed and signed stays, so the user can send again.
      this.setLoading(false);
      void ExceptionsUtils.showExceptionError(error);
      return;
    }
    this.setLoading(false);
    const color = this.profiles.color;
    if (accepted) {
      this.overlay?.close();
      this.notices.sent(color, receipt);
    } else {
      this.notices.refused(color);
    }
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private scrollToEndSoon(): void {
    if (this.closed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.scroller?.scrollToEnd(SCROLL_DURATION_MS);
    }, SCROLL_DELAY_MS);
    this.timers.add(timer);
  }
}
