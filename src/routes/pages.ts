import { AuthMiddleware } from '../app/middlewares/auth_middleware';
import { CardBinding } from '../app/modules/card_module/card_binding';
import { ContactBinding } from '../app/modules/contact_module/contact_binding';
import { NewsAsociacionDetailsBinding } from '../app/modules/news_asociacion_details_module/news_asociacion_details_binding';
import { NewsAsociacionBinding } from '../app/modules/news_asociacion_module/news_asociacion_binding';
import { NewsBinding } from '../app/modules/news_module/news_binding';
import { NextEventsAsociacionDetailsBinding } from '../app/modules/next_events_asociacion_details_module/next_events_asociacion_details_binding';
import { NextEventsAsociacionBinding } from '../app/modules/next_events_asociacion_module/next_events_asociacion_binding';
import { NextEventsBinding } from '../app/modules/next_events_module/next_events_binding';
import { ScheduleBinding } from '../app/modules/schedule_module/schedule_binding';
import { WebviewBinding } from '../app/modules/webview_module/webview_binding';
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
      name: '/',
      page: lazyPage(() => import('../app/modules/home_module/home_page')),
      middlewares: guard(),
    },
    {
      name: '/card',
      page: lazyPage(() => import('../app/modules/card_module/card_page')),
      binding: () => new CardBinding(),
      middlewares: guard(),
    },
    {
      name: '/docs',
      page: lazyPage(() => import('../app/modules/docs_module/docs_page')),
      middlewares: guard(),
    },
    {
      name: '/docs-asociacion',
      page: lazyPage(() => import('../app/modules/docs_asociacion_module/docs_asociacion_page')),
      middlewares: guard(),
    },
    {
      name: '/news',
      page: lazyPage(() => import('../app/modules/news_module/news_page')),
      binding: () => new NewsBinding(),
      middlewares: guard(),
    },
    {
      name: '/news-asociacion',
      page: lazyPage(() => import('../app/modules/news_asociacion_module/news_asociacion_page')),
      binding: () => new NewsAsociacionBinding(),
      middlewares: guard(),
    },
    {
      name: '/news-asociacion-details',
      page: lazyPage(
        () => import('../app/modules/news_asociacion_details_module/news_asociacion_details_page'),
      ),
      binding: () => new NewsAsociacionDetailsBinding(),
      middlewares: guard(),
    },
    {
      name: '/next-events',
      page: lazyPage(() => import('../app/modules/next_events_module/next_events_page')),
      binding: () => new NextEventsBinding(),
      middlewares: guard(),
    },
    {
      name: '/next-events-asociacion',
      page: lazyPage(
        () => import('../app/modules/next_events_asociacion_module/next_events_asociacion_page'),
      ),
      binding: () => new NextEventsAsociacionBinding(),
      middlewares: guard(),
    },
    {
      name: '/next-events-asociacion-details',
      page: lazyPage(
        () =>
          import(
            '../app/modules/next_events_asociacion_details_module/next_events_asociacion_details_page'
          ),
      ),
      binding: () => new NextEventsAsociacionDetailsBinding(),
      middlewares: guard(),
    },
    {
      name: '/schedule',
      page: lazyPage(() => import('../app/modules/schedule_module/schedule_page')),
      binding: () => new ScheduleBinding(),
      middlewares: guard(),
    },
    {
      name: '/contact',
      page: lazyPage(() => import('../app/modules/contact_module/contact_page')),
      binding: () => new ContactBinding(),
      middlewares: guard(),
    },
    {
      name: '/webview',
      page: lazyPage(() => import('../app/modules/webview_module/webview_page')),
      binding: () => new WebviewBinding(),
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
