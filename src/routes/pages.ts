import { AuthMiddleware } from '../app/middlewares/auth_middleware';
import { registry } from '../core/framework/registry';
import {
  lazyPage,
  type PageLoader,
  type RouteEntry,
  type RouteModule,
} from '../core/framework/route';
import { AuthService } from '../data/services/auth_service';
import type { AppRouteName } from './app_routes';

let pages: RouteEntry<AppRouteName>[] | null = null;

function guard(): AuthMiddleware[] {
  return [new AuthMiddleware(registry.find(AuthService))];
}

/**
 * A content screen's code. The content services come with it, not with the first screen, and
 * are registered before its binding asks for them.
 */
function contentPage(importer: () => Promise<RouteModule>): PageLoader {
  return lazyPage(async () => {
    const [content, module] = await Promise.all([import('../app/content_services'), importer()]);
    content.ContentServices.register();
    return module;
  });
}

function build(): RouteEntry<AppRouteName>[] {
  return [
    {
      name: '/version-checker',
      page: lazyPage(() => import('../app/modules/version_checker_module/version_checker_page')),
    },
    {
      name: '/splash',
      page: lazyPage(() => import('../app/modules/splash_module/splash_page')),
      middlewares: guard(),
    },
    {
      name: '/login',
      page: lazyPage(() => import('../app/modules/login_module/login_page')),
    },
    {
      name: '/register',
      page: lazyPage(() => import('../app/modules/register_module/register_page')),
    },
    {
      name: '/',
      page: lazyPage(() => import('../app/modules/home_module/home_page')),
      middlewares: guard(),
    },
    {
      name: '/card',
      page: contentPage(() => import('../app/modules/card_module/card_page')),
      middlewares: guard(),
    },
    {
      name: '/docs',
      page: contentPage(() => import('../app/modules/docs_module/docs_page')),
      middlewares: guard(),
    },
    {
      name: '/docs-asociacion',
      page: contentPage(() => import('../app/modules/docs_asociacion_module/docs_asociacion_page')),
      middlewares: guard(),
    },
    {
      name: '/news',
      page: contentPage(() => import('../app/modules/news_module/news_page')),
      middlewares: guard(),
    },
    {
      name: '/news-asociacion',
      page: contentPage(() => import('../app/modules/news_asociacion_module/news_asociacion_page')),
      middlewares: guard(),
    },
    {
      name: '/news-asociacion-details',
      page: contentPage(
        () => import('../app/modules/news_asociacion_details_module/news_asociacion_details_page'),
      ),
      middlewares: guard(),
    },
    {
      name: '/next-events',
      page: contentPage(() => import('../app/modules/next_events_module/next_events_page')),
      middlewares: guard(),
    },
    {
      name: '/next-events-asociacion',
      page: contentPage(
        () => import('../app/modules/next_events_asociacion_module/next_events_asociacion_page'),
      ),
      middlewares: guard(),
    },
    {
      name: '/next-events-asociacion-details',
      page: contentPage(
        () =>
          import(
            '../app/modules/next_events_asociacion_details_module/next_events_asociacion_details_page'
          ),
      ),
      middlewares: guard(),
    },
    {
      name: '/forms',
      page: contentPage(() => import('../app/modules/forms_module/forms_page')),
      middlewares: guard(),
    },
    {
      name: '/forms-asociacion',
      page: lazyPage(() => import('../app/modules/forms_asociacion_module/forms_asociacion_page')),
      middlewares: guard(),
    },
    {
      name: '/schedule',
      page: contentPage(() => import('../app/modules/schedule_module/schedule_page')),
      middlewares: guard(),
    },
    {
      name: '/contact',
      page: contentPage(() => import('../app/modules/contact_module/contact_page')),
      middlewares: guard(),
    },
    {
      name: '/webview',
      page: contentPage(() => import('../app/modules/webview_module/webview_page')),
      middlewares: guard(),
    },
    {
      name: '/config',
      page: lazyPage(() => import('../app/modules/config_module/config_page')),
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
