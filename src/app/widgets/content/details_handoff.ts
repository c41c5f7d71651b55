import { useContext, useEffect } from 'react';
import { RouteContext } from '../../../core/framework/hooks';
import type { AppRouteName } from '../../../routes/app_routes';
import { navigation, useRouteArguments } from '../../../routes/navigation';
import type { ContentDetailsController } from './content_details_controller';

/** Hands the page's route arguments to its controller, with a way to close this page only. */
export function useDetailsHandoff(
  controller: ContentDetailsController<{ id: number | null }>,
  route: AppRouteName,
): void {
  const args = useRouteArguments(route);
  const { scope } = useContext(RouteContext);
  useEffect(() => {
    controller.receiveArguments({
      args,
      close: () => {
        // Only while this page is on top: back would otherwise close whatever is there.
        if (navigation.stack.at(-1)?.id === scope) navigation.back();
      },
    });
  }, [controller, args, scope]);
}
