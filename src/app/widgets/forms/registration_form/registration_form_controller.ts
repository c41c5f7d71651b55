import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../core/framework/controller';
import type { OverlayHandle } from '../../../../core/framework/navigator';
import { PadreMadre } from '../../../../data/models/padre_madre';
import { ModifyDataRequest } from '../../../../data/models/requests/modify_data_request';
import { RegistrationFormRequest } from '../../../../data/models/requests/registration_form_request';
import { SocioData } from '../../../../data/models/socio_data';
import type { ProfileService } from '../../../../data/services/profile_service';
import { ExceptionsUtils } from '../../../utils/exception_utils';
import { FormHandle } from '../../inputs/form';
import type { FormReceipt } from '../review/form_summary';
import { closeTypingKeyboard } from './close_keyboard';
import { registrationFormSummary } from './registration_form_summary';

export const MISSING_DATA = 'Faltan datos por rellenar.';
export const NO_CHILDREN = 'Tienes que agregar al menos un alumno.';
export const COPIED_NOTICE =
  'Se han copiado los datos del perfil principal. Revisa los datos antes de continuar';
export const MODIFY_SENT =
  'Tu solicitud se ha enviado correctamente, si modificó algún dato, el cambio tardará un tiempo en verse aplicado, al quedar pendiente de revisión por la asociación.';
export const REGISTRATION_SENT = 'Tu solicitud se ha enviado correctamente.';
export const REFUSED =
  'Hubo un problema al enviar la solicitud, ponte en contacto con tu asociación.';

export enum RegistrationStep {
  person1 = 0,
  person2 = 1,
  children = 2,
  send = 3,
}

/** What the form asks of the server. */
export interface RegistrationFormsApi {
  getModifyFormData(idAsociacion: number): Promise<SocioData>;
  sendRegistrationForm(request: RegistrationFormRequest): Promise<boolean>;
  sendModifyDataForm(request: ModifyDataRequest): Promise<boolean>;
}

export interface RegistrationFormDialogs {
  /** "AVISO" with the text and an "OK" in `color`; after a send, with the member's receipt. */
  notice(text: string, color: string, receipt?: FormReceipt): void;
  /** "AVISO" telling that person 1's data were copied, closed with an "OK" button. */
  copied(text: string): void;
}

/** The stack beneath the form: what a successful send leaves. */
export interface RegistrationFormNavigation {
  back(): void;
  readonly atRoot: boolean;
}

export class RegistrationFormController extends Controller {
  /** The one form of all four steps, so that a send validates the hidden ones too. */
  readonly form = new FormHandle();

  currentStep: RegistrationStep = RegistrationStep.person1;
  isLoading = false;
  acceptLegal = false;
  isPassportPM1 = false;
  isPassportPM2 = false;
  authorizePhotosActivityPM1: boolean | null = null;
  authorizePhotosActivityPM2: boolean | null = null;
  data: SocioData | null = null;
  signatureValue: string | null = null;
  /** Bumped when the records, which are not observable, changed under the views. */
  revision = 0;

  private sending = false;
  private closed = false;

  constructor(
    readonly isModify: boolean,
    readonly code: string | null,
    private readonly forms: RegistrationFormsApi,
    readonly profiles: ProfileService,
    private readonly dialogs: RegistrationFormDialogs,
    /** The form's own dialog. */
    private readonly overlay: OverlayHandle | null,
    private readonly navigation: RegistrationFormNavigation,
  ) {
    super();
    makeObservable<RegistrationFormController, 'setLoaded'>(this, {
      currentStep: observable,
      isLoading: observable,
      acceptLegal: observable,
      isPassportPM1: observable,
      isPassportPM2: observable,
      authorizePhotosActivityPM1: observable,
      authorizePhotosActivityPM2: observable,
      data: observableRef,
      signatureValue: observable,
      revision: observable,
      setStep: action,
      setLoading: action,
      setAcceptLegal: action,
      setPassport: action,
      setAuthorizePhotos: action,
      refreshData: action,
      createPadreMadre2: action,
      saveSignature: action,
      cleanSignature: action,
      setLoaded: action,
      onClose: action,
    });
  }

  override onInit(): void {
    if (this.isModify) {
      void this.loadData();
      return;
    }
    this.data = SocioData.empty();
  }

  override onClose(): void {
    // What was typed (ids, addresses, the children, the signature) leaves with the form.
    this.closed = true;
    this.data = null;
    this.signatureValue = null;
  }

  /** The association the form is about: the code's number when one was given. */
  get idAsociacion(): number {
    if (this.code !== null && this.code.trim() !== '') return Number.parseInt(this.code, 10);
    return this.profiles.selectedProfile.id;
  }

  async loadData(): Promise<void> {
    this.setLoading(true);
    let data: SocioData;
    try {
      data = await this.forms.getModifyFormData(this.idAsociacion);
    } catch (error) {
      this.setLoading(false);
      void ExceptionsUtils.showLoadError(this, error);
      // Without a file there is nothing to correct or send: the form would be a dead end. A
      // closed form's dialog is no longer its own (StrictMode mounts it again in the same one).
      if (!this.closed) this.overlay?.close();
      return;
    }
    if (this.closed) return;
    this.setLoaded(data);
  }

