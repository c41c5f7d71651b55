import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerException } from '../../../data/exceptions/server_exception';
import { AsociacionNews } from '../../../data/models/responses/asociacion_news';
import { ZARNProfile } from '../../../data/models/zarn_profile';
import { navigation } from '../../../routes/navigation';
import { emptyRoutes } from '../../../testing/routes';
import { registerTestServices, type TestServices } from '../../../testing/test_services';
import { WebPages } from '../../utils/web_pages';
import { NewsAsociacionController } from './news_asociacion_controller';

let services: TestServices;
const asociacion = { getAsociacionNews: vi.fn<(id: number) => Promise<AsociacionNews[]>>() };
const delegacion = { getDelegacionNews: vi.fn<(id: number) => Promise<AsociacionNews[]>>() };

const stack = () =>
  navigation.stack.map((item) =>
    item.kind === 'page' ? [item.route.name, item.store[item.route.name]] : [item.kind],
  );

function select(profile: ZARNProfile): void {
  runInAction(() => {
    services.profiles.selectedProfile = profile;
    services.profiles.isZarn = false;
  });
}

beforeEach(async () => {
  services = await registerTestServices();
  asociacion.getAsociacionNews.mockReset().mockResolvedValue([]);
  delegacion.getDelegacionNews.mockReset().mockResolvedValue([]);
  navigation.setRoutes(
    emptyRoutes('/', '/news-asociacion', '/news-asociacion-details', '/webview'),
  );
  void navigation.offAllNamed('/');
  void navigation.toNamed('/news-asociacion');
  navigation.snackbars = [];
});

const webPages = new WebPages({ openExternal: async () => {} });
const controller = () =>
  new NewsAsociacionController(asociacion, delegacion, services.profiles, webPages, {
    lists: services.lists,
    connection: services.connection,
  });

describe('NewsAsociacionController.loadNews', () => {
  it.each([
    { who: 'an association', isAsociacion: true, call: asociacion.getAsociacionNews },
    { who: 'a profile without the flag', isAsociacion: null, call: asociacion.getAsociacionNews },
    { who: 'the delegation', isAsociacion: false, call: delegacion.getDelegacionNews },
  ])('asks for the news of $who with its id', async ({ isAsociacion, call }) => {
    select(new ZARNProfile({ id: 25, isAsociacion }));
    const items = [new AsociacionNews({ id: 1, title: 'Uno' })];
    call.mockResolvedValue(items);
    const news = controller();
    await news.loadNews();
    expect(call).toHaveBeenCalledWith(25);
    const other =
      call === asociacion.getAsociacionNews
        ? delegacion.getDelegacionNews
        : asociacion.getAsociacionNews;
    expect(other).not.toHaveBeenCalled();
    expect(news.articles).toBe(items);
    expect(news.isLoading).toBe(false);
  });

  it('keeps the list it had and shows the error when a reload fails', async () => {
    select(new ZARNProfile({ id: 12, isAsociacion: true }));
    const items = [new AsociacionNews({ id: 1 })];
    asociacion.getAsociacionNews.mockResolvedValueOnce(items);
    const news = controller();
    await news.loadNews();
    asociacion.getAsociacionNews.mockRejectedValueOnce(new ServerException());
    const reload = news.loadNews();
    expect(news.isLoading).toBe(true);
    await reload;
    expect(news.articles).toBe(items);
    expect(news.isLoading).toBe(false);
    expect(news.loadFailed).toBe(true);
    expect(navigation.snackbars.map((snackbar) => snackbar.message)).toEqual([
      'Se ha producido un error en el servidor',
    ]);
  });
});

describe('NewsAsociacionController.openDetails', () => {
  const cases = [
    {
      what: 'a federation item with an address',
      isZarn: true,
      url: 'https://f.example/n',
      route: '/webview',
      arg: 'url',
    },
    {
      what: 'a federation item without an address',
      isZarn: true,
      url: null,
      route: '/news-asociacion-details',
      arg: 'record',
    },
    {
      what: 'an item with an address not of the federation',
      isZarn: false,
      url: 'https://f.example/n',
      route: '/news-asociacion-details',
      arg: 'record',
    },
    {
      what: 'an item without the flag',
      isZarn: null,
      url: 'https://f.example/n',
      route: '/news-asociacion-details',
      arg: 'record',
    },
  ] as const;

  it.each(cases)('opens $what in $route', async ({ isZarn, url, route, arg }) => {
    const item = new AsociacionNews({ id: 7, isZarn, url });
    asociacion.getAsociacionNews.mockResolvedValue([new AsociacionNews({ id: 6 }), item]);
    const news = controller();
    await news.loadNews();
    news.openDetails(1);
    expect(stack().at(-1)).toEqual([route, arg === 'url' ? url : item]);
  });

  it('a second tap before the new page is drawn opens nothing more', async () => {
    asociacion.getAsociacionNews.mockResolvedValue([new AsociacionNews({ id: 1 })]);
    const news = controller();
    await news.loadNews();
    news.openDetails(0);
    news.openDetails(0);
    expect(stack().map(([name]) => name)).toEqual([
      '/',
      '/news-asociacion',
      '/news-asociacion-details',
    ]);
  });
});
