import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { NavigatorHost } from '../core/framework/navigator_host';
import { appTheme } from './theme';

export function AppRoot() {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <NavigatorHost />
    </ThemeProvider>
  );
}
