import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../core/framework/controller';
import type { UserValid } from '../../../data/models/responses/user_valid';
import type { ProfileService } from '../../../data/services/profile_service';
import type { SocioValidationService } from '../../../data/services/socio_validation_service';
import { ExceptionsUtils } from '../../utils/exception_utils';

export const NOT_ACTIVATED_NOTICE =
  'Tu cuenta no ha sido validada. Para activarla, revisa el correo que te enviamos con un enlace de activación. Si no has recibido el email o no lo encuentras, puedes hacer clic en el botón para reenviarlo.';
export const PENDING_VALIDATION_NOTICE =
  'Tu asociación todavía no ha validado tu solicitud, si tienes algún problema ponte en contacto con ellos.';

/** The notices of the settings screen. */
export interface ConfigDialogs {
  /** The activation notice, whose "Reenviar" runs `resend`; gives what closes it. */
  notActivated(color: string, resend: () => void): () => void;
  pendingValidation(color: string): void;
}

export class ConfigController extends Controller {
  isLoading = false;
  /** The last answer of the account check; null until one arrives or after a failure. */
  accountState: UserValid | null = null;

  private closeNotice: (() => void) | null = null;
  private closed = false;

  constructor(
    readonly profiles: ProfileService,
    private readonly validation: SocioValidationService,
    private readonly dialogs: ConfigDialogs,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      accountState: observableRef,
      setLoading: action,
      setAccountState: action,
    });
  }

  override onInit(): void {
    void this.loadIsValid();
  }

  override onClose(): void {
    this.closed = true;
  }

  /** Joining another association needs an account that is activated and validated, both known. */
  get canJoinAsociacion(): boolean {
    const state = this.accountState;
    return state?.nonActivated === false && state.importedPendingForValidation === false;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setAccountState(value: UserValid | null): void {
    this.accountState = value;
  }

  async loadIsValid(): Promise<void> {
    this.setLoading(true);
    let state: UserValid;
    try {
      state = await this.validation.checkIfIsValid();
    } catch (error) {
      this.setAccountState(null);
      this.setLoading(false);
      void ExceptionsUtils.showLoadError(this, error);
      return;
    }
    this.setAccountState(state);
    this.setLoading(false);
    // A notice must not come up over the screen the user went on to.
    if (this.closed) return;
    if (state.isNotActivated()) {
      this.closeNotice = this.dialogs.notActivated(
        this.profiles.color,
        () => void this.sendActivationEmail(),
      );
    } else if (state.isPendingValidation()) {
      this.dialogs.pendingValidation(this.profiles.color);
    }
  }

  async sendActivationEmail(): Promise<void> {
    // A second tap while the first e-mail is on its way would send it twice.
    if (this.isLoading) return;
    this.setLoading(true);
    this.closeNotice?.();
    this.closeNotice = null;
    try {
      await this.validation.resendActivationEmail();
    } catch (error) {
      void ExceptionsUtils.showExceptionError(error);
    } finally {
      this.setLoading(false);
    }
  }
}
