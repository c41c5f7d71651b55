import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotFoundException } from '../../../data/exceptions/not_found_exception';
import { DocsAsociacionFilterModel } from '../../../data/models/docs_filter_model';
import { DocumentAsociacionDelegacion } from '../../../data/models/responses/document_asociacion_delegacion';
import { ZARNProfile } from '../../../data/models/zarn_profile';
import type { DocumentosService } from '../../../data/services/documentos_service';
import { navigation } from '../../../routes/navigation';
import { deferred, registerTestServices, type TestServices } from '../../../testing/test_services';
import { DocsAsociacionController } from './docs_asociacion_controller';

type ListCall = {
  kind: 'asociacion' | 'delegacion';
  id: number;
  filter: DocsAsociacionFilterModel;
};

/** Answers the list calls with `answer` (documents named after the call) and records them. */
class FakeDocumentos {
  readonly calls: ListCall[] = [];
  readonly downloads: [number, string][] = [];
  answer: (call: ListCall) => Promise<DocumentAsociacionDelegacion[]> = async (call) => [
    new DocumentAsociacionDelegacion({ name: `${call.kind} ${call.id}` }),
  ];
  download: () => Promise<void> = async () => {};

  getDocumentosForAsociacion(id: number, filter: DocsAsociacionFilterModel) {
    return this.list({ kind: 'asociacion', id, filter });
  }
  getDocumentosForDelegacion(id: number, filter: DocsAsociacionFilterModel) {
    return this.list({ kind: 'delegacion', id, filter });
  }
  downloadFile(id: number, filename: string) {
    this.downloads.push([id, filename]);
    return this.download();
  }
  private list(call: ListCall) {
    this.calls.push(call);
    return this.answer(call);
  }
}

const ASSOCIATION = new ZARNProfile({ id: 12, isAsociacion: true, name: 'AMPA' });
const DELEGATION = new ZARNProfile({ id: 25, isAsociacion: false, name: 'Delegación' });

let services: TestServices;
let documentos: FakeDocumentos;

function controller(): DocsAsociacionController {
  return new DocsAsociacionController(
    documentos as unknown as DocumentosService,
    services.profiles,
    { lists: services.lists, connection: services.connection },
  );
}

function select(profile: ZARNProfile): void {
  services.profiles.profiles = [ZARNProfile.zarnProfile, ASSOCIATION, DELEGATION];
  services.profiles.changeProfile(profile.id ?? 0, profile.isAsociacion ?? true);
}

function names(screen: DocsAsociacionController): (string | null)[] {
  return screen.documents.map((document) => document.name);
}

function snackbarTexts(): string[] {
  return navigation.snackbars.map((item) => item.message);
}

