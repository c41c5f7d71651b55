import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../core/framework/controller';
import { FocusUtils } from '../../../../../core/utils/focus_utils';
import type { AuthService } from '../../../../../data/services/auth_service';
import type { ProfileService } from '../../../../../data/services/profile_service';
import { ExceptionsUtils } from '../../../../utils/exception_utils';
import { FormHandle } from '../../../../widgets/inputs/form';

export const CONFIRMATION_WORD = 'CONFIRMAR';
export const INVALID_CONFIRMATION_NOTICE = 'Introduce un valor válido en el campo de texto.';
export const DELETION_REQUESTED_NOTICE =
  'Tu cuenta será eliminada en unos días, mientras, podrás seguir usando la app';

export class DeleteAccountController extends Controller {
  readonly form = new FormHandle();
  isLoading = false;
  confirmation = '';

  constructor(
    private readonly profiles: ProfileService,
    private readonly auth: AuthService,
    private readonly notice: (text: string, color: string) => void,
  ) {
    super();
    makeObservable(this, { isLoading: observable, setLoading: action });
  }

  override onClose(): void {
    this.confirmation = '';
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setConfirmation(value: string): void {
    this.confirmation = value;
  }

  async delete(): Promise<void> {
    // A second tap while the request is on its way would send it twice.
    if (this.isLoading) return;
    if (!this.form.validate()) return;
    // The exact word, case and spaces included: anything else asks nothing of the server.
    if (this.confirmation !== CONFIRMATION_WORD) {
      this.notice(INVALID_CONFIRMATION_NOTICE, this.profiles.color);
      return;
    }
    FocusUtils.closeKeyboard();
    this.setLoading(true);
    let requested: boolean;
    try {
      requested = await this.auth.deleteAccount();
    } catch (error) {
      this.setLoading(false);
      void ExceptionsUtils.showExceptionError(error);
      return;
    }
    if (requested) this.notice(DELETION_REQUESTED_NOTICE, this.profiles.color);
    this.setLoading(false);
  }
}
