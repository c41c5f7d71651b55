import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '../../../../data/exceptions/server_exception';
import { DocsFilterModel } from '../../../../data/models/docs_filter_model';
import { Document } from '../../../../data/models/responses/document';
import { ZARNProfile } from '../../../../data/models/zarn_profile';
import type { DMXService } from '../../../../data/services/dmx_service';
import { navigation } from '../../../../routes/navigation';
import {
  deferred,
  registerTestServices,
  type TestServices,
} from '../../../../testing/test_services';
import type { DatePickerRequest } from '../../../widgets/inputs/app_date_picker';
import { DocsFilterController } from './docs_filter_controller';

const FOLDERS = [
  new Document({ id: 7, title: 'Circulares' }),
  new Document({ id: 8, title: 'Actas' }),
];

let services: TestServices;

beforeEach(async () => {
  services = await registerTestServices();
  navigation.snackbars = [];
});

function filterWith(
  getFolders: () => Promise<Document[]>,
  pick: (request: DatePickerRequest) => Promise<Date | null> = async () => null,
) {
  const dmx = { getFolders } as unknown as DMXService;
  return new DocsFilterController(services.profiles, dmx, pick);
}

describe('DocsFilterController', () => {
  it('loads the folders when it starts, flagging the load while it runs', async () => {
    const folders = deferred<Document[]>();
    const filter = filterWith(() => folders.promise);
    filter.onInit();
    expect(filter.areCategoriesLoading).toBe(true);
    folders.resolve(FOLDERS);
    await expect.poll(() => filter.areCategoriesLoading).toBe(false);
    expect(filter.categories).toEqual(FOLDERS);
  });

  it('a failed folder load is shown and leaves no folder', async () => {
    const filter = filterWith(() => Promise.reject(new ServerException()));
    await filter.loadCategories();
    expect(filter.areCategoriesLoading).toBe(false);
    expect(filter.categories).toEqual([]);
    expect(navigation.snackbars.map((item) => item.message)).toEqual([
      'Se ha producido un error en el servidor',
    ]);
  });

  it('the filter carries the text, the day and the chosen folder id; "TODAS" carries none', async () => {
    const filter = filterWith(
      async () => FOLDERS,
      async () => new Date(2024, 2, 5),
    );
    await filter.loadCategories();
    expect(filter.getFilter()).toEqual(new DocsFilterModel());
    filter.setName('acta');
    await filter.setDate();
    filter.selectCategory(filter.categories[0] ?? null);
    expect(filter.getFilter()).toEqual(
      new DocsFilterModel({ name: 'acta', date: new Date(2024, 2, 5), collectionId: 7 }),
    );
    filter.selectCategory(null);
    expect(filter.getFilter().collectionId).toBeNull();
  });

  it('the picker: the federation colour with the profile text colour, from 2009', async () => {
    services.profiles.profiles = [
      ZARNProfile.zarnProfile,
      new ZARNProfile({ id: 12, isAsociacion: true, color: '#1565C0', textColor: '#000000' }),
    ];
    services.profiles.changeProfile(12, true);
    const pick = vi.fn(async (_request: DatePickerRequest) => null);
    const filter = filterWith(async () => [], pick);
    await filter.setDate();
    expect(pick.mock.calls[0]?.[0]).toMatchObject({
      initialDate: null,
      firstDate: new Date(2009, 0, 1),
      scheme: {
        primary: 'rgba(0, 0, 0, 1)',
        onPrimary: '#c31136',
        surface: '#c31136',
        onSurface: 'rgba(0, 0, 0, 1)',
      },
    });
  });
});
