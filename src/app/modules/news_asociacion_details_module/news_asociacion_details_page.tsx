import { useController } from '../../../core/framework/hooks';
import type { Binding } from '../../../core/framework/route';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { ContentDetails } from '../../widgets/content/content_details';
import { useDetailsHandoff } from '../../widgets/content/details_handoff';
import { NewsAsociacionDetailsBinding } from './news_asociacion_details_binding';
import { NewsAsociacionDetailsController } from './news_asociacion_details_controller';

const TEXTS = {
  failed: 'No se ha podido cargar la noticia.',
  noContent: 'Esta noticia no tiene más información.',
};

function NewsAsociacionDetailsPage() {
  const controller = useController(NewsAsociacionDetailsController);
  useDetailsHandoff(controller, '/news-asociacion-details');
  return (
    <AppScaffold
      title="Noticia"
      body={<ContentDetails controller={controller} texts={TEXTS} linkMode="inApp" />}
    />
  );
}

export default NewsAsociacionDetailsPage;

/** Registers the page's controllers when its route is entered. */
export const binding = (): Binding => new NewsAsociacionDetailsBinding();
