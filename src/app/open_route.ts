import { navigation } from '../core/framework/navigator';

/** Pushes a route; one whose screen the app does not have yet does nothing. */
export function openRoute(route: string): void {
  if (navigation.hasRoute(route)) void navigation.toNamed(route);
}
