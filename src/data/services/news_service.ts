import { AsociacionNews } from '../models/responses/asociacion_news';
import type { NewsProvider } from '../providers/news_provider';
import { processResponse } from './process_response';

export class NewsService {
  constructor(private readonly provider: NewsProvider) {}

  async getNew(id: number): Promise<AsociacionNews> {
    const response = processResponse(await this.provider.getNew(id));
    return AsociacionNews.fromJson(response.body);
  }
}
