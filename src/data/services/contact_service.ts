import { ContactRequest } from '../models/requests/contact_request';
import type { ContactProvider } from '../providers/contact_provider';
import { processResponse } from './process_response';
import { readBoolean } from './response_body';

export class ContactService {
  constructor(private readonly provider: ContactProvider) {}

  /** True when the association's contact address got the message. */
  async sendAsociacionMessage(idAsociacion: number, message: string): Promise<boolean> {
    const request = new ContactRequest({ idAsociacion, message });
    const response = processResponse(await this.provider.sendAsociacionMessage(request));
    return readBoolean(response.body);
  }
}
