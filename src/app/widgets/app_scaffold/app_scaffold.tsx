import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { type ComponentType, type ReactNode, useContext, useEffect, useState } from 'react';
import { RouteContext, useComponentController } from '../../../core/framework/hooks';
import { reimportable } from '../../../core/framework/import_again';
import { lazyModule, useLazyModule } from '../../../core/framework/lazy_module';
import { AuthService } from '../../../data/services/auth_service';
import { ProfileService } from '../../../data/services/profile_service';
import { StorageService } from '../../../data/services/storage_service';
import type { AppRouteName } from '../../../routes/app_routes';
import { navigation } from '../../../routes/navigation';
import { openRoute } from '../../open_route';
import { OfflineBar } from '../offline/offline_bar';
import { useService } from '../use_service';
import { AppScaffoldController } from './app_scaffold_controller';
import { CustomAppBar } from './widgets/custom_appbar';
import { gotoRouteFromDrawer } from './widgets/drawer_routes';
import type { ScaffoldDrawerProps } from './widgets/scaffold_drawer';

const drawerImport = reimportable(() => import('./widgets/scaffold_drawer'));
const drawerModule = lazyModule(() => drawerImport().then((module) => module.default));

/** The drawer with its controller, which only frames with a drawer build. */
function DrawerWithController({
  Drawer,
  ...props
}: Omit<ScaffoldDrawerProps, 'controller'> & { Drawer: ComponentType<ScaffoldDrawerProps> }) {
  const storage = useService(StorageService);
  const profiles = useService(ProfileService);
  const auth = useService(AuthService);
  const controller = useComponentController(
    () => new AppScaffoldController(storage, profiles, auth),
  );
  return controller && <Drawer controller={controller} {...props} />;
}

export interface AppScaffoldProps {
  body: ReactNode;
  showDrawer?: boolean;
  showAppBar?: boolean;
  title?: string;
}

/** The common frame: app bar in the profile colours, the optional drawer, and the content. */
export const AppScaffold = observer(function AppScaffold({
  body,
  showDrawer = false,
  showAppBar = true,
  title = '',
}: AppScaffoldProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const { scope, visible } = useContext(RouteContext);
  // Not through Suspense: a swipe from the edge while React holds back the boundary would do
  // nothing. A failed fetch is tried again at the next tap on the menu button.
  const { value: ScaffoldDrawer, retry: retryDrawer } = useLazyModule(drawerModule, showDrawer);
  // A modal drawer under a pushed page would keep that page hidden from screen readers, so the
  // drawer is a modal only while its page is on view; back on view it shows at once, no slide.
  const [reopenAtOnce, setReopenAtOnce] = useState(false);
  if (drawerOpen && !visible && !reopenAtOnce) setReopenAtOnce(true);
  const changeDrawer = (open: boolean) => {
    setReopenAtOnce(false);
    setDrawerOpen(open);
  };

  useEffect(() => {
    if (!drawerOpen || typeof scope !== 'number') return;
    return navigation.interceptBack(scope, () => setDrawerOpen(false));
  }, [drawerOpen, scope]);

  // The drawer stays open under a pushed screen.
  const _gotoRoute = (route: AppRouteName) => gotoRouteFromDrawer(route, openRoute);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <OfflineBar />
      {showAppBar && (
        <CustomAppBar
          title={title}
          {...(showDrawer
            ? {
                onMenu: () => {
                  if (!ScaffoldDrawer) retryDrawer();
                  changeDrawer(true);
                },
              }
            : {})}
        />
      )}
      <Box
        component="main"
        sx={{
          flex: 1,
          overflowY: 'auto',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingTop: showAppBar ? 0 : 'env(safe-area-inset-top)',
        }}
      >
        {body}
      </Box>
      {showDrawer && ScaffoldDrawer && (
        <DrawerWithController
          Drawer={ScaffoldDrawer}
          open={drawerOpen && visible}
          keepMounted={drawerOpen}
          openAtOnce={reopenAtOnce}
          onOpenChange={changeDrawer}
          gotoRoute={_gotoRoute}
        />
      )}
    </Box>
  );
});
