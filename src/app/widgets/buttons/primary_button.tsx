import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { ColorUtils, FEDERATION_COLOR } from '../../../core/utils/color_utils';
import { FEDERATION_CSS } from '../../theme';
import { useProfileService } from '../use_profile';

export interface PrimaryButtonProps {
  text: string;
  onPressed: () => void;
  enabled?: boolean;
  /** Federation colour with a white label, whatever profile is selected. */
  forcePrimaryColor?: boolean;
  /**
   * Given (true or false) for a button whose work can run a while: when true, it is disabled,
   * shows a spinner and reads `busyText` instead of `text`.
   */
  busy?: boolean;
  busyText?: string;
}

/** The filled main button, in the profile's colours. */
export const PrimaryButton = observer(function PrimaryButton({
  text,
  onPressed,
  enabled = true,
  forcePrimaryColor = false,
  busy,
  busyText = text,
}: PrimaryButtonProps) {
  const profiles = useProfileService();
  const base = forcePrimaryColor ? FEDERATION_COLOR : profiles.getProfileColor();
  const background = forcePrimaryColor ? FEDERATION_CSS : ColorUtils.toCss(base);
  const label = forcePrimaryColor ? '#ffffff' : profiles.textColor;
  return (
    <Button
      variant="contained"
      disableElevation
      disabled={!enabled}
      loading={busy}
      loadingPosition="start"
      aria-busy={busy === true ? true : undefined}
      onClick={onPressed}
      sx={{
        minHeight: 48,
        fontSize: 15,
        fontWeight: 500,
        color: label,
        backgroundColor: background,
        '&:hover': { backgroundColor: background },
        '&:active': { backgroundColor: ColorUtils.toCss(ColorUtils.withOpacity(base, 0.5)) },
        // Still the profile's button while it works, not a greyed-out one.
        '&.MuiButton-loading': { color: label, backgroundColor: background },
      }}
    >
      {busy === true ? busyText : text}
    </Button>
  );
});
