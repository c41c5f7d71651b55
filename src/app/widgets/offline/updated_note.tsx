import Typography from '@mui/material/Typography';
import { DateTimeExtension } from '../../../core/utils/datetime_extensions';

/** Under a list kept from an earlier load: when that was. */
export function UpdatedNote({ updatedAt }: { updatedAt: Date | null }) {
  if (updatedAt === null) return null;
  return (
    <Typography
      sx={{ flexShrink: 0, fontSize: 14, color: '#424242', textAlign: 'center', py: 1, px: 2 }}
    >
      Actualizado: {DateTimeExtension.formatWithMinutes(updatedAt)}
    </Typography>
  );
}
