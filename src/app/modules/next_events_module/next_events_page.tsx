import { useController } from '../../../core/framework/hooks';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { ArticleList } from '../../widgets/content/article_list';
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
