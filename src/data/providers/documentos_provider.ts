import { fetchFile, type RawFileResponse, type RawResponse } from './http_client';
import { TokenProvider } from './provider';
import { optionalQueryDate } from './query_dates';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The documents of associations and delegations, and files linked from the federation's pages. */
export class DocumentosProvider extends TokenProvider {
  getDocumentosForAsociacion(
    idAsociacion: number,
    name: string | null,
    date: Date | null,
  ): Promise<RawResponse> {
    return this.authGet('/Documentos/GetDocumentosForAsociacion', [
      ['idAsociacion', String(idAsociacion)],
      ['name', name ?? ''],
      ['date', optionalQueryDate(date)],
    ]);
  }

  getDocumentosForDelegacion(
    idDelegacion: number,
    name: string | null,
    date: Date | null,
  ): Promise<RawResponse> {
    return this.authGet('/Documentos/GetDocumentosForDelegacion', [
      ['idDelegacion', String(idDelegacion)],
      ['name', name ?? ''],
      ['date', optionalQueryDate(date)],
    ]);
  }

  downloadFile(idDocument: number, filename: string): Promise<RawFileResponse> {
    const url = this.http.url('/Documentos/DownloadDocument', [
      ['filename', filename],
      ['idDocument', String(idDocument)],
    ]);
    return this.authFile((headers) => fetchFile(url, headers));
  }

  /**
   * A file linked from a web page. The session token goes only to the server itself: same
   * scheme, host and port, so a link to another site or over plain http never receives it.
   */
  downloadZARNFile(url: string): Promise<RawFileResponse> {
    const origin = originOf(url);
    const ours = origin !== null && origin !== 'null' && origin === originOf(this.baseUrl);
    return ours ? this.authFile((headers) => fetchFile(url, headers)) : fetchFile(url);
  }
}
