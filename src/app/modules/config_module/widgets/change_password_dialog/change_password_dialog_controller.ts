import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../../core/framework/controller';
import { FocusUtils } from '../../../../../core/utils/focus_utils';
import type { AuthService } from '../../../../../data/services/auth_service';
import type { ProfileService } from '../../../../../data/services/profile_service';
import { navigation } from '../../../../../routes/navigation';
import { ExceptionsUtils } from '../../../../utils/exception_utils';
import { FormHandle } from '../../../../widgets/inputs/form';

export const PASSWORD_CHANGED_NOTICE =
  'Tu contraseña se ha cambiado con éxito, se va a cerrar la sesión en la app';

/** The notice after a change; `onOk` runs when its "OK" is pressed. */
export type PasswordChangedNotice = (color: string, onOk: () => void) => void;

export class ChangePasswordDialogController extends Controller {
  readonly form = new FormHandle();
  isLoading = false;
  currentPassword = '';
  newPassword = '';

  constructor(
    private readonly profiles: ProfileService,
    private readonly auth: AuthService,
    private readonly changedNotice: PasswordChangedNotice,
  ) {
    super();
    makeObservable(this, { isLoading: observable, setLoading: action });
  }

  override onClose(): void {
    // Nothing typed outlives the dialog.
    this.currentPassword = '';
    this.newPassword = '';
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setCurrentPassword(value: string): void {
    this.currentPassword = value;
  }

  setNewPassword(value: string): void {
    this.newPassword = value;
  }

  async send(): Promise<void> {
    // A second tap while the change is on its way would send it twice.
    if (this.isLoading) return;
    if (!this.form.validate()) return;
    FocusUtils.closeKeyboard();
    this.setLoading(true);
    try {
      await this.auth.changePassword(this.currentPassword, this.newPassword);
    } catch (error) {
      this.setLoading(false);
      void ExceptionsUtils.showExceptionError(error);
      return;
    }
    // The stored session stays: only this screen's way back is cleared.
    this.changedNotice(this.profiles.color, () => void navigation.offAllNamed('/login'));
    this.setLoading(false);
  }
}
