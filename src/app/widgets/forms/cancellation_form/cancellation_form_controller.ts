import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../core/framework/controller';
import type { OverlayHandle } from '../../../../core/framework/navigator';
import type { PadreMadre } from '../../../../data/models/padre_madre';
import { CancellationRequest } from '../../../../data/models/requests/cancellation_request';
import type { FormsService } from '../../../../data/services/forms_service';
import type { ProfileService } from '../../../../data/services/profile_service';
import type { FormReceipt } from '../review/form_summary';
import { cancellationFormSummary } from './cancellation_form_summary';

export const SENT_TEXT = 'Tu solicitud se ha enviado correctamente.';
export const REFUSED_TEXT =
  'Hubo un problema al enviar la solicitud, ponte en contacto con tu asociación.';

/** What the form shows outside itself, and how it moves its own scroll. */
export interface CancellationFormUi {
  showError(error: unknown): void;
  /** After a send, with the member's receipt. */
  notice(text: string, color: string, receipt?: FormReceipt): void;
  /** Scrolls the form to its end in the given time. */
  scrollToEnd(durationMs: number): void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The request to leave the association: the member's data, a confirmation, a signed send. */
export class CancellationFormController extends Controller {
  isLoading = false;
  /** The first load has ended, well or not: from then on the form's content is drawn. */
  loaded = false;
  confirmCancelation = false;
  acceptLegal = false;
  signatureValue: string | null = null;
  padreMadre: PadreMadre | null = null;

  private sending = false;
  private closed = false;

  constructor(
    private readonly forms: Pick<
      FormsService,
      'getCancellationFormData' | 'sendCancellationFormData'
    >,
    private readonly profiles: Pick<ProfileService, 'selectedProfile' | 'color'>,
    /** The form's own dialog. */
    private readonly overlay: OverlayHandle | null,
    private readonly ui: CancellationFormUi,
    private readonly wait: (ms: number) => Promise<void> = delay,
  ) {
    super();
    makeObservable<CancellationFormController, 'setLoading' | 'loadEnded'>(this, {
      isLoading: observable,
      loaded: observable,
      confirmCancelation: observable,
      acceptLegal: observable,
      signatureValue: observable,
      padreMadre: observableRef,
      setAcceptLegal: action,
      cleanSignature: action,
      setLoading: action,
      loadEnded: action,
      confirm: action,
      saveSignature: action,
      onClose: action,
    });
  }

  override onInit(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    this.setLoading(true);
    try {
      const padreMadre = await this.forms.getCancellationFormData(this.profiles.selectedProfile.id);
      this.loadEnded(padreMadre);
    } catch (error) {
      // The member can still confirm, sign and send without seeing the data.
      this.loadEnded(null);
      if (!this.closed) this.ui.showError(error);
    }
  }

  async confirm(): Promise<void> {
    this.confirmCancelation = true;
    await this.scrollDown();
  }

  async saveSignature(text: string | null): Promise<void> {
    this.signatureValue = text;
    await this.scrollDown();
  }

  cleanSignature(): void {
    this.signatureValue = null;
  }

  setAcceptLegal(value: boolean | null): void {
    this.acceptLegal = value ?? false;
  }

  /** "No": the form closes without sending anything. */
  cancel(): void {
    this.overlay?.close();
  }

  /** What the review shows and the receipt keeps. */
  get summary() {
    return cancellationFormSummary(this);
  }

  /** The member's copy of what is being sent, taken when it is sent. */
  receipt(): FormReceipt {
    return {
      association: this.profiles.selectedProfile.name ?? '',
      title: 'Baja',
      sentAt: new Date(),
      groups: this.summary,
      signatures: [{ label: 'Firma', png: this.signatureValue ?? '' }],
    };
  }

  async send(): Promise<void> {
    const signature = this.signatureValue;
    if (signature === null || signature === '') return;
    // A second tap while the request runs would send the request twice.
    if (this.sending) return;
    this.sending = true;
    const receipt = this.receipt();
    this.setLoading(true);
    const color = this.profiles.color;
    let accepted: boolean;
    try {
      accepted = await this.forms.sendCancellationFormData(
        new CancellationRequest({ signature, idAsociacion: this.profiles.selectedProfile.id }),
      );
    } catch (error) {
      // The signature and the check stay, so the member can send again.
      this.ui.showError(error);
      return;
    } finally {
      this.sending = false;
      this.setLoading(false);
    }
    if (accepted) {
      this.overlay?.close();
      this.ui.notice(SENT_TEXT, color, receipt);
    } else {
      this.ui.notice(REFUSED_TEXT, color);
    }
  }

  override onClose(): void {
    this.closed = true;
    // Nothing of the member's data or signature outlives the form.
    this.padreMadre = null;
    this.signatureValue = null;
    this.acceptLegal = false;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private loadEnded(padreMadre: PadreMadre | null): void {
    if (this.closed) return;
    this.padreMadre = padreMadre;
    this.loaded = true;
    this.isLoading = false;
  }

  private async scrollDown(): Promise<void> {
    await this.wait(500);
    if (!this.closed) this.ui.scrollToEnd(500);
  }
}
