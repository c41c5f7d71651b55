import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useController } from '../../../core/framework/hooks';
import type { Binding } from '../../../core/framework/route';
import { DateTimeExtension } from '../../../core/utils/datetime_extensions';
import type { AsociacionEvent } from '../../../data/models/responses/asociacion_event';
import { AppScaffold } from '../../widgets/app_scaffold/app_scaffold';
import { PrimaryButton } from '../../widgets/buttons/primary_button';
import { ContentDetails } from '../../widgets/content/content_details';
import { useDetailsHandoff } from '../../widgets/content/details_handoff';
import { NextEventsAsociacionDetailsBinding } from './next_events_asociacion_details_binding';
import { NextEventsAsociacionDetailsController } from './next_events_asociacion_details_controller';

const TEXTS = {
  failed: 'No se ha podido cargar el evento.',
  noContent: 'Este evento no tiene más información.',
};

/** "Inicio: ..." and "Fin: ...", only for the dates the event has. */
function EventDates({ event }: { event: AsociacionEvent }) {
  const { startDate, endDate } = event;
  if (!startDate && !endDate) return null;
  return (
    <Box
      data-testid="event-dates"
      sx={{ display: 'flex', justifyContent: 'space-evenly', flexWrap: 'wrap', gap: '8px' }}
    >
      {startDate && (
        <Typography sx={{ fontSize: 16 }}>
          {`Inicio: ${DateTimeExtension.formatWithMinutes(startDate)}`}
        </Typography>
      )}
      {endDate && (
        <Typography sx={{ fontSize: 16 }}>
          {`Fin: ${DateTimeExtension.formatWithMinutes(endDate)}`}
        </Typography>
      )}
    </Box>
  );
}

function NextEventsAsociacionDetailsPage() {
  const controller = useController(NextEventsAsociacionDetailsController);
  useDetailsHandoff(controller, '/next-events-asociacion-details');
  return (
    <AppScaffold
      title="Evento"
      body={
        <ContentDetails
          controller={controller}
          texts={TEXTS}
          linkMode="external"
          afterTitle={(event) => <EventDates event={event} />}
          afterBody={(event) =>
            event.startDate ? (
              <PrimaryButton
                text="Añadir al calendario"
                onPressed={() => void controller.addToCalendar()}
              />
            ) : null
          }
        />
      }
    />
  );
}

export default NextEventsAsociacionDetailsPage;

/** Registers the page's controllers when its route is entered. */
export const binding = (): Binding => new NextEventsAsociacionDetailsBinding();
