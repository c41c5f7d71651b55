import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { ConnectionService } from '../../../data/services/connection_service';
import { useService } from '../use_service';

/**
 * "Sin conexión" above the screen while the device has no connection, taking its own room so
 * that nothing under it is covered. The live region stays, so that its text is announced.
 */
export const OfflineBar = observer(function OfflineBar() {
  const connection = useService(ConnectionService);
  return (
    <Box role="status" sx={{ flexShrink: 0 }}>
      {!connection.online && (
        <Box
          sx={{
            backgroundColor: '#424242',
            color: '#ffffff',
            fontSize: 14,
            fontWeight: 500,
            lineHeight: '20px',
            textAlign: 'center',
            px: 2,
            py: '6px',
          }}
        >
          Sin conexión
        </Box>
      )}
    </Box>
  );
});
