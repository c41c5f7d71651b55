import { AppConfigurationResponse } from '../models/responses/app_configuration_response';
import type { AppConfigurationProvider } from '../providers/app_configuration_provider';
import type { RawResponse } from '../providers/http_client';
import { processResponse } from './process_response';

export class AppConfigurationService {
  private early: Promise<RawResponse> | null = null;

  constructor(private readonly provider: Pick<AppConfigurationProvider, 'getConfiguration'>) {}

  /**
   * Sends the check ahead of its first use, which then takes this answer instead of asking again;
   * a check already on its way (`sent`) is taken instead of sending another.
   */
  prefetch(sent: Promise<RawResponse> | null = null): void {
    this.early ??= sent ?? this.provider.getConfiguration();
  }

  async getConfiguration(): Promise<AppConfigurationResponse> {
    const pending = this.early ?? this.provider.getConfiguration();
    this.early = null;
    const response = processResponse(await pending);
    return AppConfigurationResponse.fromJson(response.body);
  }
}
