import { action, makeObservable, observable } from 'mobx';
import { BuildSettings } from '../../../config/build_settings';
import { Controller } from '../../../core/framework/controller';
import { FocusUtils } from '../../../core/utils/focus_utils';
import { UnauthorizedException } from '../../../data/exceptions/unauthorized_exception';
import type { AuthService } from '../../../data/services/auth_service';
import type { FirebaseService } from '../../../data/services/firebase_service';
import type { ProfileService } from '../../../data/services/profile_service';
import type { Connectivity } from '../../../platform/connectivity';
import type { Links } from '../../../platform/links';
import { navigation } from '../../../routes/navigation';
import { openRoute } from '../../open_route';
import { ExceptionsUtils } from '../../utils/exception_utils';
import { FormHandle } from '../../widgets/inputs/form';

/** The notices and the reminder dialog the login screen opens. */
export interface LoginDialogs {
  notice(text: string): void;
  openForgotPassword(): void;
}

export class LoginController extends Controller {
  readonly formKey = new FormHandle();
  loading = false;
  showTokenCount = 0;
  pushToken = '';
  email = '';
  password = '';

  constructor(
    private readonly auth: AuthService,
    private readonly profiles: ProfileService,
    private readonly firebase: FirebaseService,
    private readonly device: { connectivity: Connectivity; links: Links },
    private readonly dialogs: LoginDialogs,
  ) {
    super();
    makeObservable(this, {
      loading: observable,
      showTokenCount: observable,
      pushToken: observable,
      magic: action,
      setLoading: action,
      setPushToken: action,
    });
  }

  override async onInit(): Promise<void> {
    this.setPushToken((await this.firebase.getFirebaseToken()) ?? '');
    if (!(await this.device.connectivity.isConnected())) {
      this.dialogs.notice('No tienes conexión a internet, la app no funcionará.');
    }
  }

  get webSiteUrl(): string {
    return BuildSettings.webSiteUrl;
  }

  get showsPushToken(): boolean {
    return this.showTokenCount === 5;
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  setPushToken(value: string): void {
    this.pushToken = value;
  }

  async login(): Promise<void> {
    // Enter and a tap on the button in quick succession must not send two logins.
    if (this.loading) return;
    FocusUtils.closeKeyboard();
    if (!this.formKey.validate()) return;
    this.formKey.save();
    this.setLoading(true);
    let result: boolean;
    try {
      result = await this.auth.login(this.email, this.password);
    } catch (error) {
      if (!(error instanceof UnauthorizedException)) {
        void ExceptionsUtils.showExceptionError(error);
        this.setLoading(false);
        return;
      }
      result = false;
    }
    this.setLoading(false);
    if (result) {
      void this.profiles
        .loadProfiles()
        .catch((error: unknown) => ExceptionsUtils.showExceptionError(error));
      void navigation.offAllNamed('/');
    } else {
      this.dialogs.notice('Datos de acceso incorrectos');
    }
  }

  register(): void {
    openRoute('/register');
  }

  forgotPassword(): void {
    this.dialogs.openForgotPassword();
  }

  openZarnUrl(): void {
    void this.device.links.openExternal(BuildSettings.webSiteUrl);
  }

  /** Taps on the logo: the fifth shows the push token, the sixth starts over at one. */
  magic(): void {
    this.showTokenCount = this.showTokenCount + 1 === 6 ? 1 : this.showTokenCount + 1;
  }
}
