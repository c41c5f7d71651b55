import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../core/framework/controller';
import type { OverlayHandle } from '../../../../../core/framework/navigator';
import { EMAIL_PATTERN } from '../../../../../core/utils/validations';
import type { AuthService } from '../../../../../data/services/auth_service';

export class ForgotPasswordController extends Controller {
  email = '';
  private sending = false;

  constructor(
    private readonly auth: AuthService,
    /** The reminder's own dialog. */
    private readonly overlay: OverlayHandle | null,
    private readonly notice: (text: string) => void,
  ) {
    super();
    makeObservable(this, { email: observable, setEmail: action });
  }

  setEmail(value: string): void {
    this.email = value;
  }

  async send(): Promise<void> {
    // A second tap while the first request runs would send the reminder twice.
    if (this.sending) return;
    if (this.email === '' || !EMAIL_PATTERN.test(this.email)) {
      this.notice('Debe indicar el email que usó para registrarse.');
      return;
    }
    this.sending = true;
    try {
      await this.auth.resetPassword(this.email);
    } catch {
      this.notice('Ocurrió un error al recuperar la contraseña, inténtalo más tarde.');
      return;
    } finally {
      this.sending = false;
    }
    this.overlay?.close();
    this.notice('En el correo encontrará instrucciones de cómo resetear su contraseña.');
  }

  cancel(): void {
    this.overlay?.close();
  }
}
