import { useController } from '../../../core/framework/hooks';
import type { Binding } from '../../../core/framework/route';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { ArticleList } from '../../widgets/content/article_list';
import { NewsBinding } from './news_binding';
import { NewsController } from './news_controller';

function NewsPage() {
  const controller = useController(NewsController);
  return (
    <AppScaffold
      title="Noticias"
      body={
        <ArticleList
          controller={controller}
          label="Noticias"
          emptyText="No hay noticias"
          failureText="No se han podido cargar las noticias."
          onOpen={(index) => controller.openWebview(index)}
          onRetry={() => void controller.loadNews()}
        />
      }
    />
  );
}

export default NewsPage;

/** Registers the page's controllers when its route is entered. */
export const binding = (): Binding => new NewsBinding();
