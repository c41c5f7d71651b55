import { ZARNProfile } from '../models/zarn_profile';
import type { AsociacionProvider } from '../providers/asociacion_provider';
import { processResponse } from './process_response';

export class AsociacionService {
  constructor(private readonly provider: AsociacionProvider) {}

  async getUserProfiles(): Promise<ZARNProfile[]> {
    const response = processResponse(await this.provider.getUserProfiles());
    return ZARNProfile.listFromJson(response.body);
  }
}
