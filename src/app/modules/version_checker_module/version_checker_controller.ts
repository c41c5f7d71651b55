import { action, makeObservable, observable, observableRef } from 'mobx';
import { BuildSettings } from '../../../config/build_settings';
import { Controller } from '../../../core/framework/controller';
import { InvalidResponseError } from '../../../data/exceptions/invalid_response_error';
import { NoConnectionException } from '../../../data/exceptions/no_connection_exception';
import { UnauthorizedException } from '../../../data/exceptions/unauthorized_exception';
import type { AppConfigurationResponse } from '../../../data/models/responses/app_configuration_response';
import type { AppConfigurationService } from '../../../data/services/app_configuration_service';
import { statusException } from '../../../data/services/process_response';
import { navigation } from '../../../routes/navigation';
import { LoginRedirect } from '../../login_redirect';
import { ExceptionsUtils } from '../../utils/exception_utils';

/** What the gate shows when the server blocks the app. */
export interface GateDialogs {
  showMaintenance(): void;
  showUpdate(): void;
}

export class VersionCheckerController extends Controller {
  loading = false;
  /** The check failed: the screen offers to run it again. */
  failed = false;
  configuration: AppConfigurationResponse | null = null;

  constructor(
    private readonly service: AppConfigurationService,
    private readonly dialogs: GateDialogs,
  ) {
    super();
    makeObservable<VersionCheckerController, 'setState'>(this, {
      loading: observable,
      failed: observable,
      configuration: observableRef,
      setState: action,
    });
  }

  override onInit(): void {
    void this.loadConfiguration();
  }

  /** Runs the check again after a failure. */
  retry(): void {
    if (!this.loading) void this.loadConfiguration();
  }

  async loadConfiguration(): Promise<void> {
    this.setState({ loading: true, failed: false });
    let configuration: AppConfigurationResponse;
    let latest: number;
    try {
      configuration = await this.service.getConfiguration();
      // Without a published version the gate cannot decide: the answer is of no use.
      if (configuration.ultimaVersion === null) {
        throw new InvalidResponseError(new Error('la configuración no trae "UltimaVersion"'));
      }
      latest = configuration.ultimaVersion;
    } catch (error) {
      // With no connection at all there is no server to block the app: it starts with what it
      // kept, and the check runs again at the next start. Any answer, even a failed one, decides.
      if (error instanceof NoConnectionException) this.pass();
      else this.fail(error);
      return;
    }
    this.setState({ configuration });
    if (configuration.mantenimiento === true) {
      this.dialogs.showMaintenance();
    } else if (latest <= BuildSettings.appVersion) {
      this.pass();
    } else {
      this.dialogs.showUpdate();
    }
  }

  private pass(): void {
    this.setState({ loading: false });
    if (LoginRedirect.takePending()) void navigation.offAllNamed('/login');
    else void navigation.offNamed('/splash');
  }

  private fail(error: unknown): void {
    // The check needs no session: a 401 here is the server's error, not an expired session, and
    // the gate only lets the user in once its check has passed, so nothing leaves this screen.
    const shown =
      error instanceof UnauthorizedException ? statusException(401, error.detail) : error;
    void ExceptionsUtils.showLoadError(this, shown, { stay: true });
    this.setState({ loading: false, failed: true });
  }

  private setState(
    state: Partial<Pick<VersionCheckerController, 'loading' | 'failed' | 'configuration'>>,
  ): void {
    Object.assign(this, state);
  }
}
