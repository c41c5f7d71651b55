import { beforeEach, describe, expect, it } from 'vitest';
import { AuthMiddleware } from '../app/middlewares/auth_middleware';
import { Navigator } from '../core/framework/navigator';
import { registerTestServices } from '../testing/test_services';
import type { AppRouteName } from './app_routes';
import { Pages } from './pages';

const ROUTE_ORDER: AppRouteName[] = [
  '/version-checker',
  '/splash',
  '/login',
  '/register',
  '/',
  '/card',
  '/docs',
  '/docs-asociacion',
  '/news',
  '/news-asociacion',
  '/news-asociacion-details',
  '/next-events',
  '/next-events-asociacion',
  '/next-events-asociacion-details',
  '/forms',
  '/forms-asociacion',
  '/schedule',
  '/contact',
  '/webview',
  '/config',
];
const UNGUARDED: AppRouteName[] = ['/version-checker', '/login', '/register'];

describe('Pages', () => {
  beforeEach(async () => {
    await registerTestServices();
  });

  it('lists the routes in order, each guarded route with a guard of its own', () => {
    const pages = Pages.pages;
    const names = pages.map((route) => route.name);
    expect(names).toEqual(ROUTE_ORDER);
    expect(
      pages.filter((route) => (route.middlewares?.length ?? 0) !== 1).map((route) => route.name),
    ).toEqual(names.filter((name) => UNGUARDED.includes(name)));
    const guards = pages.flatMap((route) => route.middlewares ?? []);
    expect(guards.every((guard) => guard instanceof AuthMiddleware)).toBe(true);
    expect(new Set(guards).size).toBe(guards.length);
    expect(Pages.pages).toBe(pages);
  });
});

describe('route guard', () => {
  it.each([
    [{}, '/splash', '/login'],
    [{}, '/', '/login'],
    [{}, '/login', '/login'],
    [{}, '/version-checker', '/version-checker'],
    [{ token: 'session' }, '/splash', '/'],
    [{ token: 'session' }, '/', '/'],
    [{ token: 'session' }, '/login', '/login'],
    [{ token: '' }, '/', '/login'],
  ])('with %j stored, %s opens %s', async (stored, requested, opened) => {
    const { auth } = await registerTestServices(stored);
    const nav = new Navigator();
    // The table is built once; give its guarded routes a guard over this test's session.
    nav.setRoutes(
      Pages.pages.map((route) =>
        route.middlewares ? { ...route, middlewares: [new AuthMiddleware(auth)] } : route,
      ),
    );
    expect(nav.resolveRoute(requested).name).toBe(opened);
  });
});
