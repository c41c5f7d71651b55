import type { RawResponse } from './http_client';
import { Provider } from './provider';

/** The server's legal texts; they are read before any session, so no token is sent. */
export class TextDocumentsProvider extends Provider {
  getLegalTerms(): Promise<RawResponse> {
    return this.get('/TextDocument/GetLegalTerms');
  }
}
