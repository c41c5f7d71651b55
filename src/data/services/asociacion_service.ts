/*
 * Fetches the profiles, news and events of associations and sends requests to join one. Each
 * method awaits its provider, passes the answer through `processResponse` and only then parses the
 * body. News and events also need a record class that is loaded on demand, so those methods wait
 * for the request and the module together.
 */
import { JoinAsociacionPartnerRequest } from '../models/requests/join_asociacion_partner_request';
import type { AsociacionEvent } from '../models/responses/asociacion_event';
import type { AsociacionNews } from '../models/responses/asociacion_news';
import { ZARNProfile } from '../models/zarn_profile';
import type { AsociacionProvider } from '../providers/asociacion_provider';
import type { EventsProvider } from '../providers/events_provider';
import type { NewsProvider } from '../providers/news_provider';
import { processResponse } from './process_response';
import { readBoolean } from './response_body';

// The news and event records (and their date reading) come with the screens that show them; the
// profiles, which this service also serves, are needed from the first screen.
const newsRecord = () => import('../models/responses/asociacion_news');
/**
 * The module loader keeps what it has loaded, so later calls resolve to the same module.
 */
const eventRecord = () => import('../models/responses/asociacion_event');

export class AsociacionService {
  constructor(
    private readonly provider: AsociacionProvider,
    private readonly news: NewsProvider,
    private readonly events: EventsProvider,
  ) {}

  async getUserProfiles(): Promise<ZARNProfile[]> {
    const response = processResponse(await this.provider.getUserProfiles());
    return ZARNProfile.listFromJson(response.body);
  }

  /** True when the request to join the association of `code` was accepted. */
  async joinAsociacionPartner(
    name: string,
    surNames: string,
    email: string,
    code: string,
  ): Promise<boolean> {
    const request = new JoinAsociacionPartnerRequest({ code, name, surNames, email });
    const response = processResponse(await this.provider.joinAsociacionPartner(request));
    return readBoolean(response.body);
  }

  async getAsociacionNews(id: number): Promise<AsociacionNews[]> {
    // Both start at once, so the wait is the longer of the two and not their sum; if either
    // rejects, so does the method. The destructured class shadows the type-only import of the same
    // name, which does not exist at runtime.
    const [answer, { AsociacionNews }] = await Promise.all([
      this.news.getAsociacionNews(id),
      newsRecord(),
    ]);
    return AsociacionNews.listFromJson(processResponse(answer).body);
  }

  async getAsociacionEvents(id: number): Promise<AsociacionEvent[]> {
    const [answer, { AsociacionEvent }] = await Promise.all([
      this.events.getAsociacionEvents(id),
      eventRecord(),
    ]);
    return AsociacionEvent.listFromJson(processResponse(answer).body);
  }

  async getAsociacionEventsForCalendar(date: Date): Promise<AsociacionEvent[]> {
    const [answer, { AsociacionEvent }] = await Promise.all([
      this.events.getAsociacionEventsForCalendar(date),
      eventRecord(),
    ]);
    // The status is judged only here, after the record module has loaded as well.
    return AsociacionEvent.listFromJson(processResponse(answer).body);
  }
}
