import { registry } from '../core/framework/registry';
import { ContactProvider } from '../data/providers/contact_provider';
import { DMXProvider } from '../data/providers/dmx_provider';
import { DocumentosProvider } from '../data/providers/documentos_provider';
import { EasyDNNNewsProvider } from '../data/providers/easy_dnn_news_provider';
import { EventsProvider } from '../data/providers/events_provider';
import { NewsProvider } from '../data/providers/news_provider';
import { ContactService } from '../data/services/contact_service';
import { DelegacionService } from '../data/services/delegacion_service';
import { DMXService } from '../data/services/dmx_service';
import { DocumentDownloads } from '../data/services/document_downloads';
import { DocumentosService } from '../data/services/documentos_service';
import { EasyDNNNewsService } from '../data/services/easy_dnn_news_service';
import { EventsService } from '../data/services/events_service';
import { NewsService } from '../data/services/news_service';
import { StorageService } from '../data/services/storage_service';
import { platform } from '../platform';
import { WebPages } from './utils/web_pages';
import { downloadPrompts } from './widgets/download_prompts';

/**
 * The services of the content screens. Their code travels with those screens, not with the
 * first one: they are registered when the first content screen's code arrives, and live, built
 * on first use, for the rest of the run like those of the start.
 */
export const ContentServices = {
  register(): void {
    if (registry.isRegistered(NewsService)) return;
    const storage = registry.find(StorageService);
    const news = registry.find(NewsProvider);
    const events = registry.find(EventsProvider);
    const { files, links } = platform();
    const downloads = new DocumentDownloads(files, downloadPrompts, storage);
    registry.lazyPut(
      EasyDNNNewsService,
      () => new EasyDNNNewsService(new EasyDNNNewsProvider(storage)),
      'global',
    );
    registry.lazyPut(
      DMXService,
      () => new DMXService(new DMXProvider(storage), downloads),
      'global',
    );
    registry.lazyPut(DelegacionService, () => new DelegacionService(news, events), 'global');
    registry.lazyPut(
      DocumentosService,
      () => new DocumentosService(new DocumentosProvider(storage), news, events, downloads),
      'global',
    );
    registry.lazyPut(
      ContactService,
      () => new ContactService(new ContactProvider(storage)),
      'global',
    );
    registry.lazyPut(EventsService, () => new EventsService(events), 'global');
    registry.lazyPut(NewsService, () => new NewsService(news), 'global');
    registry.lazyPut(WebPages, () => new WebPages(links), 'global');
  },
};
