import { InvalidResponseError } from '../exceptions/invalid_response_error';
import type { TextDocumentsProvider } from '../providers/text_documents_provider';
import { processResponse } from './process_response';

// A body sent as JSON but labelled as text still comes as its quoted literal.
function unquote(text: string): string {
  if (!text.startsWith('"')) return text;
  try {
    const decoded: unknown = JSON.parse(text);
    return typeof decoded === 'string' ? decoded : text;
  } catch {
    return text;
  }
}

export class TextDocumentsService {
  constructor(private readonly provider: TextDocumentsProvider) {}

  /** The terms and conditions as HTML. */
  async getLegalTerms(): Promise<string> {
    const { body } = processResponse(await this.provider.getLegalTerms(), { html: true });
    if (typeof body !== 'string') {
      throw new InvalidResponseError(new TypeError('Se esperaba un texto'));
    }
    return unquote(body);
  }
}
