import { when } from 'mobx';
import type { Navigator } from '../../../core/framework/navigator';
import type { AppRoutes } from '../../../routes/app_routes';

/**
 * Resolves once the gate has moved on or has something of its own to show (a dialog, a failure),
 * or after `limitMs` at the latest.
 */
export function gateSettled(navigator: Navigator<AppRoutes>, limitMs: number): Promise<void> {
  const settled = when(
    () =>
      navigator.currentRoute !== '/version-checker' ||
      navigator.isDialogOpen ||
      navigator.snackbars.length > 0,
  );
  const timer = setTimeout(() => settled.cancel(), limitMs);
  return settled.then(
    () => clearTimeout(timer),
    () => undefined,
  );
}
