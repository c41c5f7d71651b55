import type { PushData } from '../platform/push_messaging';
import type { AppRouteName, AppRoutes } from '../routes/app_routes';
import { navigation } from '../routes/navigation';

type Opening = {
  [N in AppRouteName]: { route: N; args: AppRoutes[N] };
}[AppRouteName];

/** A whole number written in decimals, or null for anything else ("12abc", "1.5", ""). */
function wholeNumber(text: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The screen a tapped notification announces, with its arguments; null when it names none. */
export function notificationTarget(data: PushData): Opening | null {
  const { type, id, profileId, isDelegacion } = data;
  switch (type) {
    case 'news':
      return id === undefined ? null : { route: '/news-asociacion-details', args: wholeNumber(id) };
    case 'events':
      return id === undefined
        ? null
        : { route: '/next-events-asociacion-details', args: wholeNumber(id) };
    case 'documents':
      return profileId === undefined
        ? null
        : {
            route: '/docs-asociacion',
            args: { profileId: wholeNumber(profileId), isDelegacion: isDelegacion === 'true' },
          };
    default:
      return null;
  }
}

/** Opens, on top of the current screens, what a tapped notification announces. */
export function openNotification(data: PushData): void {
  const target = notificationTarget(data);
  if (!target || !navigation.hasRoute(target.route)) return;
  // The route table is typed per route; the pair above always matches.
  void (navigation.toNamed as (route: AppRouteName, args: unknown) => Promise<unknown>)(
    target.route,
    target.args,
  );
}
