import { useController } from '../../../core/framework/hooks';
import type { Binding } from '../../../core/framework/route';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { AsociacionItemList } from '../../widgets/content/asociacion_item_list';
import { NewsAsociacionBinding } from './news_asociacion_binding';
import { NewsAsociacionController } from './news_asociacion_controller';

function NewsAsociacionPage() {
  const controller = useController(NewsAsociacionController);
  return (
    <AppScaffold
      title="Noticias"
      body={
        <AsociacionItemList
          controller={controller}
          profiles={controller.profiles}
          label="Noticias"
          emptyText="No hay noticias"
          failureText="No se han podido cargar las noticias."
          onOpen={(index) => controller.openDetails(index)}
          onRetry={() => void controller.loadNews()}
        />
      }
    />
  );
}

export default NewsAsociacionPage;

/** Registers the page's controllers when its route is entered. */
export const binding = (): Binding => new NewsAsociacionBinding();
