import type { RawResponse } from './http_client';
import { TokenProvider } from './provider';

/** The federation's own news, events and web forms. */
export class EasyDNNNewsProvider extends TokenProvider {
  getNews(): Promise<RawResponse> {
    return this.authGet('/APP/Noticias');
  }

  getEvents(): Promise<RawResponse> {
    return this.authGet('/APP/Eventos');
  }

  getForms(): Promise<RawResponse> {
    return this.authGet('/APP/Formularios');
  }
}
