import Checkbox from '@mui/material/Checkbox';
import { observer } from 'mobx-react-lite';
import { useProfileService } from '../use_profile';

/** A check box ticked in the profile colour; without `onChanged` it is disabled. */
export const AppCheck = observer(function AppCheck({
  value,
  onChanged,
  label,
}: {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** Accessible name when no visible label stands beside it. */
  label?: string;
}) {
  const profiles = useProfileService();
  return (
    <Checkbox
      checked={value}
      disabled={!onChanged}
      onChange={(event) => onChanged?.(event.target.checked)}
      slotProps={{ input: { 'aria-label': label } }}
      sx={{ '&.Mui-checked': { color: profiles.color } }}
    />
  );
});
