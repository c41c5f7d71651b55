import { AppConfigurationResponse } from '../models/responses/app_configuration_response';
import type { AppConfigurationProvider } from '../providers/app_configuration_provider';
import { processResponse } from './process_response';

export class AppConfigurationService {
  constructor(private readonly provider: AppConfigurationProvider) {}

  async getConfiguration(): Promise<AppConfigurationResponse> {
    const response = processResponse(await this.provider.getConfiguration());
    return AppConfigurationResponse.fromJson(response.body);
  }
}
