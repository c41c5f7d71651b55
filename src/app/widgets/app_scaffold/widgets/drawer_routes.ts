import { navigation } from '../../../../core/framework/navigator';

/** A drawer entry: "/login" replaces the current screen, any other route is pushed on top. */
export function gotoRouteFromDrawer(route: string, open: (route: string) => void): void {
  if (route === '/login') void navigation.offNamed('/login');
  else open(route);
}
