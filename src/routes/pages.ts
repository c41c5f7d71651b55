import { AuthMiddleware } from '../app/middlewares/auth_middleware';
import { reimportable } from '../core/framework/import_again';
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

/**
 * A content screen's code. The content services come with it, not with the first screen, and
 * are registered before its binding asks for them.
 */
const contentServices = reimportable(() => import('../app/content_services'));

function contentPage(importer: () => Promise<RouteModule>): PageLoader {
  return lazyPage(async () => {
    const [content, module] = await Promise.all([contentServices(), importer()]);
    content.ContentServices.register();
    return module;
  });
}

const OPEN = 0;
const GUARDED = 1;
const CONTENT = 2;

/** Route, how it is reached, and its code; in the table's order. */
type RouteRow = [
  AppRouteName,
  typeof OPEN | typeof GUARDED | typeof CONTENT,
  () => Promise<RouteModule>,
];

// One row per route keeps the table, which the first screen carries, small.
const rows: RouteRow[] = [
  [
    '/version-checker',
    OPEN,
    () => import('../app/modules/version_checker_module/version_checker_page'),
  ],
  ['/splash', GUARDED, () => import('../app/modules/splash_module/splash_page')],
  ['/login', OPEN, () => import('../app/modules/login_module/login_page')],
  ['/register', OPEN, () => import('../app/modules/register_module/register_page')],
  ['/', GUARDED, () => import('../app/modules/home_module/home_page')],
  ['/card', CONTENT, () => import('../app/modules/card_module/card_page')],
  ['/docs', CONTENT, () => import('../app/modules/docs_module/docs_page')],
  [
    '/docs-asociacion',
    CONTENT,
    () => import('../app/modules/docs_asociacion_module/docs_asociacion_page'),
  ],
  ['/news', CONTENT, () => import('../app/modules/news_module/news_page')],
  [
    '/news-asociacion',
    CONTENT,
    () => import('../app/modules/news_asociacion_module/news_asociacion_page'),
  ],
  [
    '/news-asociacion-details',
    CONTENT,
    () => import('../app/modules/news_asociacion_details_module/news_asociacion_details_page'),
  ],
  ['/next-events', CONTENT, () => import('../app/modules/next_events_module/next_events_page')],
  [
    '/next-events-asociacion',
    CONTENT,
    () => import('../app/modules/next_events_asociacion_module/next_events_asociacion_page'),
  ],
  [
    '/next-events-asociacion-details',
    CONTENT,
    () =>
      import(
        '../app/modules/next_events_asociacion_details_module/next_events_asociacion_details_page'
      ),
  ],
  ['/forms', CONTENT, () => import('../app/modules/forms_module/forms_page')],
  [
    '/forms-asociacion',
    GUARDED,
    () => import('../app/modules/forms_asociacion_module/forms_asociacion_page'),
  ],
  ['/schedule', CONTENT, () => import('../app/modules/schedule_module/schedule_page')],
  ['/contact', CONTENT, () => import('../app/modules/contact_module/contact_page')],
  ['/webview', CONTENT, () => import('../app/modules/webview_module/webview_page')],
  ['/config', GUARDED, () => import('../app/modules/config_module/config_page')],
];

function build(): RouteEntry<AppRouteName>[] {
  const auth = registry.find(AuthService);
  return rows.map(([name, kind, importer]) => ({
    name,
    page: (kind === CONTENT ? contentPage : lazyPage)(reimportable(importer)),
    ...(kind === OPEN ? {} : { middlewares: [new AuthMiddleware(auth)] }),
  }));
}

/** The route table, built on its first read. */
export const Pages = {
  get pages(): RouteEntry<AppRouteName>[] {
    pages ??= build();
    return pages;
  },
};
