import { useController } from '../../../core/framework/hooks';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { ContentDetails } from '../../widgets/content/content_details';
import { useDetailsHandoff } from '../../widgets/content/details_handoff';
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