beforeEach(async () => {
  services = await registerTestServices({ token: 't' });
  documentos = new FakeDocumentos();
  navigation.snackbars = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('DocsAsociacionController: the list', () => {
  it.each([
    ['an association', ASSOCIATION, 'asociacion', 12],
    ['a delegation', DELEGATION, 'delegacion', 25],
    ['the federation (no kind)', ZARNProfile.zarnProfile, 'asociacion', 0],
  ] as const)('opening with %s selected asks for its list', async (_name, profile, kind, id) => {
    select(profile);
    const screen = controller();
    screen.onInit();
    expect(screen.isLoading).toBe(true);
    await vi.waitFor(() => expect(screen.isLoading).toBe(false));
    expect(documentos.calls).toEqual([{ kind, id, filter: new DocsAsociacionFilterModel() }]);
    expect(names(screen)).toEqual([`${kind} ${id}`]);
  });

  it('hands the filter to the call for the selected profile', async () => {
    select(DELEGATION);
    const screen = controller();
    const filter = new DocsAsociacionFilterModel({ name: 'acta', date: new Date(2024, 2, 5) });
    screen.onFilter(filter);
    await vi.waitFor(() => expect(screen.isLoading).toBe(false));
    expect(documentos.calls).toEqual([{ kind: 'delegacion', id: 25, filter }]);
  });

  it('a failed load shows the error, keeps the previous list and ends with the failure', async () => {
    select(ASSOCIATION);
    const screen = controller();
    await screen.searchDocuments(new DocsAsociacionFilterModel());
    documentos.answer = () => Promise.reject(new NotFoundException());
    await expect(screen.searchDocuments(new DocsAsociacionFilterModel())).rejects.toBeInstanceOf(
      NotFoundException,
    );
    expect(screen.isLoading).toBe(false);
    expect(names(screen)).toEqual(['asociacion 12']);
    expect(snackbarTexts()).toEqual([new NotFoundException().message]);
  });

  it('loads are not serialised: the first answer ends the loader, the last decides the list', async () => {
    select(ASSOCIATION);
    const first = deferred<DocumentAsociacionDelegacion[]>();
    const second = deferred<DocumentAsociacionDelegacion[]>();
    const answers = [first, second];
    documentos.answer = () => (answers.shift() ?? first).promise;
    const screen = controller();
    const a = screen.searchDocuments(new DocsAsociacionFilterModel());
    const b = screen.searchDocuments(new DocsAsociacionFilterModel({ name: 'b' }));
    second.resolve([new DocumentAsociacionDelegacion({ name: 'b' })]);
    await b;
    expect(screen.isLoading).toBe(false);
    expect(names(screen)).toEqual(['b']);
    first.resolve([new DocumentAsociacionDelegacion({ name: 'a' })]);
    await a;
    expect(names(screen)).toEqual(['a']);
  });
});

describe('DocsAsociacionController: opened from a notification', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('selects the announced profile after 1 s and lists its documents 2 s later', async () => {
    select(ASSOCIATION);
    const screen = controller();
    screen.onInit();
    screen.takeArguments({ profileId: 25, isDelegacion: true });
    await vi.advanceTimersByTimeAsync(999);
    expect(services.profiles.selectedProfile).toBe(ASSOCIATION);
    expect(documentos.calls.map((call) => call.id)).toEqual([12]);
    await vi.advanceTimersByTimeAsync(1);
    expect(services.profiles.selectedProfile).toBe(DELEGATION);
    expect(services.storage.getCurrentProfile()).toBe(25);
    expect(services.storage.getCurrentProfileIsAsociacion()).toBe(false);
    await vi.advanceTimersByTimeAsync(1999);
    expect(documentos.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(documentos.calls.at(-1)).toEqual({
      kind: 'delegacion',
      id: 25,
      filter: new DocsAsociacionFilterModel(),
    });
    await vi.waitFor(() => expect(screen.isLoading).toBe(false));
    expect(names(screen)).toEqual(['delegacion 25']);
  });

  it('keeps the selected list on view until the announced one is asked for', async () => {
    select(ASSOCIATION);
    const screen = controller();
    screen.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(names(screen)).toEqual(['asociacion 12']);
    // The page hands the arguments over after the opening search has answered.
    screen.takeArguments({ profileId: 25, isDelegacion: true });
    await vi.advanceTimersByTimeAsync(2999);
    expect(screen.isLoading).toBe(false);
    expect(names(screen)).toEqual(['asociacion 12']);
    documentos.answer = () => new Promise(() => {});
    await vi.advanceTimersByTimeAsync(1);
    expect(screen.isLoading).toBe(true);
  });

  it('lists the announced documents even when the user has no such profile', async () => {
    select(ASSOCIATION);
    const screen = controller();
    screen.takeArguments({ profileId: 99, isDelegacion: false });
    await vi.advanceTimersByTimeAsync(3000);
    expect(services.profiles.selectedProfile).toBe(ZARNProfile.zarnProfile);
    expect(services.profiles.isZarn).toBe(true);
    expect(documentos.calls).toEqual([
      { kind: 'asociacion', id: 99, filter: new DocsAsociacionFilterModel() },
    ]);
  });

  it.each([
    ['no id', null],
    ['a fraction', 2.5],
    ['not a number', Number.NaN],
  ])('%s as "profileId" stops before any switch or second load', async (_name, profileId) => {
    select(ASSOCIATION);
    const screen = controller();
    screen.onInit();
    screen.takeArguments({ profileId, isDelegacion: true });
    await vi.advanceTimersByTimeAsync(5000);
    expect(services.profiles.selectedProfile).toBe(ASSOCIATION);
    expect(documentos.calls.map((call) => call.id)).toEqual([12]);
    expect(screen.isLoading).toBe(false);
    expect(names(screen)).toEqual(['asociacion 12']);
  });

  it('takes its arguments once, and none after the screen closed', async () => {
    select(ASSOCIATION);
    const screen = controller();
    screen.takeArguments({ profileId: 25, isDelegacion: true });
    screen.takeArguments({ profileId: 25, isDelegacion: true });
    await vi.advanceTimersByTimeAsync(3000);
    expect(documentos.calls).toHaveLength(1);

    const closing = controller();
    closing.takeArguments({ profileId: 12, isDelegacion: false });
    closing.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(documentos.calls).toHaveLength(1);
    expect(services.profiles.selectedProfile).toBe(DELEGATION);
  });
});

describe('DocsAsociacionController: downloads', () => {
  it.each([
    ['no id', new DocumentAsociacionDelegacion({ filename: 'acta.pdf' })],
    ['no file name', new DocumentAsociacionDelegacion({ id: 3 })],
  ])('a document with %s is not asked for', async (_name, document) => {
    await controller().downloadFile(document);
    expect(documentos.downloads).toEqual([]);
  });

  it('downloads by id and file name; a failure is shown and ends the operation', async () => {
    const screen = controller();
    const document = new DocumentAsociacionDelegacion({ id: 3, filename: 'acta.pdf' });
    await screen.downloadFile(document);
    expect(documentos.downloads).toEqual([[3, 'acta.pdf']]);
    documentos.download = () => Promise.reject(new NotFoundException());
    await expect(screen.downloadFile(document)).rejects.toBeInstanceOf(NotFoundException);
    expect(snackbarTexts()).toEqual([new NotFoundException().message]);
  });
});
