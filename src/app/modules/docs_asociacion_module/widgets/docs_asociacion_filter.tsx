import { useComponentController } from '../../../../core/framework/hooks';
import type { DocsAsociacionFilterModel } from '../../../../data/models/docs_filter_model';
import { ProfileService } from '../../../../data/services/profile_service';
import { DocumentFilterForm } from '../../../widgets/document_filter/document_filter_form';
import { useService } from '../../../widgets/use_service';
import { DocsAsociacionFilterController } from './docs_asociacion_filter_controller';

/** The filter form; it starts empty each time it is drawn anew. */
export function DocsAsociacionFilter({
  onFilter,
}: {
  onFilter: (filter: DocsAsociacionFilterModel) => void;
}) {
  const profiles = useService(ProfileService);
  const controller = useComponentController(() => new DocsAsociacionFilterController(profiles));
  if (!controller) return null;
  return (
    <DocumentFilterForm controller={controller} onSubmit={() => onFilter(controller.getFilter())} />
  );
}
