import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { AppRouteName } from '../../../../routes/app_routes';
import type { AppScaffoldController } from '../app_scaffold_controller';
import { AppDrawerContent } from './app_drawer';

/** The side drawer; fetched only by frames that have one. */
export default function ScaffoldDrawer({
  controller,
  open,
  onOpenChange,
  gotoRoute,
}: {
  controller: AppScaffoldController;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  gotoRoute: (route: AppRouteName) => void;
}) {
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={() => onOpenChange(true)}
      onClose={() => onOpenChange(false)}
      disableDiscovery
      swipeAreaWidth={20}
      ModalProps={{ disablePortal: true, keepMounted: false }}
      slotProps={{ paper: { sx: { width: '80%', maxWidth: 320 } } }}
    >
      <AppDrawerContent controller={controller} gotoRoute={gotoRoute} />
    </SwipeableDrawer>
  );
}
