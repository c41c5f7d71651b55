import type { PushData } from '../platform/push_messaging';
import type { AppRouteName, AppRoutes } from '../routes/app_routes';
import { navigation } from '../routes/navigation';

/** A route with the arguments its page takes, checked together where it is made. */
class Opening<N extends AppRouteName> {
  constructor(
    readonly route: N,
    readonly args: AppRoutes[N],
  ) {}

  open(): Promise<unknown> {
    return navigation.toNamed(this.route, this.args);
  }
}

/** A whole number written in decimals, or null for anything else ("12abc", "1.5", ""). */
function wholeNumber(text: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The screen a tapped notification announces, with its arguments; null when it names none. */
export function notificationTarget(data: PushData): Opening<AppRouteName> | null {
  const { type, id, profileId, isDelegacion } = data;
  switch (type) {
    case 'news':
      return id === undefined ? null : new Opening('/news-asociacion-details', wholeNumber(id));
    case 'events':
      return id === undefined
        ? null
        : new Opening('/next-events-asociacion-details', wholeNumber(id));
    case 'documents':
      return profileId === undefined
        ? null
        : new Opening('/docs-asociacion', {
            profileId: wholeNumber(profileId),
            isDelegacion: isDelegacion === 'true',
          });
    default:
      return null;
  }
}

/** Opens, on top of the current screens, what a tapped notification announces. */
export function openNotification(data: PushData): void {
  const target = notificationTarget(data);
  if (!target || !navigation.hasRoute(target.route)) return;
  void target.open();
}
