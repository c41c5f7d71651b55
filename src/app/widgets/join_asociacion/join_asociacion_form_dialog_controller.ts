import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/framework/controller';
import type { OverlayHandle } from '../../../core/framework/navigator';
import { FocusUtils } from '../../../core/utils/focus_utils';
import { Validations, type Validator } from '../../../core/utils/validations';
import type { AsociacionService } from '../../../data/services/asociacion_service';
import type { SocioValidationService } from '../../../data/services/socio_validation_service';
import { ExceptionsUtils } from '../../utils/exception_utils';
import { FormHandle } from '../inputs/form';

export const REQUEST_SENT_NOTICE =
  'Tu solicitud ha sido enviada a la asociación y el perfil será visible cuando se valide.';

const NO_NAME = 'El campo no puede ser menor a 1 caracteres';

export const validateName: Validator = (value) => (value ? null : NO_NAME);

/** The member code is checked without the spaces around it; one inside is still refused. */
export const validateMemberCode: Validator = (value) =>
  Validations.validateSocioCode(value?.trim());

/** What the join dialog opens on top of itself. */
export interface JoinAsociacionDialogs {
  /** The notice of an accepted request; `onOk` runs after its "OK" closed it. */
  requestSent(onOk: () => void): void;
  /** Resolves when the registration form has closed. */
  openRegistrationForm(args: { isModify: boolean; code: string | null }): Promise<void>;
}

export class JoinAsociacionFormDialogController extends Controller {
  readonly form = new FormHandle();
  isLoading = false;
  currentStep = 0;
  isJoiningAsociacion = false;
  /** True: the 12-digit member code; false: the association's 4-digit code. */
  partner = false;
  acceptLegal = false;
  asociacionCode: string | null = null;
  needSignature = false;
  code = '';
  name = '';
  surnames = '';
  email = '';

  private registrationOpen = false;

  constructor(
    private readonly asociacion: AsociacionService,
    private readonly validation: SocioValidationService,
    /** The join dialog's own overlay. */
    private readonly overlay: OverlayHandle | null,
    private readonly dialogs: JoinAsociacionDialogs,
  ) {
    super();
    makeObservable<JoinAsociacionFormDialogController, 'set'>(this, {
      isLoading: observable,
      currentStep: observable,
      isJoiningAsociacion: observable,
      partner: observable,
      acceptLegal: observable,
      asociacionCode: observable,
      needSignature: observable,
      set: action,
      onClose: action,
      nextStep: action,
      backStep: action,
      setAcceptLegal: action,
      setAsociacionCode: action,
    });
  }

  override onInit(): void {
    void this.loadNeedSignature();
  }

  override onClose(): void {
    // Nothing typed outlives the dialog.
    this.code = '';
    this.name = '';
    this.surnames = '';
    this.email = '';
    this.asociacionCode = null;
  }

  /** "Continuar" counts the characters as typed. */
  get canContinue(): boolean {
    return this.asociacionCode?.length === 4;
  }

  async loadNeedSignature(): Promise<void> {
    this.set({ isLoading: true });
    let pending: number;
    try {
      pending = await this.validation.checkIfNeedSignature();
    } catch (error) {
      this.set({ isLoading: false });
      void ExceptionsUtils.showLoadError(this, error);
      return;
    }
    if (pending !== 0) {
      this.set({ needSignature: true, asociacionCode: String(pending), isLoading: false });
    } else {
      this.set({ needSignature: false, isLoading: false });
    }
  }

  /** "Tengo un código de 12 cifras". */
  chooseMemberCode(): void {
    // A second tap of the same press would open the registration form twice.
    if (this.currentStep !== 0) return;
    if (this.needSignature) this.openRegistrationForm();
    this.set({ partner: true });
    this.nextStep();
  }

  /** "Tengo un código de 4 cifras". */
  chooseAsociacionCode(): void {
    if (this.currentStep !== 0) return;
    this.set({ partner: false });
    this.nextStep();
  }

  nextStep(): void {
    this.currentStep += 1;
  }

  backStep(): void {
    if (this.currentStep > 0) {
      this.currentStep -= 1;
    } else {
      this.overlay?.close();
    }
  }

  setCode(value: string): void {
    this.code = value;
  }

  setName(value: string): void {
    this.name = value;
  }

  setSurnames(value: string): void {
    this.surnames = value;
  }

  setEmail(value: string): void {
    this.email = value;
  }

  setAcceptLegal(value: boolean | null): void {
    this.acceptLegal = value ?? false;
  }

  setAsociacionCode(value: string): void {
    this.asociacionCode = value;
  }

  openRegistrationForm(): void {
    // Only one form at a time: the first may still be on its way.
    if (this.registrationOpen) return;
    this.registrationOpen = true;
    const closed = () => {
      this.registrationOpen = false;
    };
    this.dialogs
      .openRegistrationForm({ isModify: this.needSignature, code: this.asociacionCode })
      .then(closed, closed);
  }

  async sendPartnerForm(): Promise<void> {
    // A second tap while the request is on its way would send it twice.
    if (this.isJoiningAsociacion || !this.acceptLegal) return;
    if (!this.form.validate()) return;
    FocusUtils.closeKeyboard();
    this.set({ isJoiningAsociacion: true });
    let accepted: boolean;
    try {
      accepted = await this.asociacion.joinAsociacionPartner(
        this.name,
        this.surnames,
        this.email,
        this.code,
      );
    } catch (error) {
      this.set({ isJoiningAsociacion: false });
      void ExceptionsUtils.showExceptionError(error);
      return;
    }
    if (accepted) this.dialogs.requestSent(() => this.overlay?.close());
    this.set({ isJoiningAsociacion: false });
  }

  private set(
    changes: Partial<
      Pick<
        JoinAsociacionFormDialogController,
        'isLoading' | 'isJoiningAsociacion' | 'partner' | 'needSignature' | 'asociacionCode'
      >
    >,
  ): void {
    Object.assign(this, changes);
  }
}
