import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useComponentController } from '../../../../core/framework/hooks';
import type { DocsFilterModel } from '../../../../data/models/docs_filter_model';
import { DMXService } from '../../../../data/services/dmx_service';
import { ProfileService } from '../../../../data/services/profile_service';
import {
  DocumentFilterForm,
  FilterRow,
} from '../../../widgets/document_filter/document_filter_form';
import { useService } from '../../../widgets/use_service';
import { DocsFilterController } from './docs_filter_controller';

const ALL = '';

const SELECT_STYLE = {
  width: '100%',
  minHeight: 48,
  padding: '4px 0',
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  fontSize: 14,
  color: 'inherit',
  appearance: 'none',
} as const;

const CategoryRow = observer(function CategoryRow({
  controller,
}: {
  controller: DocsFilterController;
}) {
  const id = useId();
  const loading = controller.areCategoriesLoading;
  const selected = controller.selectedCategory;
  const value = selected ? String(controller.categories.indexOf(selected)) : ALL;
  return (
    <FilterRow label="Categoría" labelFor={id}>
      {/* A plain select: the screen opens with a long list, and this row costs it nothing. */}
      <select
        id={id}
        value={loading ? ALL : value}
        disabled={loading}
        onChange={(event) => {
          const index = event.target.value === ALL ? -1 : Number(event.target.value);
          controller.selectCategory(controller.categories[index] ?? null);
        }}
        style={SELECT_STYLE}
      >
        {loading ? (
          <option value={ALL}>Cargando...</option>
        ) : (
          <>
            <option value={ALL}>TODAS</option>
            {controller.categories.map((category, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the folders are shown as received
              <option key={index} value={String(index)}>
                {category.title ?? ''}
              </option>
            ))}
          </>
        )}
      </select>
    </FilterRow>
  );
});

/** The filter form; it stays for the whole visit, and so do its values. */
export function DocsFilter({ onFilter }: { onFilter: (filter: DocsFilterModel) => void }) {
  const profiles = useService(ProfileService);
  const dmx = useService(DMXService);
  const controller = useComponentController(() => new DocsFilterController(profiles, dmx));
  if (!controller) return null;
  return (
    <DocumentFilterForm
      controller={controller}
      extraRows={<CategoryRow controller={controller} />}
      onSubmit={() => onFilter(controller.getFilter())}
    />
  );
}
