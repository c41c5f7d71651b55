import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { esES } from '@mui/material/locale';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

const theme = createTheme(
  {
    palette: { mode: 'light', primary: { main: '#c31136' } },
    typography: { fontFamily: 'Roboto, sans-serif', button: { textTransform: 'none' } },
  },
  esES,
);

const root = document.getElementById('root');
if (!root) throw new Error('Falta el elemento raíz');
createRoot(root).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Button variant="contained" disableElevation>
      INICIAR SESIÓN
    </Button>
  </ThemeProvider>,
);
