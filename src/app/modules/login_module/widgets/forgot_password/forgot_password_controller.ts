import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../core/framework/controller';
import { navigation } from '../../../../../core/framework/navigator';
import { registry } from '../../../../../core/framework/registry';
import { EMAIL_PATTERN } from '../../../../../core/utils/validations';
import { AuthService } from '../../../../../data/services/auth_service';

export class ForgotPasswordController extends Controller {
  email = '';

  constructor(
    private readonly notice: (text: string) => void,
    private readonly auth: AuthService = registry.find(AuthService),
  ) {
    super();
    makeObservable(this, { email: observable, setEmail: action });
  }

  setEmail(value: string): void {
    this.email = value;
  }

  async send(): Promise<void> {
    if (this.email === '' || !EMAIL_PATTERN.test(this.email)) {
      this.notice('Debe indicar el email que uso para registrarse.');
      return;
    }
    try {
      await this.auth.resetPassword(this.email);
    } catch {
      this.notice('Ocurrio un error al recuperar la contraseña, intentalo mas tarde.');
      return;
    }
    if (navigation.isDialogOpen) navigation.back();
    this.notice('En el correo encontrara instrucciones de como resetear su contraseña.');
  }

  cancel(): void {
    if (navigation.isDialogOpen) navigation.back();
  }
}
