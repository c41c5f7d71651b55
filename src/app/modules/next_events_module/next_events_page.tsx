import { useController } from '../../../core/framework/hooks';
import type { Binding } from '../../../core/framework/route';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { ArticleList } from '../../widgets/content/article_list';
import { NextEventsBinding } from './next_events_binding';
import { NextEventsController } from './next_events_controller';

function NextEventsPage() {
  const controller = useController(NextEventsController);
  return (
    <AppScaffold
      title="Próximos Eventos"
      body={
        <ArticleList
          controller={controller}
          label="Próximos eventos"
          emptyText="No hay eventos"
          failureText="No se han podido cargar los eventos."
          onOpen={(index) => controller.openWebview(index)}
          onRetry={() => void controller.loadNextEvents()}
        />
      }
    />
  );
}

export default NextEventsPage;

/** Registers the page's controllers when its route is entered. */
export const binding = (): Binding => new NextEventsBinding();
