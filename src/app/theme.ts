import { esES } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';

export const FEDERATION_CSS = '#c31136';

export const appTheme = createTheme(
  {
    palette: { mode: 'light', primary: { main: FEDERATION_CSS } },
    typography: { fontFamily: 'Roboto, sans-serif', button: { textTransform: 'none' } },
  },
  esES,
);
