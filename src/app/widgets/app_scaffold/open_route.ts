import { navigation } from '../../../core/framework/navigator';

/** Pushes a menu's route; an entry whose screen the app does not have yet does nothing. */
export function openSection(route: string): void {
  if (navigation.hasRoute(route)) void navigation.toNamed(route);
}
