import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/framework/controller';
import { FocusUtils } from '../../../core/utils/focus_utils';
import type { ContactService } from '../../../data/services/contact_service';
import type { ProfileService } from '../../../data/services/profile_service';
import { navigation } from '../../../routes/navigation';
import { ExceptionsUtils } from '../../utils/exception_utils';

export const SENT_NOTICE = 'Tu solicitud se ha enviado correctamente.';

/** The notice the contact screen leaves behind it. */
export interface ContactDialogs {
  sent(color: string): void;
}

export class ContactController extends Controller {
  isLoading = false;
  message = '';

  private closed = false;

  constructor(
    private readonly contact: ContactService,
    readonly profiles: ProfileService,
    private readonly dialogs: ContactDialogs,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      message: observable,
      setMessage: action,
      setLoading: action,
    });
  }

  override onClose(): void {
    this.closed = true;
  }

  setMessage(value: string): void {
    this.message = value;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  async send(): Promise<void> {
    // A second tap while the first message is on its way would send it twice.
    if (this.isLoading || this.message === '') return;
    FocusUtils.closeKeyboard();
    this.setLoading(true);
    let sent: boolean;
    try {
      sent = await this.contact.sendAsociacionMessage(
        this.profiles.selectedProfile.id,
        this.message,
      );
    } catch (error) {
      this.setLoading(false);
      void ExceptionsUtils.showExceptionError(error);
      return;
    }
    if (sent) {
      // The user may have left the screen while the message was on its way.
      if (!this.closed && navigation.currentRoute === '/contact') navigation.back();
      this.dialogs.sent(this.profiles.color);
    }
    this.setLoading(false);
  }
}
