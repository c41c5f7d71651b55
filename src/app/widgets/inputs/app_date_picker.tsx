import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { esES } from '@mui/x-date-pickers/locales';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { es } from 'date-fns/locale/es';
import { useMemo, useState } from 'react';
import type { OverlayHandle } from '../../../core/framework/navigator';
import { navigation } from '../../../routes/navigation';

/**
 * The colour roles of the picker's scheme. `primary` is the text colour drawn on `onPrimary`
 * (so the selected day is an `onPrimary` disc with a `primary` number, readable on the white
 * dialog), and the header is `onSurface` on `surface`.
 */
export interface DatePickerScheme {
  primary: string;
  onPrimary: string;
  surface: string;
  onSurface: string;
}

export interface DatePickerRequest {
  /** Where the calendar opens; now when null. */
  initialDate: Date | null;
  firstDate: Date;
  lastDate: Date;
  scheme: DatePickerScheme;
}

/** That day's local midnight, whatever time of day the value carries. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Keeps the opening day within the range the picker offers. */
export function clampDate(date: Date, first: Date, last: Date): Date {
  if (date.getTime() < first.getTime()) return first;
  if (date.getTime() > last.getTime()) return last;
  return date;
}

function pickerTheme(scheme: DatePickerScheme) {
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: scheme.onPrimary, contrastText: scheme.primary },
        background: { paper: '#ffffff', default: '#ffffff' },
      },
      typography: { fontFamily: 'Roboto, sans-serif' },
    },
    esES,
  );
}

function DatePickerDialog({
  request,
  picker,
}: {
  request: DatePickerRequest;
  picker: OverlayHandle<Date>;
}) {
  const theme = useMemo(() => pickerTheme(request.scheme), [request.scheme]);
  const [value, setValue] = useState<Date>(() =>
    clampDate(request.initialDate ?? new Date(), request.firstDate, request.lastDate),
  );
  const { surface, onSurface, onPrimary } = request.scheme;
  return (
    <ThemeProvider theme={theme}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es}>
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          value={value}
          onChange={(next) => {
            if (next && !Number.isNaN(next.getTime())) setValue(next);
          }}
          minDate={request.firstDate}
          maxDate={request.lastDate}
          slotProps={{
            actionBar: { actions: [] },
            toolbar: {
              sx: {
                backgroundColor: surface,
                '& .MuiTypography-root': { color: onSurface },
              },
            },
          }}
        />
        <DialogActions>
          <Button sx={{ color: onPrimary, minHeight: 48 }} onClick={() => picker.close()}>
            Cancelar
          </Button>
          <Button
            sx={{ color: onPrimary, minHeight: 48 }}
            onClick={() => picker.close(startOfLocalDay(value))}
          >
            OK
          </Button>
        </DialogActions>
      </LocalizationProvider>
    </ThemeProvider>
  );
}

/**
 * The date chooser. Its dialog is an entry of the navigation stack, so the device's back closes
 * it first; cancelling, back or a tap outside give null. A chosen day is its local midnight.
 */
export async function showAppDatePicker(request: DatePickerRequest): Promise<Date | null> {
  const chosen = await navigation.dialog<Date>(
    (picker) => <DatePickerDialog request={request} picker={picker} />,
    { label: 'Seleccionar fecha' },
  );
  return chosen ?? null;
}
