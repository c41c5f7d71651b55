import { fetchFile, type RawFileResponse, type RawResponse } from './http_client';
import { TokenProvider } from './provider';
import { optionalQueryDate } from './query_dates';

/** The federation's document management system. */
export class DMXProvider extends TokenProvider {
  getFolders(): Promise<RawResponse> {
    return this.authGet('/APP/CarpetasDocumentos');
  }

  searchDocuments(
    collectionId: number | null,
    name: string | null,
    date: Date | null,
  ): Promise<RawResponse> {
    return this.authGet('/APP/Documentos', [
      ['id_categoria', ''],
      ['id_collection', collectionId === null ? '' : String(collectionId)],
      ['nombre', name ?? ''],
      ['fecha', optionalQueryDate(date)],
    ]);
  }

  downloadFile(id: number): Promise<RawFileResponse> {
    const url = this.http.url('/APP/DownloadDocumento', [['ID', String(id)]]);
    return this.authFile((headers) => fetchFile(url, headers));
  }
}
