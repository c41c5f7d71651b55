import { AuthMiddleware } from '../app/middlewares/auth_middleware';
import { CardBinding } from '../app/modules/card_module/card_binding';
import { DocsAsociacionBinding } from '../app/modules/docs_asociacion_module/docs_asociacion_binding';
import { HomeBinding } from '../app/modules/home_module/home_binding';
import { LoginBinding } from '../app/modules/login_module/login_binding';
import { VersionCheckerBinding } from '../app/modules/version_checker_module/version_checker_binding';
import { registry } from '../core/framework/registry';
import { lazyPage, type RouteEntry } from '../core/framework/route';
import { AuthService } from '../data/services/auth_service';
import type { AppRouteName } from './app_routes';

let pages: RouteEntry<AppRouteName>[] | null = null;

function guard(): AuthMiddleware[] {
  return [new AuthMiddleware(registry.find(AuthService))];
}

function build(): RouteEntry<AppRouteName>[] {
  return [
    {
      name: '/version-checker',
      page: lazyPage(() => import('../app/modules/version_checker_module/version_checker_page')),
      binding: () => new VersionCheckerBinding(),
    },
    {
      name: '/splash',
      page: lazyPage(() => import('../app/modules/splash_module/splash_page')),
      middlewares: guard(),
    },
    {
      name: '/login',
      page: lazyPage(() => import('../app/modules/login_module/login_page')),
      binding: () => new LoginBinding(),
    },
    {
      name: '/',
      page: lazyPage(() => import('../app/modules/home_module/home_page')),
      binding: () => new HomeBinding(),
      middlewares: guard(),
    },
    {
      name: '/card',
      page: lazyPage(() => import('../app/modules/card_module/card_page')),
      binding: () => new CardBinding(),
      middlewares: guard(),
    },
    {
      name: '/docs-asociacion',
      page: lazyPage(() => import('../app/modules/docs_asociacion_module/docs_asociacion_page')),
      binding: () => new DocsAsociacionBinding(),
      middlewares: guard(),
    },
  ];
}

/** The route table, built on its first read. */
export const Pages = {
  get pages(): RouteEntry<AppRouteName>[] {
    pages ??= build();
    return pages;
  },
};
