import type { ContactRequest } from '../models/requests/contact_request';
import type { RawResponse } from './http_client';
import { TokenProvider } from './provider';

export class ContactProvider extends TokenProvider {
  sendAsociacionMessage(request: ContactRequest): Promise<RawResponse> {
    return this.authPost('/APP/Contact', request.toJson());
  }
}
