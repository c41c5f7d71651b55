import { esES } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { ColorUtils, FEDERATION_COLOR } from '../core/utils/color_utils';

export const FEDERATION_CSS = ColorUtils.toHex(FEDERATION_COLOR);

export const appTheme = createTheme(
  {
    palette: { mode: 'light', primary: { main: FEDERATION_CSS } },
    typography: { fontFamily: 'Roboto, sans-serif', button: { textTransform: 'none' } },
  },
  esES,
);
