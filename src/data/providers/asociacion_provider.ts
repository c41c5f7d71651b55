import type { RawResponse } from './http_client';
import { TokenProvider } from './provider';

export class AsociacionProvider extends TokenProvider {
  getUserProfiles(): Promise<RawResponse> {
    return this.authGet('/Asociacion/GetUserProfiles');
  }
}
