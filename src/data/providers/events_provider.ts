import type { RawResponse } from './http_client';
import { TokenProvider } from './provider';
import { calendarQueryDate } from './query_dates';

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

  /** The server picks the association from the session token. */
  getAsociacionEventsForCalendar(date: Date): Promise<RawResponse> {
    return this.authGet('/Eventos/CalendarEvents', [['date', calendarQueryDate(date)]]);
  }
}
