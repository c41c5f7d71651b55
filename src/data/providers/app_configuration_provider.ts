import { APP_CONFIGURATION_PATH } from './app_configuration_path';
import type { RawResponse } from './http_client';
import { Provider } from './provider';

export class AppConfigurationProvider extends Provider {
  getConfiguration(): Promise<RawResponse> {
    return this.get(APP_CONFIGURATION_PATH);
  }
}
