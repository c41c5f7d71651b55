import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BuildSettings } from '../../../config/build_settings';
import { Controller } from '../../../core/framework/controller';
import { navigation } from '../../../core/framework/navigator';
import type { AppConfigurationResponse } from '../../../data/models/responses/app_configuration_response';
import type { AppConfigurationService } from '../../../data/services/app_configuration_service';
import { LoginRedirect } from '../../login_redirect';
import { ExceptionsUtils } from '../../utils/exception_utils';

/** What the gate shows when the server blocks the app. */
export interface GateDialogs {
  showMaintenance(): void;
  showUpdate(): void;
}

export class VersionCheckerController extends Controller {
  loading = false;
  configuration: AppConfigurationResponse | null = null;

  constructor(
    private readonly service: AppConfigurationService,
    private readonly dialogs: GateDialogs,
  ) {
    super();
    makeObservable(this, { loading: observable, configuration: observableRef, setLoading: action });
  }

  override onInit(): void {
    // While the gate waits for the server, fetch the screen that the guard will open next.
    navigation.preload(navigation.resolveRoute('/splash').name);
    void this.loadConfiguration();
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  async loadConfiguration(): Promise<void> {
    this.setLoading(true);
    let configuration: AppConfigurationResponse;
    try {
      configuration = await this.service.getConfiguration();
    } catch (error) {
      void ExceptionsUtils.showExceptionError(error);
      this.setLoading(false);
      return;
    }
    runInAction(() => {
      this.configuration = configuration;
    });
    const latest = configuration.ultimaVersion;
    // Without a published version the gate cannot decide: it keeps the loader.
    if (latest === null) return;
    if (configuration.mantenimiento === true) {
      this.dialogs.showMaintenance();
    } else if (latest <= BuildSettings.appVersion) {
      this.setLoading(false);
      if (LoginRedirect.takePending()) void navigation.offAllNamed('/login');
      else void navigation.offNamed('/splash');
    } else {
      this.dialogs.showUpdate();
    }
  }
}
