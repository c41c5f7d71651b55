import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/framework/controller';
import { FocusUtils } from '../../../core/utils/focus_utils';
import { UnauthorizedException } from '../../../data/exceptions/unauthorized_exception';
import type { AuthService } from '../../../data/services/auth_service';
import { ExceptionsUtils } from '../../utils/exception_utils';
import { FormHandle } from '../../widgets/inputs/form';

export const REGISTERED_NOTICE =
  'Se ha iniciado el proceso de registro. Para concluirlo tiene que verificar su cuenta pulsando en el enlace que le hemos enviado al correo electrónico que ha indicado.';

/** The notice the registration screen shows. */
export interface RegisterDialogs {
  registered(): void;
}

export class RegisterController extends Controller {
  readonly formKey = new FormHandle();
  nombre = '';
  apellidos = '';
  email = '';
  password = '';
  loading = false;
  legalAccepted = false;

  constructor(
    private readonly auth: AuthService,
    private readonly dialogs: RegisterDialogs,
  ) {
    super();
    makeObservable(this, {
      loading: observable,
      legalAccepted: observable,
      setLoading: action,
      setLegalAccepted: action,
    });
  }

  override onClose(): void {
    // What was typed must not outlive the screen.
    this.nombre = '';
    this.apellidos = '';
    this.email = '';
    this.password = '';
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  setLegalAccepted(value: boolean | null): void {
    this.legalAccepted = value === true;
  }

  async send(): Promise<void> {
    // A second tap while the first request runs would register twice; Enter in a field must
    // not get past the terms either.
    if (this.loading || !this.legalAccepted) return;
    FocusUtils.closeKeyboard();
    if (!this.formKey.validate()) return;
    this.formKey.save();
    this.setLoading(true);
    let registered: boolean;
    try {
      registered = await this.auth.register(this.nombre, this.apellidos, this.email, this.password);
    } catch (error) {
      if (!(error instanceof UnauthorizedException)) {
        void ExceptionsUtils.showExceptionError(error);
        this.setLoading(false);
        return;
      }
      registered = false;
    }
    this.setLoading(false);
    if (registered) this.dialogs.registered();
  }
}
