// The login screen's own MUI controls, laid out like it, with no app code: what this screen
// costs in this stack.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import { faEye } from '@fortawesome/free-regular-svg-icons';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import SvgIcon from '@mui/material/SvgIcon';
import { ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { createRoot } from 'react-dom/client';
import { appTheme, FEDERATION_CSS } from '../../src/app/theme';
import './page.css';

const [eyeWidth, eyeHeight, , , eyePaths] = faEye.icon;

const fieldSx = {
  my: 1,
  '& .MuiInputLabel-root.Mui-focused': { color: FEDERATION_CSS },
  '& .MuiInputBase-input': { caretColor: FEDERATION_CSS },
  '& .MuiInput-underline:after': { borderBottomColor: FEDERATION_CSS },
};

const containedSx = {
  minHeight: 48,
  fontSize: 15,
  fontWeight: 500,
  color: '#ffffff',
  backgroundColor: FEDERATION_CSS,
};

const textSx = {
  padding: '8px',
  minHeight: 48,
  justifyContent: 'flex-start',
  textAlign: 'left',
  fontSize: 14,
  fontWeight: 400,
};

function LoginControls() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', px: '20px' }}>
      <Box sx={{ height: 20 }} />
      <img
        src="/assets/images/logo_with_text.png"
        alt="ZARN"
        style={{ width: '50vw', height: 'auto', display: 'block', alignSelf: 'center' }}
      />
      <Box sx={{ height: 10 }} />
      <TextField
        variant="standard"
        fullWidth
        label="Email"
        type="email"
        autoComplete="username"
        slotProps={{ htmlInput: { inputMode: 'email', 'aria-label': 'Email' } }}
        sx={fieldSx}
      />
      <TextField
        variant="standard"
        fullWidth
        label="Contraseña"
        type="password"
        autoComplete="current-password"
        slotProps={{
          htmlInput: { 'aria-label': 'Contraseña' },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  aria-label="Mostrar contraseña"
                  edge="end"
                  sx={{ color: FEDERATION_CSS, width: 48, height: 48 }}
                >
                  <SvgIcon
                    viewBox={`0 0 ${eyeWidth} ${eyeHeight}`}
                    sx={{ fontSize: 'inherit', width: `${eyeWidth / eyeHeight}em` }}
                  >
                    {[eyePaths].flat().map((d) => (
                      <path key={d} d={d} />
                    ))}
                  </SvgIcon>
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
        sx={fieldSx}
      />
      <Box sx={{ height: 40 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Button variant="contained" disableElevation sx={containedSx}>
          INICIAR SESIÓN
        </Button>
        <Button variant="contained" disableElevation sx={containedSx}>
          REGISTRARSE
        </Button>
      </Box>
      <Box sx={{ height: 20 }} />
      <Button variant="text" sx={{ ...textSx, color: '#9e9e9e' }}>
        ¿Ha olvidado su contraseña?
      </Button>
      <Button variant="text" sx={{ ...textSx, color: FEDERATION_CSS }}>
        {window.location.origin}/
      </Button>
    </Box>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('Falta el elemento raíz');
createRoot(root).render(
  <ThemeProvider theme={appTheme}>
    <CssBaseline />
    <LoginControls />
  </ThemeProvider>,
);
