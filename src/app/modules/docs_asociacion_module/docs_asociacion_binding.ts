import { registry } from '../../../core/framework/registry';
import type { Binding } from '../../../core/framework/route';
import { DocumentosService } from '../../../data/services/documentos_service';
import { ProfileService } from '../../../data/services/profile_service';
import { offlineContent } from '../../offline_content';
import { DocsAsociacionController } from './docs_asociacion_controller';

export class DocsAsociacionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      DocsAsociacionController,
      () =>
        new DocsAsociacionController(
          registry.find(DocumentosService),
          registry.find(ProfileService),
          offlineContent(),
        ),
    );
  }
}
