import { JoinAsociacionPartnerRequest } from '../models/requests/join_asociacion_partner_request';
import { AsociacionEvent } from '../models/responses/asociacion_event';
import { AsociacionNews } from '../models/responses/asociacion_news';
import { ZARNProfile } from '../models/zarn_profile';
import type { AsociacionProvider } from '../providers/asociacion_provider';
import type { EventsProvider } from '../providers/events_provider';
import type { NewsProvider } from '../providers/news_provider';
import { processResponse } from './process_response';
import { readBoolean } from './response_body';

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
    const response = processResponse(await this.news.getAsociacionNews(id));
    return AsociacionNews.listFromJson(response.body);
  }

  async getAsociacionEvents(id: number): Promise<AsociacionEvent[]> {
    const response = processResponse(await this.events.getAsociacionEvents(id));
    return AsociacionEvent.listFromJson(response.body);
  }

  async getAsociacionEventsForCalendar(date: Date): Promise<AsociacionEvent[]> {
    const response = processResponse(await this.events.getAsociacionEventsForCalendar(date));
    return AsociacionEvent.listFromJson(response.body);
  }
}
