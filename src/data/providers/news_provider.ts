/*
 * Reads news by association, by delegation or by item, plus an item's documents, as GETs bound to
 * the stored session; each method differs only in path and query key, and the RawResponse goes
 * back unjudged.
 */
import type { RawResponse } from './http_client';
import { TokenProvider } from './provider';

export class NewsProvider extends TokenProvider {
  getAsociacionNews(idAsociacion: number): Promise<RawResponse> {
    return this.authGet('/Noticias/NewsAsociacion', [['idAsociacion', String(idAsociacion)]]);
  }

  getDelegacionNews(idDelegacion: number): Promise<RawResponse> {
    return this.authGet('/Noticias/NewsDelegacion', [['idDelegacion', String(idDelegacion)]]);
  }

  getNew(idNoticia: number): Promise<RawResponse> {
    return this.authGet('/Noticias/New', [['idNoticia', String(idNoticia)]]);
  }

  getDocumentForNews(idNoticia: number): Promise<RawResponse> {
    return this.authGet('/Noticias/Documents', [['idNoticia', String(idNoticia)]]);
  }
}
