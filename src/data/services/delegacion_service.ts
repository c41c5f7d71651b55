import { AsociacionEvent } from '../models/responses/asociacion_event';
import { AsociacionNews } from '../models/responses/asociacion_news';
import type { EventsProvider } from '../providers/events_provider';
import type { NewsProvider } from '../providers/news_provider';
import { processResponse } from './process_response';

export class DelegacionService {
  constructor(
    private readonly news: NewsProvider,
    private readonly events: EventsProvider,
  ) {}

  async getDelegacionNews(id: number): Promise<AsociacionNews[]> {
    const response = processResponse(await this.news.getDelegacionNews(id));
    return AsociacionNews.listFromJson(response.body);
  }

  async getDelegacionEvents(id: number): Promise<AsociacionEvent[]> {
    const response = processResponse(await this.events.getDelegacionEvents(id));
    return AsociacionEvent.listFromJson(response.body);
  }
}
