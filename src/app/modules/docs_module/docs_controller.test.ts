import { beforeEach, describe, expect, it } from 'vitest';
import { NotFoundException } from '../../../data/exceptions/not_found_exception';
import { ServerException } from '../../../data/exceptions/server_exception';
import { DocsFilterModel } from '../../../data/models/docs_filter_model';
import { Document } from '../../../data/models/responses/document';
import type { DMXService } from '../../../data/services/dmx_service';
import { navigation } from '../../../routes/navigation';
import { deferred, registerTestServices, type TestServices } from '../../../testing/test_services';
import { DocsController } from './docs_controller';

class FakeDMX {
  readonly searches: DocsFilterModel[] = [];
  readonly downloads: [number, string][] = [];
  answer: (filter: DocsFilterModel) => Promise<Document[]> = async (filter) => [
    new Document({ id: 1, title: `para ${filter.name ?? 'todos'}`, filename: 'a.pdf' }),
  ];
  download: () => Promise<void> = async () => {};

  getDocuments(filter: DocsFilterModel) {
    this.searches.push(filter);
    return this.answer(filter);
  }
  downloadFile(id: number, filename: string) {
    this.downloads.push([id, filename]);
    return this.download();
  }
}

let dmx: FakeDMX;
let services: TestServices;

function controller(): DocsController {
  return new DocsController(dmx as unknown as DMXService, {
    lists: services.lists,
    connection: services.connection,
  });
}

function titles(screen: DocsController): (string | null)[] {
  return screen.documents.map((document) => document.title);
}

beforeEach(async () => {
  services = await registerTestServices();
  dmx = new FakeDMX();
  navigation.snackbars = [];
});

describe('DocsController', () => {
  it('opens with an unfiltered search, and the form hands its filter on', async () => {
    const screen = controller();
    screen.onInit();
    expect(screen.isLoading).toBe(true);
    await expect.poll(() => screen.isLoading).toBe(false);
    expect(titles(screen)).toEqual(['para todos']);
    const filter = new DocsFilterModel({ name: 'acta', collectionId: 8 });
    screen.onFilter(filter);
    await expect.poll(() => titles(screen)).toEqual(['para acta']);
    expect(dmx.searches).toEqual([new DocsFilterModel(), filter]);
  });

  it('a failed search shows the error, keeps the list and ends with the failure', async () => {
    const screen = controller();
    await screen.searchDocuments(new DocsFilterModel());
    dmx.answer = () => Promise.reject(new ServerException());
    await expect(screen.searchDocuments(new DocsFilterModel())).rejects.toBeInstanceOf(
      ServerException,
    );
    expect(screen.isLoading).toBe(false);
    expect(titles(screen)).toEqual(['para todos']);
    expect(navigation.snackbars.map((item) => item.message)).toEqual([
      'Se ha producido un error en el servidor',
    ]);
  });

  it('whichever search answers last decides the list', async () => {
    const slow = deferred<Document[]>();
    dmx.answer = async (filter) =>
      filter.name === 'lenta' ? slow.promise : [new Document({ title: 'rápida' })];
    const screen = controller();
    const first = screen.searchDocuments(new DocsFilterModel({ name: 'lenta' }));
    await screen.searchDocuments(new DocsFilterModel({ name: 'rápida' }));
    expect(titles(screen)).toEqual(['rápida']);
    slow.resolve([new Document({ title: 'lenta' })]);
    await first;
    expect(titles(screen)).toEqual(['lenta']);
  });

  it('downloads the document at a position by its id and file name, when it has both', async () => {
    dmx.answer = async () => [
      new Document({ id: 501, filename: 'circular.pdf' }),
      new Document({ filename: 'sin-id.pdf' }),
      new Document({ id: 503 }),
    ];
    const screen = controller();
    await screen.searchDocuments(new DocsFilterModel());
    for (const position of [0, 1, 2, 3]) await screen.downloadFile(position);
    expect(dmx.downloads).toEqual([[501, 'circular.pdf']]);

    dmx.download = () => Promise.reject(new NotFoundException());
    await expect(screen.downloadFile(0)).rejects.toBeInstanceOf(NotFoundException);
    expect(navigation.snackbars.map((item) => item.message)).toEqual([
      'No se ha encontrado la URL solicitada',
    ]);
  });
});
