import type { AsociacionEvent } from '../data/models/responses/asociacion_event';
import type { AsociacionNews } from '../data/models/responses/asociacion_news';

/** Every route of the app, with the arguments its page is opened with (`undefined`: none). */
export type AppRoutes = {
  '/version-checker': undefined;
  '/splash': undefined;
  '/login': undefined;
  '/register': undefined;
  '/': undefined;
  '/card': undefined;
  '/docs': undefined;
  '/docs-asociacion': { profileId: number | null; isDelegacion: boolean } | undefined;
  '/news': undefined;
  '/news-asociacion': undefined;
  /** The item itself, or its id when opened from a notification. */
  '/news-asociacion-details': AsociacionNews | number | null | undefined;
  '/next-events': undefined;
  '/next-events-asociacion': undefined;
  '/next-events-asociacion-details': AsociacionEvent | number | null | undefined;
  '/forms': undefined;
  '/forms-asociacion': undefined;
  '/schedule': undefined;
  '/contact': undefined;
  /** No address: the federation's web site. */
  '/webview': string | undefined;
  '/config': undefined;
};

export type AppRouteName = keyof AppRoutes;
