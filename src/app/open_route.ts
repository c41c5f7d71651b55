import type { AppRouteName } from '../routes/app_routes';
import { navigation } from '../routes/navigation';

/** Pushes a route; one whose screen the app does not have yet does nothing. */
export function openRoute(route: AppRouteName): void {
  if (navigation.hasRoute(route)) void navigation.toNamed(route);
}
