import { registry } from '../../../core/framework/registry';
import type { Binding } from '../../../core/framework/route';
import { DocumentosService } from '../../../data/services/documentos_service';
import { NewsService } from '../../../data/services/news_service';
import { NewsAsociacionDetailsController } from './news_asociacion_details_controller';

export class NewsAsociacionDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      NewsAsociacionDetailsController,
      () =>
        new NewsAsociacionDetailsController(
          registry.find(DocumentosService),
          registry.find(NewsService),
        ),
    );
  }
}
