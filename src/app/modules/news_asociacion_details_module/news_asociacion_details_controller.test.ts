import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotFoundException } from '../../../data/exceptions/not_found_exception';
import { AsociacionNews } from '../../../data/models/responses/asociacion_news';
import { DocumentAsociacionDelegacion } from '../../../data/models/responses/document_asociacion_delegacion';
import { navigation } from '../../../routes/navigation';
import { deferred, registerTestServices } from '../../../testing/test_services';
import { NewsAsociacionDetailsController } from './news_asociacion_details_controller';

const documentos = {
  getDocumentForNews: vi.fn<(id: number) => Promise<DocumentAsociacionDelegacion[]>>(),
  downloadFile: vi.fn<(id: number, filename: string) => Promise<void>>(),
  isDownloading: () => false,
};
const newsService = { getNew: vi.fn<(id: number) => Promise<AsociacionNews>>() };
const close = vi.fn();

const ITEM = new AsociacionNews({ id: 101, title: 'Extraescolares', content: '<p>Hola</p>' });
const DOCS = [new DocumentAsociacionDelegacion({ id: 5, name: 'Circular', filename: 'c.pdf' })];

/** A controller started as its route would start it, given `args` by its page. */
function start(args: unknown): NewsAsociacionDetailsController {
  const controller = new NewsAsociacionDetailsController(documentos, newsService);
  controller.onInit();
  controller.receiveArguments({ args, close });
  return controller;
}

beforeEach(async () => {
  vi.useFakeTimers();
  await registerTestServices();
  navigation.snackbars = [];
  close.mockReset();
  documentos.getDocumentForNews.mockReset().mockResolvedValue(DOCS);
  documentos.downloadFile.mockReset().mockResolvedValue();
  newsService.getNew.mockReset().mockResolvedValue(ITEM);
});

afterEach(() => {
  vi.useRealTimers();
});

const snackbars = () => navigation.snackbars.map((snackbar) => snackbar.message);

describe('NewsAsociacionDetailsController.loadNew', () => {
  it.each([undefined, null, 'texto', 2.5])(
    'closes the screen after 500 ms when given %j',
    async (args) => {
      const controller = start(args);
      await vi.advanceTimersByTimeAsync(499);
      expect(close).not.toHaveBeenCalled();
      expect(controller.isLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(close).toHaveBeenCalledTimes(1);
      expect(newsService.getNew).not.toHaveBeenCalled();
    },
  );

  it('shows a record with the loader until its documents have come', async () => {
    const answer = deferred<DocumentAsociacionDelegacion[]>();
    documentos.getDocumentForNews.mockReturnValue(answer.promise);
    const controller = start(ITEM);
    await vi.advanceTimersByTimeAsync(500);
    expect(documentos.getDocumentForNews).toHaveBeenCalledWith(101);
    expect(controller.news).toBe(ITEM);
    expect(controller.isLoading).toBe(true);
    answer.resolve(DOCS);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.isLoading).toBe(false);
    expect(controller.documents).toBe(DOCS);
    expect(newsService.getNew).not.toHaveBeenCalled();
  });

  it('shows an item loaded by id at once, and its documents when they come', async () => {
    const answer = deferred<DocumentAsociacionDelegacion[]>();
    documentos.getDocumentForNews.mockReturnValue(answer.promise);
    const controller = start(101);
    await vi.advanceTimersByTimeAsync(500);
    expect(newsService.getNew).toHaveBeenCalledWith(101);
    expect(controller.news).toBe(ITEM);
    expect(controller.isLoading).toBe(false);
    expect(controller.documents).toEqual([]);
    answer.resolve(DOCS);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.documents).toBe(DOCS);
  });

  it('waits for the page when it is drawn after the 500 ms', async () => {
    const controller = new NewsAsociacionDetailsController(documentos, newsService);
    controller.onInit();
    await vi.advanceTimersByTimeAsync(2000);
    expect(close).not.toHaveBeenCalled();
    controller.receiveArguments({ args: 101, close });
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.news).toBe(ITEM);
  });

  it('a failed load by id shows the error, loads no documents, and can be tried again', async () => {
    newsService.getNew.mockRejectedValueOnce(new NotFoundException());
    const controller = start(404);
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.isLoading).toBe(false);
    expect(controller.news).toBeNull();
    expect(controller.failedId).toBe(404);
    expect(snackbars()).toHaveLength(1);
    expect(documentos.getDocumentForNews).not.toHaveBeenCalled();

    controller.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(newsService.getNew).toHaveBeenLastCalledWith(404);
    expect(controller.news).toBe(ITEM);
    expect(controller.failedId).toBeNull();
  });

  it('a failed documents load shows the error and keeps the item', async () => {
    documentos.getDocumentForNews.mockRejectedValueOnce(new NotFoundException());
    const controller = start(ITEM);
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.isLoading).toBe(false);
    expect(controller.news).toBe(ITEM);
    expect(controller.documents).toEqual([]);
    expect(snackbars()).toHaveLength(1);
  });

  it('an item without id is shown without asking for documents', async () => {
    const controller = start(new AsociacionNews({ title: 'Sin id' }));
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.isLoading).toBe(false);
    expect(documentos.getDocumentForNews).not.toHaveBeenCalled();
  });

  it('does nothing once the screen is gone', async () => {
    const controller = start(undefined);
    controller.onClose?.();
    await vi.advanceTimersByTimeAsync(1000);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('NewsAsociacionDetailsController.downloadDocumento', () => {
  it('downloads by id and file name, once while a download runs', async () => {
    const controller = start(ITEM);
    const running = deferred<void>();
    documentos.downloadFile.mockReturnValueOnce(running.promise);
    const first = controller.downloadDocumento(DOCS[0] as DocumentAsociacionDelegacion);
    await controller.downloadDocumento(DOCS[0] as DocumentAsociacionDelegacion);
    running.resolve();
    await first;
    expect(documentos.downloadFile.mock.calls).toEqual([
      [5, 'c.pdf', { isClosed: expect.any(Function) }],
    ]);
  });

  it('shows a failed download', async () => {
    documentos.downloadFile.mockRejectedValueOnce(new NotFoundException());
    const controller = start(ITEM);
    await controller.downloadDocumento(DOCS[0] as DocumentAsociacionDelegacion);
    expect(snackbars()).toHaveLength(1);
  });
});
