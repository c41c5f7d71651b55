import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '../../../data/exceptions/server_exception';
import { Article } from '../../../data/models/responses/article';
import { navigation } from '../../../routes/navigation';
import { emptyRoutes } from '../../../testing/routes';
import { deferred, registerTestServices } from '../../../testing/test_services';
import { WebPages } from '../../utils/web_pages';
import { FormsController, OPEN_DELAY_MS } from './forms_controller';

const news = { getForms: vi.fn<() => Promise<Article[]>>() };

const pages = () =>
  navigation.stack.map((item) =>
    item.kind === 'page' ? [item.route.name, item.store[item.route.name]] : [item.kind],
  );

const webPages = new WebPages({ openExternal: async () => {} });

const form = (title: string, url: string | null) =>
  new Article({ title, publishDate: null, imageURL: '', url });

beforeEach(async () => {
  await registerTestServices();
  news.getForms.mockReset().mockResolvedValue([]);
  navigation.setRoutes(emptyRoutes('/', '/forms', '/webview'));
  void navigation.offAllNamed('/');
  void navigation.toNamed('/forms');
  navigation.snackbars = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FormsController.loadForms', () => {
  it('starts with the loader and ends with the forms in the order received', async () => {
    const answer = deferred<Article[]>();
    news.getForms.mockReturnValue(answer.promise);
    const controller = new FormsController(news, webPages);
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    const received = [form('B', 'https://x/b'), form('A', null)];
    answer.resolve(received);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.forms).toEqual(received);
  });

  it('a failure shows the error, stops the loader and keeps what the list had', async () => {
    const controller = new FormsController(news, webPages);
    const first = [form('A', 'https://x/a')];
    news.getForms.mockResolvedValueOnce(first).mockRejectedValueOnce(new ServerException());
    await controller.loadForms();
    await controller.loadForms();
    expect(controller.isLoading).toBe(false);
    expect(controller.forms).toEqual(first);
    expect(navigation.snackbars.map((snackbar) => snackbar.message)).toEqual([
      'Se ha producido un error en el servidor',
    ]);
  });

  it('a first load that fails leaves an empty list', async () => {
    news.getForms.mockRejectedValue(new ServerException());
    const controller = new FormsController(news, webPages);
    await controller.loadForms();
    expect(controller.forms).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('FormsController.openWebview', () => {
  async function loaded(): Promise<FormsController> {
    news.getForms.mockResolvedValue([form('A', 'https://x/a'), form('Sin dirección', null)]);
    const controller = new FormsController(news, webPages);
    await controller.loadForms();
    vi.useFakeTimers();
    return controller;
  }

  it.each([
    [0, 'https://x/a'],
    [1, undefined],
  ])('entry %i opens the web view with %j only after half a second', async (index, url) => {
    const controller = await loaded();
    const opening = controller.openWebview(index);
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS - 1);
    expect(pages().at(-1)).toEqual(['/forms', undefined]);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    expect(pages()).toEqual([
      ['/', undefined],
      ['/forms', undefined],
      ['/webview', url],
    ]);
  });

  it('a double tap opens one web view', async () => {
    const controller = await loaded();
    const first = controller.openWebview(0);
    const second = controller.openWebview(1);
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS);
    await Promise.all([first, second]);
    expect(pages().map(([name]) => name)).toEqual(['/', '/forms', '/webview']);
    expect(pages().at(-1)).toEqual(['/webview', 'https://x/a']);
  });

  it('leaving the list during the wait opens nothing', async () => {
    const controller = await loaded();
    const opening = controller.openWebview(0);
    navigation.back();
    controller.onClose();
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS);
    await opening;
    expect(pages().map(([name]) => name)).toEqual(['/']);
  });

  it('back from the web view lets the next tap open it again', async () => {
    const controller = await loaded();
    const first = controller.openWebview(0);
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS);
    await first;
    navigation.back();
    const second = controller.openWebview(1);
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS);
    await second;
    expect(pages().at(-1)).toEqual(['/webview', undefined]);
  });
});
