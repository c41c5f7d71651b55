/*
 * Draws the bar that offers a waiting version while `state.updateReady` is true. As an observer it
 * follows the state: the update button calls `state.update()` and is disabled while `updating` is
 * true, whereas the close button changes only the component's own state.
 */
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppIcon } from '../widgets/app_icon';
import { AppIcons } from '../widgets/icons';
import type { WebAppState } from './web_app_state';

export const UPDATE_MESSAGE = 'Hay una versión nueva';

/**
 * Stays until the user acts: the new version is applied only on "Actualizar". Closed, it waits
 * for the next start of the app, which opens it.
 */
const UpdateNotice = observer(function UpdateNotice({ state }: { state: WebAppState }) {
  // Closing leaves `updateReady` as it is, so the component stays mounted but hidden, and this
  // flag is not set back while it lives.
  const [closed, setClosed] = useState(false);
  return (
    <Snackbar
      open={state.updateReady && !closed}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={UPDATE_MESSAGE}
      slotProps={{ content: { role: 'status' } }}
      action={
        <>
          <Button
            onClick={() => state.update()}
            disabled={state.updating}
            sx={{ color: '#FFFFFF', fontWeight: 700, minHeight: 48 }}
          >
            Actualizar
          </Button>
          <IconButton
            aria-label="Cerrar"
            onClick={() => setClosed(true)}
            sx={{ color: '#FFFFFF', width: 48, height: 48 }}
          >
            <AppIcon icon={AppIcons.close} size={18} />
          </IconButton>
        </>
      }
    />
  );
});

/**
 * `lazy` in `web_app_notices.tsx` needs the component as the default export.
 */
export default UpdateNotice;
