import { useController } from '../../../core/framework/hooks';
import type { Binding } from '../../../core/framework/route';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { AsociacionItemList } from '../../widgets/content/asociacion_item_list';
import { NextEventsAsociacionBinding } from './next_events_asociacion_binding';
import { NextEventsAsociacionController } from './next_events_asociacion_controller';

function NextEventsAsociacionPage() {
  const controller = useController(NextEventsAsociacionController);
  return (
    <AppScaffold
      title="Próximos Eventos"
      body={
        <AsociacionItemList
          controller={controller}
          profiles={controller.profiles}
          label="Próximos eventos"
          emptyText="No hay eventos"
          failureText="No se han podido cargar los eventos."
          onOpen={(index) => controller.openDetails(index)}
          onRetry={() => void controller.loadEvent()}
        />
      }
    />
  );
}

export default NextEventsAsociacionPage;

/** Registers the page's controllers when its route is entered. */
export const binding = (): Binding => new NextEventsAsociacionBinding();
