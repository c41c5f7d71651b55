import type { RawResponse } from './http_client';
import { Provider } from './provider';

export class AppConfigurationProvider extends Provider {
  getConfiguration(): Promise<RawResponse> {
    return this.get('/AppConfiguration/GetAppConfiguration');
  }
}
