import type { AppRouteName } from '../../../../routes/app_routes';
import { navigation } from '../../../../routes/navigation';

/** A drawer entry: "/login" replaces the current screen, any other route is pushed on top. */
export function gotoRouteFromDrawer(
  route: AppRouteName,
  open: (route: AppRouteName) => void,
): void {
  if (route === '/login') void navigation.offNamed('/login');
  else open(route);
}
