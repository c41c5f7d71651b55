import { eagerPage, type RouteEntry } from '../core/framework/route';
import type { AppRouteName } from '../routes/app_routes';

/** Routes with empty pages and no binding, for controller tests that watch the stack. */
export function emptyRoutes(...names: AppRouteName[]): RouteEntry<AppRouteName>[] {
  return names.map((name) => ({ name, page: eagerPage(() => null) }));
}
