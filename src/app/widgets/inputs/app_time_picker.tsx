/*
 * Shows a labelled button that opens a time picker in a navigation dialog and hands the result to
 * the parent. The time shown comes from props, so it changes when the parent passes a new one. A
 * tap awaits `navigation.dialog`; the dialog closes its own handle with the hour and minute or
 * with nothing, and that value comes back through the awaited promise to `onChanged`.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { esES } from '@mui/x-date-pickers/locales';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { format } from 'date-fns';
import { es } from 'date-fns/locale';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import type { OverlayHandle } from '../../../core/framework/navigator';
import { navigation } from '../../../routes/navigation';
import { AppIcon } from '../app_icon';
import { AppIcons } from '../icons';
import { useProfileService } from '../use_profile';

export interface TimeOfDay {
  /**
   * 0 to 23, as `getHours` gives it.
   */
  hour: number;
  minute: number;
}

export function formatTimeOfDay(time: TimeOfDay): string {
  // The date is a filler, since 'p' prints the time alone: { hour: 9, minute: 5 } becomes "09:05"
  // in the Spanish locale.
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
  /**
   * Also called with null when the picker closes without a choice, so a parent that stores what it
   * gets drops its earlier time.
   */
  onChanged: (time: TimeOfDay | null) => void;
  enabled?: boolean;
}

/** The picker in the profile colours: light, primary the profile colour, text on white in it. */
function pickerTheme(primary: string) {
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: primary, contrastText: '#ffffff' },
        background: { paper: '#ffffff' },
        text: { primary },
      },
    },
    esES,
  );
}

function TimePickerDialog({ color, picker }: { color: string; picker: OverlayHandle<TimeOfDay> }) {
  // Building a theme is costly and a new object restyles the tree below it, so it is kept until
  // the colour changes.
  const theme = useMemo(() => pickerTheme(color), [color]);
  return (
    <ThemeProvider theme={theme}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es}>
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          defaultValue={noon()}
          ampm={false}
          onAccept={(value) =>
            picker.close(value ? { hour: value.getHours(), minute: value.getMinutes() } : undefined)
          }
          onCancel={() => picker.close()}
        />
      </LocalizationProvider>
    </ThemeProvider>
  );
}

/**
 * A labelled time chooser. Its dialog is an entry of the navigation stack, so the device's back
 * closes it like any other dialog; closing it without a choice gives none.
 */
export const AppTimePicker = observer(function AppTimePicker({
  label,
  time,
  onChanged,
  enabled = true,
}: AppTimePickerProps) {
  const profiles = useProfileService();
  const open = async () => {
    // Waits until the dialog's handle is closed, by accepting, cancelling or going back.
    const chosen = await navigation.dialog<TimeOfDay>(
      (picker) => <TimePickerDialog color={profiles.color} picker={picker} />,
      { label },
    );
    // Midnight is still a choice: { hour: 0, minute: 0 } is an object, so it passes here and in
    // the truthiness tests of the button.
    onChanged(chosen ?? null);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography sx={{ fontWeight: 700 }}>{label}</Typography>
      <ButtonBase
        disabled={!enabled}
        onClick={() => void open()}
        aria-label={`${label}: ${time ? formatTimeOfDay(time) : 'Selecciona...'}`}
        sx={{ border: '1px solid #9e9e9e', borderRadius: '4px', p: '4px', minHeight: 48, gap: 1 }}
      >
        {time ? (
          formatTimeOfDay(time)
        ) : (
          <>
            Selecciona...
            <AppIcon icon={AppIcons.caretDown} />
          </>
        )}
      </ButtonBase>
    </div>
  );
});
