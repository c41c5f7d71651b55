import type { RawResponse } from './http_client';
import { TokenProvider } from './provider';

export class EventsProvider extends TokenProvider {
  getAsociacionEvents(idAsociacion: number): Promise<RawResponse> {
    return this.authGet('/Eventos/EventsAsociacion', [['idAsociacion', String(idAsociacion)]]);
  }

  getDelegacionEvents(idDelegacion: number): Promise<RawResponse> {
    return this.authGet('/Eventos/EventsDelegacion', [['idDelegacion', String(idDelegacion)]]);
  }

  getEvent(idEvento: number): Promise<RawResponse> {
    return this.authGet('/Eventos/Event', [['idEvento', String(idEvento)]]);
  }

  getDocumentForEvent(idEvento: number): Promise<RawResponse> {
    return this.authGet('/Eventos/Documents', [['idEvento', String(idEvento)]]);
  }

  /**
   * The server picks the association from the session token. The date writing comes with the
   * calendar: this provider is built at start.
   */
  async getAsociacionEventsForCalendar(date: Date): Promise<RawResponse> {
    const { calendarQueryDate } = await import('./query_dates');
    return this.authGet('/Eventos/CalendarEvents', [['date', calendarQueryDate(date)]]);
  }
}
