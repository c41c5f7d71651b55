import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { ArrowLeftIcon, ArrowRightIcon } from '@mui/x-date-pickers/icons';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { esES } from '@mui/x-date-pickers/locales';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import type { PickersCalendarHeaderProps } from '@mui/x-date-pickers/PickersCalendarHeader';
import { addMonths, format, isWeekend } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { observer } from 'mobx-react-lite';
import { createContext, type TouchEvent, useContext, useMemo, useRef } from 'react';
import { ColorUtils } from '../../../../core/utils/color_utils';
import { markerBackground } from '../schedule_colors';
import {
  FIRST_CALENDAR_DAY,
  LAST_CALENDAR_DAY,
  type ScheduleController,
} from '../schedule_controller';

const DAY_SIZE = 48;
const DAY_MARGIN = 2;
const SWIPE_DISTANCE = 50;

const CalendarContext = createContext<ScheduleController | null>(null);

function useSchedule(): ScheduleController {
  const controller = useContext(CalendarContext);
  if (!controller) throw new Error('ScheduleCalendar sin controlador');
  return controller;
}

/** "Marzo 2024". */
export function monthTitle(month: Date): string {
  const text = format(month, 'MMMM yyyy', { locale: es });
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** What a screen reader says for a day: "7 de marzo, 3 eventos". */
export function dayLabel(day: Date, count: number): string {
  const date = format(day, "d 'de' MMMM", { locale: es });
  if (count === 0) return date;
  return `${date}, ${count} ${count === 1 ? 'evento' : 'eventos'}`;
}

const CalendarHeader = observer(function CalendarHeader({
  currentMonth,
  onMonthChange,
  labelId,
}: PickersCalendarHeaderProps) {
  const controller = useSchedule();
  const { color, textColor } = controller.profiles;
  const previous = addMonths(currentMonth, -1);
  const next = addMonths(currentMonth, 1);
  const arrow = { color: textColor, '&.Mui-disabled': { color: textColor, opacity: 0.4 } };
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        backgroundColor: color,
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        px: 0.5,
        mb: 1,
      }}
    >
      <IconButton
        aria-label="Mes anterior"
        disabled={!controller.canShowMonth(previous)}
        onClick={() => onMonthChange(previous)}
        sx={{ ...arrow, width: 48, height: 48 }}
      >
        <ArrowLeftIcon />
      </IconButton>
      <Typography
        id={labelId}
        aria-live="polite"
        sx={{ fontSize: 14, fontWeight: 500, color: textColor, textAlign: 'center' }}
      >
        {monthTitle(currentMonth)}
      </Typography>
      <IconButton
        aria-label="Mes siguiente"
        disabled={!controller.canShowMonth(next)}
        onClick={() => onMonthChange(next)}
        sx={{ ...arrow, width: 48, height: 48 }}
      >
        <ArrowRightIcon />
      </IconButton>
    </Box>
  );
});

const CalendarDay = observer(function CalendarDay(props: PickerDayProps) {
  const controller = useSchedule();
  const { day, selected = false, today = false, disabled = false, outsideCurrentMonth } = props;
  if (outsideCurrentMonth) return <PickerDay {...props} />;
  const events = controller.eventsOfDay(day);
  const marker = markerBackground(events);
  const profileColor = controller.profiles.getProfileColor();
  const color = ColorUtils.toCss(profileColor);
  const state = selected
    ? { backgroundColor: color, color: controller.profiles.textColor, fontWeight: 700 }
    : today
      ? {
          backgroundColor: ColorUtils.toCss(ColorUtils.withOpacity(profileColor, 0.5)),
          border: `1px solid ${color}`,
          outline: 'none',
          color: '#000000',
          fontWeight: 700,
        }
      : !disabled && isWeekend(day)
        ? { color: '#000000', fontWeight: 700 }
        : {};
  return (
    <PickerDay
      {...props}
      aria-label={dayLabel(day, events.length)}
      sx={{
        position: 'relative',
        overflow: 'visible',
        fontSize: 14,
        ...state,
        ...(selected || today
          ? { '&:hover, &:focus, &.Mui-selected:hover, &.Mui-selected:focus': state }
          : {}),
      }}
    >
      {format(day, 'd')}
      {marker !== null && (
        <Box
          component="span"
          aria-hidden
          data-testid="event-marker"
          sx={{
            position: 'absolute',
            right: 4,
            bottom: 4,
            width: 15,
            height: 15,
            borderRadius: '50%',
            background: marker,
            color: '#ffffff',
            fontSize: 12,
            fontWeight: 400,
            lineHeight: '15px',
            textAlign: 'center',
            // White stays readable on light event colours.
            textShadow: '0 0 2px #000000, 0 0 1px #000000',
          }}
        >
          {events.length}
        </Box>
      )}
    </PickerDay>
  );
});

function calendarTheme(primary: string) {
  return createTheme(
    {
      palette: { mode: 'light', primary: { main: primary } },
      typography: { fontFamily: 'Roboto, sans-serif' },
    },
    esES,
  );
}

/** The month calendar of the schedule, drawn for the month of `selectedDay`. */
export const ScheduleCalendar = observer(function ScheduleCalendar({
  controller,
}: {
  controller: ScheduleController;
}) {
  const color = controller.profiles.color;
  const theme = useMemo(() => calendarTheme(color), [color]);
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const shown = controller.selectedDay;

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    touchStart.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    const touch = event.changedTouches[0];
    touchStart.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy)) return;
    controller.changeMonth(addMonths(shown, dx < 0 ? 1 : -1));
  };

  return (
    <CalendarContext.Provider value={controller}>
      <ThemeProvider theme={theme}>
        <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={es}>
          <Box onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
            <DateCalendar
              key={`${shown.getFullYear()}-${shown.getMonth()}`}
              views={['day']}
              value={controller.tappedDay}
              referenceDate={shown}
              minDate={FIRST_CALENDAR_DAY}
              maxDate={LAST_CALENDAR_DAY}
              onChange={(day) => {
                if (day && !Number.isNaN(day.getTime())) controller.selectDay(day);
              }}
              onMonthChange={(month) => controller.changeMonth(month)}
              dayOfWeekFormatter={(day) => format(day, 'E', { locale: es })}
              slots={{ calendarHeader: CalendarHeader, day: CalendarDay }}
              sx={{
                width: '100%',
                maxWidth: 'none',
                height: 'auto',
                maxHeight: 'none',
                '& .MuiDayCalendar-weekDayLabel': {
                  width: DAY_SIZE,
                  margin: `0 ${DAY_MARGIN}px`,
                  fontSize: 13,
                  color: '#000000',
                },
                '& .MuiPickerDay-root': { '--PickerDay-size': `${DAY_SIZE}px` },
                '& .MuiDayCalendar-slideTransition': {
                  minHeight: (DAY_SIZE + 2 * DAY_MARGIN) * 6,
                },
              }}
            />
          </Box>
        </LocalizationProvider>
      </ThemeProvider>
    </CalendarContext.Provider>
  );
});
