import { faCaretDown } from '@fortawesome/free-solid-svg-icons';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import ButtonBase from '@mui/material/ButtonBase';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { esES } from '@mui/x-date-pickers/locales';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { useProfileService } from '../use_profile';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export function formatTimeOfDay(time: TimeOfDay): string {
  return format(new Date(2000, 0, 1, time.hour, time.minute), 'p', { locale: es });
}

/** The picker always opens at noon, whatever was chosen before. */
function noon(): Date {
  const date = new Date();
  date.setHours(12, 0, 0, 0);
  return date;
}

export interface AppTimePickerProps {
  label: string;
  time: TimeOfDay | null;
  onChanged: (time: TimeOfDay | null) => void;
  enabled?: boolean;
}

/** A labelled time chooser that opens the time picker dialog in the profile colours. */
export const AppTimePicker = observer(function AppTimePicker({
  label,
  time,
  onChanged,
  enabled = true,
}: AppTimePickerProps) {
  const profiles = useProfileService();
  const [open, setOpen] = useState(false);
  const primary = profiles.color;
  const theme = useMemo(
    () =>
      createTheme(
        {
          palette: {
            mode: 'light',
            primary: { main: primary, contrastText: '#ffffff' },
            background: { paper: '#ffffff' },
            text: { primary },
          },
        },
        esES,
      ),
    [primary],
  );
  const accepted = useRef(false);
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
      <ButtonBase
        disabled={!enabled}
        onClick={() => {
          accepted.current = false;
          setOpen(true);
        }}
        aria-label={`${label}: ${time ? formatTimeOfDay(time) : 'Selecciona...'}`}
        sx={{ border: '1px solid #9e9e9e', borderRadius: '4px', p: '4px', minHeight: 48, gap: 1 }}
      >
        {time ? (
          formatTimeOfDay(time)
        ) : (
          <>
            Selecciona...
            <FontAwesomeIcon icon={faCaretDown} />
          </>
        )}
      </ButtonBase>
      {open && (
        <ThemeProvider theme={theme}>
          <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es}>
            <MobileTimePicker
              open
              defaultValue={noon()}
              ampm={false}
              onAccept={(value) => {
                accepted.current = true;
                onChanged(value ? { hour: value.getHours(), minute: value.getMinutes() } : null);
              }}
              onClose={() => {
                setOpen(false);
                if (!accepted.current) onChanged(null);
              }}
              slotProps={{ textField: { sx: { display: 'none' } } }}
            />
          </LocalizationProvider>
        </ThemeProvider>
      )}
    </div>
  );
});
