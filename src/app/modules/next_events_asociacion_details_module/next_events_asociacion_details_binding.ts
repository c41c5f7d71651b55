import { registry } from '../../../core/framework/registry';
import type { Binding } from '../../../core/framework/route';
import { DocumentosService } from '../../../data/services/documentos_service';
import { EventsService } from '../../../data/services/events_service';
import { platform } from '../../../platform';
import { NextEventsAsociacionDetailsController } from './next_events_asociacion_details_controller';

export class NextEventsAsociacionDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(
      NextEventsAsociacionDetailsController,
      () =>
        new NextEventsAsociacionDetailsController(
          registry.find(DocumentosService),
          registry.find(EventsService),
          platform().files,
        ),
    );
  }
}
