import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/framework/hooks';
import type { Binding } from '../../../core/framework/route';
import { ColorUtils } from '../../../core/utils/color_utils';
import { AppLoader } from '../../widgets/app_loader';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { PrimaryButton } from '../../widgets/buttons/primary_button';
import { ScheduleBinding } from './schedule_binding';
import { tileBorderColor } from './schedule_colors';
import { ScheduleController } from './schedule_controller';
import { ScheduleCalendar } from './widgets/schedule_calendar';

const EventTiles = observer(function EventTiles({
  controller,
}: {
  controller: ScheduleController;
}) {
  const events = controller.selectedEvents;
  if (events.length === 0 && controller.loadFailed) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 1 }}>
        <Typography>No se han podido cargar los eventos de este mes.</Typography>
        <PrimaryButton text="Reintentar" onPressed={() => controller.retry()} />
      </Box>
    );
  }
  if (events.length === 0) return <Typography sx={{ py: 1 }}>No hay eventos</Typography>;
  const profileColor = controller.profiles.getProfileColor();
  return (
    <Box component="ul" aria-label="Eventos del día" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {events.map((event, position) => (
        <Box component="li" key={event.id ?? `position-${position}`} sx={{ mb: 1 }}>
          <ButtonBase
            onClick={() => controller.openDetails(position)}
            sx={{
              width: '100%',
              minHeight: 48,
              justifyContent: 'flex-start',
              textAlign: 'left',
              px: 2,
              py: 1,
              border: `2px solid ${ColorUtils.toCss(tileBorderColor(event, profileColor))}`,
              borderRadius: '8px',
              fontSize: 16,
            }}
          >
            {event.title ?? ''}
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
});

const ScheduleBody = observer(function ScheduleBody({
  controller,
}: {
  controller: ScheduleController;
}) {
  if (controller.isCalendarLoading) {
    return (
      <Box sx={{ p: '12px' }}>
        <AppLoader />
      </Box>
    );
  }
  return (
    <Box sx={{ p: '12px' }}>
      <ScheduleCalendar controller={controller} />
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700, mt: 1, mb: 1 }}>
        Eventos:
      </Typography>
      <EventTiles controller={controller} />
    </Box>
  );
});

function SchedulePage() {
  const controller = useController(ScheduleController);
  return <AppScaffold title="Agenda" body={<ScheduleBody controller={controller} />} />;
}

export default SchedulePage;

/** Registers the page's controllers when its route is entered. */
export const binding = (): Binding => new ScheduleBinding();
