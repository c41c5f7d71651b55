import { useContext } from 'react';
import { RouteContext } from '../core/framework/hooks';
import { Navigator } from '../core/framework/navigator';
import type { AppRouteName, AppRoutes } from './app_routes';

/** The app's one navigation stack. */
export const navigation = new Navigator<AppRoutes>();

/** The arguments this page's route entry was opened with. */
export function useRouteArguments<N extends AppRouteName>(route: N): AppRoutes[N] | undefined {
  const { scope } = useContext(RouteContext);
  return typeof scope === 'number' ? navigation.argumentsOf(scope, route) : undefined;
}
