import type { JoinAsociacionPartnerRequest } from '../models/requests/join_asociacion_partner_request';
import type { RawResponse } from './http_client';
import { TokenProvider } from './provider';

export class AsociacionProvider extends TokenProvider {
  getUserProfiles(): Promise<RawResponse> {
    return this.authGet('/Asociacion/GetUserProfiles');
  }

  joinAsociacionPartner(request: JoinAsociacionPartnerRequest): Promise<RawResponse> {
    return this.authPost('/Asociacion/JoinAsociacionPartner', request.toJson());
  }
}
