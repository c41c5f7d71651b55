import { registry } from '../../../core/framework/registry';
import type { Binding } from '../../../core/framework/route';
import { DMXService } from '../../../data/services/dmx_service';
import { offlineContent } from '../../offline_content';
import { DocsController } from './docs_controller';

export class DocsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      DocsController,
      () => new DocsController(registry.find(DMXService), offlineContent()),
    );
  }
}