  private setLoaded(data: SocioData): void {
    this.data = data;
    this.isPassportPM1 = data.padreMadre1.pasaporte ?? false;
    this.isPassportPM2 = data.padreMadre2?.pasaporte ?? false;
    this.authorizePhotosActivityPM1 = data.padreMadre1.autorizaFotosActividades ?? false;
    this.authorizePhotosActivityPM2 = data.padreMadre2?.autorizaFotosActividades ?? false;
    this.isLoading = false;
  }

  setStep(step: RegistrationStep): void {
    this.currentStep = step;
  }

  /** A tab or a step's button: the step changes and the keyboard closes. */
  goToStep(step: RegistrationStep): void {
    closeTypingKeyboard();
    this.setStep(step);
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setAcceptLegal(value: boolean | null): void {
    this.acceptLegal = value ?? false;
  }

  setPassport(person: 1 | 2, value: boolean | null): void {
    const record = person === 1 ? this.data?.padreMadre1 : this.data?.padreMadre2;
    if (record) record.pasaporte = value;
    if (person === 1) this.isPassportPM1 = value ?? false;
    else this.isPassportPM2 = value ?? false;
  }

  setAuthorizePhotos(person: 1 | 2, value: boolean): void {
    if (person === 1) this.authorizePhotosActivityPM1 = value;
    else this.authorizePhotosActivityPM2 = value;
  }

  refreshData(): void {
    this.revision++;
  }

  createPadreMadre2(): void {
    const data = this.data;
    if (!data) return;
    const first = data.padreMadre1;
    const copy = new PadreMadre({
      idSocio: first.idSocio,
      nombre: first.nombre,
      apellidos: first.apellidos,
      pasaporte: first.pasaporte,
      dni: first.dni,
      sexo: first.sexo,
      telefonoFijo: first.telefonoFijo,
      direccion: first.direccion,
      ciudad: first.ciudad,
      provincia: first.provincia,
      codigoPostal: first.codigoPostal,
      autorizaFotosActividades: first.autorizaFotosActividades,
    });
    this.dialogs.copied(COPIED_NOTICE);
    data.padreMadre2 = copy;
    // Person 2's passport box and recordings answer are theirs to give: nothing of person 1's.
    this.refreshData();
  }

  saveSignature(text: string | null): void {
    this.signatureValue = text;
  }

  cleanSignature(): void {
    this.signatureValue = null;
  }

  /** What the review shows and the receipt keeps. */
  get summary() {
    return registrationFormSummary(this);
  }

  /** The member's copy of what is being sent, taken when it is sent. */
  receipt(): FormReceipt {
    const code = this.code?.trim() ?? '';
    return {
      association:
        code !== '' ? `Asociación con código ${code}` : (this.profiles.selectedProfile.name ?? ''),
      title: this.isModify ? 'Modificación de datos' : 'Alta',
      sentAt: new Date(),
      groups: this.summary,
      signatures: [{ label: 'Firma', png: this.signatureValue ?? '' }],
    };
  }

  get canSend(): boolean {
    return (this.signatureValue ?? '') !== '' && this.acceptLegal;
  }

  async send(): Promise<void> {
    // A second tap while the form is on its way would send it twice.
    if (this.sending) return;
    const data = this.data;
    if (!data) return;
    const color = this.profiles.color;
    const signature = this.signatureValue ?? '';
    if (!this.form.validate() || signature === '') {
      this.setStep(RegistrationStep.person1);
      this.dialogs.notice(MISSING_DATA, color);
      return;
    }
    if (data.alumnos.length === 0) {
      this.setStep(RegistrationStep.children);
      this.dialogs.notice(NO_CHILDREN, color);
      return;
    }
    if (!this.form.validate()) return;

    this.sending = true;
    this.setLoading(true);
    data.padreMadre1.autorizaFotosActividades = this.authorizePhotosActivityPM1;
    if (data.padreMadre2) {
      data.padreMadre2.autorizaFotosActividades = this.authorizePhotosActivityPM2;
      // A copied person 2 carries person 1's flag until their own box is touched: what goes out
      // is what their box shows, as the document checks already follow it. Unanswered stays so.
      if ((data.padreMadre2.pasaporte ?? false) !== this.isPassportPM2) {
        data.padreMadre2.pasaporte = this.isPassportPM2;
      }
    }
    const receipt = this.receipt();
    let accepted: boolean;
    try {
      accepted = this.isModify
        ? await this.forms.sendModifyDataForm(
            new ModifyDataRequest({ data, signature, idAsociacion: this.idAsociacion }),
          )
        : await this.forms.sendRegistrationForm(
            new RegistrationFormRequest({ data, signature, code: this.code ?? '' }),
          );
    } catch (error) {
      void ExceptionsUtils.showExceptionError(error);
      return;
    } finally {
      this.sending = false;
      this.setLoading(false);
    }

    if (!accepted) {
      this.dialogs.notice(REFUSED, color);
      return;
    }
    // The form closes, and so does what opened it (the forms menu or the join dialog), unless
    // the user already left while the form was on its way.
    if (!this.closed && this.overlay?.isOpen) {
      this.overlay.close();
      if (!this.navigation.atRoot) this.navigation.back();
    }
    this.dialogs.notice(this.isModify ? MODIFY_SENT : REGISTRATION_SENT, color, receipt);
  }
}
