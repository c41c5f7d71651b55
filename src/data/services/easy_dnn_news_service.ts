import { Article } from '../models/responses/article';
import type { EasyDNNNewsProvider } from '../providers/easy_dnn_news_provider';
import { processResponse } from './process_response';

export class EasyDNNNewsService {
  constructor(private readonly provider: EasyDNNNewsProvider) {}

  async getNews(): Promise<Article[]> {
    return Article.listFromJson(processResponse(await this.provider.getNews()).body);
  }

  async getEvents(): Promise<Article[]> {
    return Article.listFromJson(processResponse(await this.provider.getEvents()).body);
  }

  async getForms(): Promise<Article[]> {
    return Article.listFromJson(processResponse(await this.provider.getForms()).body);
  }
}
