import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme } from '@mui/material/styles';
import type { AppRouteName } from '../../../../routes/app_routes';
import type { AppScaffoldController } from '../app_scaffold_controller';
import { AppDrawerContent } from './app_drawer';

export interface ScaffoldDrawerProps {
  controller: AppScaffoldController;
  open: boolean;
  /** Kept (with its scroll and the selector) while it is to be shown again. */
  keepMounted: boolean;
  /** Shown open without sliding in. */
  openAtOnce: boolean;
  onOpenChange: (open: boolean) => void;
  gotoRoute: (route: AppRouteName) => void;
}

/** The side drawer; fetched only by frames that have one. */
export default function ScaffoldDrawer({
  controller,
  open,
  keepMounted,
  openAtOnce,
  onOpenChange,
  gotoRoute,
}: ScaffoldDrawerProps) {
  const { duration } = useTheme().transitions;
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={() => onOpenChange(true)}
      onClose={() => onOpenChange(false)}
      disableDiscovery
      swipeAreaWidth={20}
      transitionDuration={{
        enter: openAtOnce ? 0 : duration.enteringScreen,
        exit: duration.leavingScreen,
      }}
      ModalProps={{ disablePortal: true, keepMounted }}
      slotProps={{ paper: { 'aria-label': 'Menú', sx: { width: '80%', maxWidth: 320 } } }}
    >
      <AppDrawerContent controller={controller} gotoRoute={gotoRoute} />
    </SwipeableDrawer>
  );
}
